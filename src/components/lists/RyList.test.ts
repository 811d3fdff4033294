/*
 * Mounts the list with numbered rows and a slot that prints each row's index, so the drawn rows
 * can be read back from the text. Scrolling is simulated: a helper sets the scroll measures by
 * hand, triggers the event and waits for the update, and the tests then look at the drawn rows,
 * the footer or the emitted `load` events. A row not yet drawn counts as 100 px, which gives the
 * expected offsets and heights.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, shallowRef } from 'vue'
import { LoadingState } from '@/config/LoadingState'
import RyList from './RyList.vue'

/** A list of `length` rows (numbers), or with `rows` as given. */
function list({ length, ...props }: Record<string, unknown> & { length?: number | null }) {
  // A null length passes null for the rows and a missing one an empty array; the other props are
  // spread after `rows`, so a `rows` among them takes its place.
  const rows = length === null ? null : Array.from({ length: length ?? 0 }, (_, i) => i)
  return mount(RyList<number>, {
    props: { total: 0, rows, ...props },
    slots: { item: ({ index }: { index: number }) => `row${index};` },
  })
}

/** Puts the list's scroll position at `offset` of a maximum of 1000 and tells the list. */
async function scrollTo(wrapper: Pick<ReturnType<typeof list>, 'find'>, offset: number) {
  const el = wrapper.find('.ry-list').element as HTMLElement
  // The furthest scroll position is 1667 - 667 = 1000. The properties are configurable because a
  // test may scroll the same element again, and redefining a fixed `scrollTop` with another offset
  // would throw.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 1667 })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 667 })
  Object.defineProperty(el, 'scrollTop', { configurable: true, value: offset })
  await wrapper.find('.ry-list').trigger('scroll')
}

