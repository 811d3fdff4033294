/*
 * Mounts RyList with chosen props and checks its footer, its status pages and when it asks for
 * more rows. Scrolling is simulated: scrollTo fakes the element's sizes and fires the event, and
 * the emitted load events are then counted.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { LoadingState } from '@/config/LoadingState'
import RyList from './RyList.vue'

/**
 * The item slot writes the row's index as text, so a case can read from the text which rows were
 * drawn and in what order.
 */
function list(props: Record<string, unknown>) {
  return mount(RyList, {
    props: { total: 0, ...props },
    slots: { item: ({ index }: { index: number }) => `row${index};` },
  })
}

/** Puts the list's scroll position at `offset` of a maximum of 1000 and tells the list. */
async function scrollTo(wrapper: ReturnType<typeof list>, offset: number) {
  const el = wrapper.find('.ry-list').element as HTMLElement
  // The test DOM does no layout, so the sizes are set by hand: 1667 - 667 leaves 1000 as the
  // furthest offset. They are configurable because a later call defines them again.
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
    ['no length given', { length: null, total: 0 }, '没有更多了'],
  ])('footer with %s', (_what, props, footer) => {
    const w = list(props)
    const f = w.find('[data-test="footer"]')
    // The spinner has no text to compare, so it is looked up as an element.
    if (footer === 'spinner') expect(f.find('ion-spinner').exists()).toBe(true)
    else expect(f.text()).toBe(footer)
    expect(w.findAll('.ry-list-rows').length).toBe(1)
  })

  it('draws one row per loaded row, then the footer', () => {
    expect(list({ length: 3, total: 3 }).find('.ry-list-rows').text()).toBe('row0;row1;row2;没有更多了')
  })

  it.each([
    [LoadingState.fail, '加载失败，它在跟你躲猫猫'],
    [LoadingState.empty, '空空如也~'],
    [LoadingState.loading, '正在加载中~'],
  ])('with the state %s it shows its status page and no rows', (state, text) => {
    const w = list({ length: 3, total: 3, loadingState: state })
    expect(w.text()).toContain(text)
    expect(w.text()).not.toContain('row0')
    // The status page replaces the footer too, even though all 3 rows are loaded.
    expect(w.find('[data-test="footer"]').exists()).toBe(false)
  })

  it.each([LoadingState.success, undefined])('with the state %s it shows the rows', (state) => {
    expect(list({ length: 1, total: 1, loadingState: state }).text()).toContain('row0')
  })

  it('asks for the next page once per arrival at the end', async () => {
    const w = list({ length: 15, total: 40 })
    await scrollTo(w, 500)
    await scrollTo(w, 999.5) // a fraction of a pixel short: the end on a scaled screen
    await scrollTo(w, 1000)
    // Offset 500 asks for nothing, 999.5 already counts as the end, and 1000 is still the same
    // arrival, hence one event. Only after leaving the end, by going to 400, does reaching it
    // count again.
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
    // emitted gives undefined, not an empty array, for an event that never fired.
    expect(w.emitted('load')).toBeUndefined()
  })
})
