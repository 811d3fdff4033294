import { defineComponent, h, onBeforeUnmount, onMounted, ref, type PropType, type VNodeChild } from 'vue'

export type RowRenderer = (props: { item: unknown; index: number }) => VNodeChild

/** Told when a drawn row comes into the document and when it leaves (to measure it). */
export interface RowWatch {
  add(el: Element, key: PropertyKey): void
  remove(el: Element): void
}

/**
 * One drawn row of a windowed list. It draws its row with a renderer that keeps its identity,
 * so it renders again only when its own row changes, not when the window moves or the list
 * grows. Its box holds the row's margins (a formatting context of its own), so that its
 * measured height is all the room the row takes.
 */
export const RyListRow = defineComponent({
  name: 'RyListRow',
  props: {
    item: { type: null as unknown as PropType<unknown>, required: true },
    index: { type: Number, required: true },
    /** The row's key in the list (its measured height is kept under it). */
    rowKey: { type: [String, Number, Symbol] as PropType<PropertyKey>, required: true },
    renderRow: { type: Function as PropType<RowRenderer>, required: true },
    watch: { type: Object as PropType<RowWatch>, default: undefined },
  },
  setup(props) {
    const box = ref<HTMLElement>()
    onMounted(() => box.value && props.watch?.add(box.value, props.rowKey))
    onBeforeUnmount(() => box.value && props.watch?.remove(box.value))
    return () => h('div', { ref: box, class: 'ry-list-row' }, [props.renderRow({ item: props.item, index: props.index })])
  },
})