describe('RyList', () => {
  it.each([
    ['a page is loading', { length: 15, total: 40, isLoading: true }, 'spinner'],
    ['the spinner wins even with every row loaded', { length: 40, total: 40, isLoading: true }, 'spinner'],
    ['fewer rows than the total', { length: 15, total: 40 }, '上拉加载更多'],
    ['every row', { length: 40, total: 40 }, '没有更多了'],
    ['no rows at all', { length: 0, total: 0 }, '没有更多了'],
    ['no rows given', { length: null, total: 0 }, '没有更多了'],
  ])('footer with %s', (_what, props, footer) => {
    const w = list(props)
    const f = w.find('[data-test="footer"]')
    if (footer === 'spinner') expect(f.find('ion-spinner').exists()).toBe(true)
    else expect(f.text()).toBe(footer)
    expect(w.findAll('.ry-list-rows').length).toBe(1)
  })

  it('draws one row per loaded row, then the footer', () => {
    expect(list({ length: 3, total: 3 }).find('.ry-list-rows').text()).toBe('row0;row1;row2;没有更多了')
  })

  it('appending a page or moving the window renders no row already drawn; a changed row renders alone', async () => {
    type Row = { id: number }
    const renders: number[] = []
    const rows = shallowRef<Row[]>(Array.from({ length: 60 }, (_, i) => ({ id: i })))
    // A page's slot, as a compiled template passes it: stable across renders of the page.
    const item = ({ item }: { item: Row }) => {
      renders.push(item.id)
      return [h('span', `r${item.id};`)]
    }
    const Page = defineComponent({
      render: () => h(RyList<Row>, { total: 100, rows: rows.value, rowKey: 'id' }, { item, _: 1 } as never),
    })
    const w = mount(Page)
    const drawn = [...renders]
    expect(drawn[0]).toBe(0)
    renders.length = 0
    // A new array is needed because a `shallowRef` does not notice a push into the old one. The
    // first 60 objects stay the same, so the rows already drawn get the same `item` and have no
    // cause to render.
    rows.value = [...rows.value, ...Array.from({ length: 15 }, (_, i) => ({ id: 60 + i }))]
    await nextTick()
    expect(renders).toEqual([])
    // Down to the end: only the rows that come into the window are drawn.
    await scrollTo(w, 7500 - 667)
    // The 75 rows make 7500 px, so a viewport of 667 at the end starts at 6833, far below the rows
    // drawn at mount.
    expect(renders.length).toBeGreaterThan(0)
    expect(renders.every((id) => !drawn.includes(id))).toBe(true)
    expect(w.find('.ry-list-rows').text()).toContain('r74;')
    renders.length = 0
    const changed = [...rows.value]
    // The id is the same but the object is new: the key still matches, and only the changed `item`
    // makes this row render, once.
    changed[70] = { id: 70 }
    rows.value = changed
    await nextTick()
    expect(renders).toEqual([70])
  })

  it('holds only the rows near the viewport, in a box as tall as every row', async () => {
    const w = list({ length: 1000, total: 1000 })
    const drawn = () => w.findAll('.ry-list-row').map((r) => Number(r.text().replace(/\D/g, '')))
    expect(drawn()[0]).toBe(0)
    expect(drawn().length).toBeLessThan(40)
    // Rows not yet drawn count as 100 px each: row 500 starts at 50,000.
    await scrollTo(w, 50_000)
    const rows = drawn()
    expect(rows).toContain(500)
    expect(rows.length).toBeLessThan(40)
    // The drawn rows form one run without gaps or repeats, counted up from the first.
    expect(rows).toEqual(Array.from({ length: rows.length }, (_, i) => rows[0]! + i))
    expect((w.find('.ry-list-body').element as HTMLElement).style.height).toBe('100000px')
    // The window is moved down to the top of its first drawn row, so the rows above it take up
    // room without having elements.
    expect((w.find('.ry-list-window').element as HTMLElement).style.transform).toBe(`translateY(${rows[0]! * 100}px)`)
    expect(w.find('[data-test="footer"]').text()).toBe('没有更多了')
  })

  it('draws a list of up to three pages whole', async () => {
    const w = list({ length: 45, total: 45 })
    await scrollTo(w, 3000)
    expect(w.findAll('.ry-list-row')).toHaveLength(45)
  })

  it.each([
    [LoadingState.fail, '加载失败，它在跟你躲猫猫'],
    [LoadingState.empty, '空空如也~'],
    [LoadingState.loading, '正在加载中~'],
  ])('with the state %s it shows its status page and no rows', (state, text) => {
    // Three rows are given, so their absence below comes from the state and not from an empty
    // list.
    const w = list({ length: 3, total: 3, loadingState: state })
    expect(w.text()).toContain(text)
    expect(w.text()).not.toContain('row0')
    expect(w.find('[data-test="footer"]').exists()).toBe(false)
  })

  it("the load-failed page's button runs the owner's retry", async () => {
    let retried = 0
    const w = list({ length: 0, total: 0, loadingState: LoadingState.fail, onRetry: () => retried++ })
    await w.find('button').trigger('click')
    expect(retried).toBe(1)
  })

  it.each([LoadingState.success, undefined])('with the state %s it shows the rows', (state) => {
    expect(list({ length: 1, total: 1, loadingState: state }).text()).toContain('row0')
  })

  it('asks for the next page once per arrival at the end', async () => {
    const w = list({ length: 15, total: 40 })
    await scrollTo(w, 500)
    await scrollTo(w, 999.5) // a fraction of a pixel short: the end on a scaled screen
    await scrollTo(w, 1000)
    // The stop at 999.5 asks, and 1000 belongs to the same arrival. The rows and `isLoading` stay
    // as they were, so it is the move back to 400 that allows the second request.
    expect(w.emitted('load')).toHaveLength(1)
    await scrollTo(w, 400)
    await scrollTo(w, 1000)
    expect(w.emitted('load')).toHaveLength(2)
  })

  it.each([
    ['while a page is loading', { length: 15, total: 40, isLoading: true }],
    ['when the rows reach the total', { length: 40, total: 40 }],
    ['when there are more rows than the total', { length: 41, total: 40 }],
  ])('asks for nothing %s', async (_what, props) => {
    const w = list(props)
    await scrollTo(w, 1000)
    expect(w.emitted('load')).toBeUndefined()
  })
})
