import { Fragment, defineComponent, h, type PropType, type VNodeChild } from 'vue'

export type RowRenderer = (props: { item: unknown; index: number }) => VNodeChild

/**
 * One run of rows of a paged list. Its rows array stays the same object while the list grows
 * behind it, and it draws each row with a renderer that keeps its identity, so appending a page
 * renders the new run alone and leaves this one untouched. The run is a box of its own that the
 * browser skips while it is off screen (content-visibility), so that the style and layout work
 * of an append does not grow with the rows above it.
 */
export const RyListChunk = defineComponent({
  name: 'RyListChunk',
  props: {
    rows: { type: Array as PropType<readonly unknown[]>, required: true },
    /** Index of the first row in the whole list. */
    start: { type: Number, required: true },
    /** The field that tells the rows apart; by default a row's position. */
    rowKey: { type: String, default: undefined },
    renderRow: { type: Function as PropType<RowRenderer>, required: true },
  },
  setup(props) {
    return () =>
      h(
        'div',
        { class: 'ry-list-chunk' },
        props.rows.map((row, i) => {
          const index = props.start + i
          const key = props.rowKey ? ((row as Record<string, unknown>)[props.rowKey] as PropertyKey) : index
          return h(Fragment, { key }, [props.renderRow({ item: row, index })])
        }),
      )
  },
})
