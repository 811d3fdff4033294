/*
 * Mounts RyTab and follows two things through taps and prop changes: which tab is marked selected
 * and where the indicator stands. The indicator is read from its inline style, as a share of the
 * bar's width, so no layout is needed.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RyTab, { type RyTabEntry } from './RyTab.vue'

/**
 * The statuses equal the positions here, so a value, its tab and the indicator's slot share one
 * number.
 */
const tabs: RyTabEntry[] = [
  { name: '全部', ownerstatus: 0 },
  { name: '量房', ownerstatus: 1 },
  { name: '签约', ownerstatus: 2 },
  { name: '赠单', ownerstatus: 3 },
]

function view(props: { tabs: RyTabEntry[]; value?: string }) {
  const w = mount(RyTab, { props })
  // Gives one boolean per tab, so a comparison also catches a second tab left selected.
  const active = () => w.findAll('[role="tab"]').map((t) => t.attributes('aria-selected') === 'true')
  const slot = () => w.find('.ry-tab-slot').attributes('style') ?? ''
  return { w, active, slot }
}

describe('RyTab', () => {
  it.each([
    // value given as text selects the tab whose status written as text equals it
    { value: '2', active: [false, false, true, false], left: 'left: 50%' },
    { value: '0', active: [true, false, false, false], left: 'left: 0%' },
    // a value that names no tab: nothing active, the indicator one slot left of the bar, out of sight
    { value: '9', active: [false, false, false, false], left: 'left: -25%' },
    // no value: nothing active, indicator under the first tab
    { value: undefined, active: [false, false, false, false], left: 'left: 0%' },
  ])('starts from value $value', ({ value, active, left }) => {
    const v = view({ tabs, value })
    expect(v.active()).toEqual(active)
    expect(v.slot()).toContain(left)
    // Four tabs give slots of 100 / 4 = 25%, so the tab at index 2 starts at 50%, and index -1,
    // for a value not found, at -25%.
    expect(v.slot()).toContain('width: 25%')
  })

  it('a tap moves the selection and then reports the tab; a tap on the selected tab reports again', async () => {
    const v = view({ tabs, value: '0' })
    await v.w.findAll('[role="tab"]')[3].trigger('click')
    expect(v.active()).toEqual([false, false, false, true])
    expect(v.slot()).toContain('left: 75%')
    await v.w.findAll('[role="tab"]')[3].trigger('click')
    // Both taps are reported with the tab and its index, although the second one changes nothing
    // on screen.
    expect(v.w.emitted('tap')).toEqual([
      [tabs[3], 3],
      [tabs[3], 3],
    ])
  })

  it('reads its value at the first build only', async () => {
    const v = view({ tabs, value: '1' })
    // The new value must be ignored: after the first build only taps move the selection.
    await v.w.setProps({ value: '3' })
    expect(v.active()).toEqual([false, true, false, false])
  })

  it('with a single tab keeps the indicator under it, before and after a tap', async () => {
    const v = view({ tabs: [tabs[1]], value: '1' })
    // Accepts the two style properties in either order.
    expect(v.slot()).toMatch(/width: 100%.*left: 0%|left: 0%.*width: 100%/)
    await v.w.find('[role="tab"]').trigger('click')
    // With one tab, a position divided by the tab count less one would divide by zero; this check
    // would expose it.
    expect(v.slot()).not.toMatch(/NaN|Infinity/)
    expect(v.slot()).toContain('left: 0%')
    expect(v.w.emitted('tap')).toEqual([[tabs[1], 0]])
  })

  it('with no tabs draws an empty row', () => {
    const v = view({ tabs: [], value: '1' })
    expect(v.w.findAll('[role="tab"]')).toHaveLength(0)
    // Without tabs there is no width to share out, so the indicator is left out altogether.
    expect(v.w.find('.ry-tab-slot').exists()).toBe(false)
  })
})
