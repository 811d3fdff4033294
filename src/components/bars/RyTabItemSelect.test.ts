/*
 * Mounts the filter item on a small host screen and checks its title, its selection marks and the
 * order in which it shows, hides and reports. The host builds a real overlay whose anchor is the
 * item's own ref, and since no ancestor has the class ion-page, the panel lands in document.body,
 * where the tests look it up by test id. Overlay changes and the item's two callbacks write to one
 * shared log, so the order of its entries can be asserted. A hook unmounts the screen after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import RyTabItemSelect from './RyTabItemSelect.vue'
import { RyDropDownOverlay, type DropRow } from '@/components/drawers/RyDropDownOverlay'

/**
 * The first value is text and the others are numbers, so the strict comparison by value can be
 * seen. Tests share this array, so one that changes it must put it back.
 */
const rows: DropRow[] = [
  { name: '全部', value: '0' },
  { name: '待量房', value: 1 },
  { name: '已量房', value: 2 },
]

let mounted: VueWrapper | undefined
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  // Document-wide queries would otherwise find nodes that an earlier test left behind.
  document.body.innerHTML = ''
})

/** A list screen with one filter item: the item's ref is the anchor of its overlay. */
function screen(itemProps: Record<string, unknown>, withOverlay = true) {
  const log: string[] = []
  let overlay: RyDropDownOverlay | undefined
  const Screen = defineComponent({
    setup() {
      // Still empty while the overlay is constructed; the overlay reads it when show builds an
      // entry, and by then the item is mounted.
      const anchor = ref()
      overlay = withOverlay ? new RyDropDownOverlay(anchor) : undefined
      // The overlay sets its entry before it notifies, so the listener sees the new state. A hide
      // with nothing on screen also notifies and logs "hidden".
      overlay?.onChange(() => log.push(overlay?.entry ? 'shown' : 'hidden'))
      return () =>
        h(RyTabItemSelect, {
          ref: anchor,
          initTitle: '状态',
          dropData: rows,
          overlay,
          ...itemProps,
          // The two callbacks come after the spread, so the props of a test case cannot replace
          // the logging.
          onTap: () => log.push('tap'),
          // Records whether the panel was still on screen at the moment the row was reported.
          onItem: (row: DropRow, i: number) => log.push(`item ${String(row.name)} ${i} open=${overlay?.entry !== undefined}`),
        })
    },
  })
  // The tree must be attached to the document, or the queries on document would not see what is
  // rendered inside it.
  mounted = mount(Screen, { attachTo: document.body })
  // Queries again on every call, because the rows come and go with the panel.
  const panelRows = () => [...document.querySelectorAll('[data-testid="ry-drop-layer"] [role="option"]')]
  const selected = () => panelRows().map((r) => r.getAttribute('aria-selected') === 'true')
  return { w: mounted, log, overlay: () => overlay, panelRows, selected }
}

describe('RyTabItemSelect title', () => {
  it.each([
    { showDefaultTitle: true, title: '已量房', shown: '状态' },
    { showDefaultTitle: false, title: '已量房', shown: '已量房' },
    { showDefaultTitle: false, title: '', shown: '状态' },
    { showDefaultTitle: false, title: undefined, shown: '状态' },
  ])('showDefaultTitle $showDefaultTitle with title "$title" shows $shown', ({ showDefaultTitle, title, shown }) => {
    const s = screen({ showDefaultTitle, title })
    expect(s.w.find('.ry-tab-item-select-title').text()).toBe(shown)
  })
})

describe('RyTabItemSelect with its drop-down panel', () => {
  // By index, activeData 0 marks the first row although that row's value is the text "0". By
  // value, 2 marks the third row and the text "2" marks none.
  it.each([
    { isActiveIndex: true, activeData: 0, valueKey: undefined, selected: [true, false, false] },
    // by value, equality is strict: the number 0 never matches the text "0"
    { isActiveIndex: false, activeData: 0, valueKey: 'value', selected: [false, false, false] },
    { isActiveIndex: false, activeData: '0', valueKey: 'value', selected: [true, false, false] },
    { isActiveIndex: false, activeData: 2, valueKey: 'value', selected: [false, false, true] },
    { isActiveIndex: false, activeData: '2', valueKey: 'value', selected: [false, false, false] },
  ])('marks rows by index=$isActiveIndex with $activeData', async ({ isActiveIndex, activeData, valueKey, selected }) => {
    const s = screen({ isActiveIndex, activeData, valueKey })
    await s.w.find('[role="button"]').trigger('click')
    expect(s.panelRows().map((r) => r.textContent?.trim())).toEqual(['全部', '待量房', '已量房'])
    expect(s.selected()).toEqual(selected)
  })

  it('a tap shows the panel and then calls onTap; the item shows itself open', async () => {
    const s = screen({ isActiveIndex: true, activeData: 1 })
    const item = s.w.find('[role="button"]')
    expect(item.attributes('aria-expanded')).toBe('false')
    await item.trigger('click')
    // The leading "hidden" comes from a hide made before the show, although no panel was open yet.
    expect(s.log).toEqual(['hidden', 'shown', 'tap'])
    expect(item.attributes('aria-expanded')).toBe('true')
    expect(s.w.find('.ry-tab-item-select-title').classes()).toContain('s16cprimary')
  })

  it('a second tap while open shows the panel again rather than closing it', async () => {
    const s = screen({ isActiveIndex: true, activeData: 1 })
    await s.w.find('[role="button"]').trigger('click')
    await s.w.find('[role="button"]').trigger('click')
    expect(s.overlay()?.entry).toBeDefined()
    // Three rows rather than six: the second showing replaces the first instead of adding to it.
    expect(s.panelRows()).toHaveLength(3)
  })

  it('a row tap hides the panel first, then reports the row', async () => {
    const s = screen({ isActiveIndex: true, activeData: 0 })
    await s.w.find('[role="button"]').trigger('click')
    // Emptied in place, because the callbacks keep pushing to this same array.
    s.log.length = 0
    ;(s.panelRows()[2] as HTMLElement).click()
    // A native click returns no promise, unlike trigger, so the wait for the re-render is
    // explicit.
    await s.w.vm.$nextTick()
    // "open=false" proves that the entry was already cleared when the callback ran, so a screen
    // may open another panel from it.
    expect(s.log).toEqual(['hidden', 'item 已量房 2 open=false'])
    expect(s.panelRows()).toHaveLength(0)
  })

  it('a tap on the dimmed area hides the panel and reports nothing', async () => {
    const s = screen({ isActiveIndex: true, activeData: 0 })
    await s.w.find('[role="button"]').trigger('click')
    ;(document.querySelector('[data-testid="ry-drop-layer"]') as HTMLElement).click()
    await s.w.vm.$nextTick()
    expect(s.overlay()?.entry).toBeUndefined()
    // The log also holds the show and hide entries, so it is narrowed to row reports.
    expect(s.log.filter((l) => l.startsWith('item'))).toEqual([])
  })

  it('shows the values handed to it when it opened, whatever the screen changes meanwhile', async () => {
    const s = screen({ isActiveIndex: true, activeData: 0 })
    await s.w.find('[role="button"]').trigger('click')
    // Changes the very array that was passed as dropData. The overlay copied the list when it
    // built the entry, so the panel keeps three rows; the row objects themselves are not copied.
    rows.push({ name: '新', value: 3 })
    try {
      await s.w.vm.$nextTick()
      expect(s.panelRows()).toHaveLength(3)
    } finally {
      // Restores the shared rows even when the assertion fails, so later tests still see three.
      rows.pop()
    }
  })

  it('the back action hides the panel and lets the page go back', async () => {
    const s = screen({ isActiveIndex: true, activeData: 0 })
    await s.w.find('[role="button"]').trigger('click')
    const handlers: { priority: number; run: (next: () => void) => void }[] = []
    // Imitates Ionic's hardware back event, in which listeners register a handler with a priority
    // while the event is being dispatched.
    const ev = new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, run: (next: () => void) => void) => handlers.push({ priority, run }) },
    })
    document.dispatchEvent(ev)
    let wentOn = false
    // Runs the handler of highest priority, as Ionic does. Its argument passes the action on to
    // the next handler, so a true wentOn means the panel did not swallow the back action.
    handlers.sort((a, b) => b.priority - a.priority)[0].run(() => (wentOn = true))
    await s.w.vm.$nextTick()
    expect(s.overlay()?.entry).toBeUndefined()
    expect(wentOn).toBe(true)
  })

  it('a panel left open when its page goes away is taken down with it', async () => {
    const s = screen({ isActiveIndex: true, activeData: 0 })
    await s.w.find('[role="button"]').trigger('click')
    expect(document.querySelector('[data-testid="ry-drop-layer"]')).not.toBeNull()
    s.w.unmount()
    // Already unmounted above, so the hook must not unmount it a second time.
    mounted = undefined
    // Checked without waiting for a tick: the panel has to go in the same step as the page.
    expect(document.querySelector('[data-testid="ry-drop-layer"]')).toBeNull()
    expect(s.overlay()?.entry).toBeUndefined()
  })
})

describe('RyTabItemSelect without a panel', () => {
  it('a tap only calls onTap, and the back action is left alone', async () => {
    const s = screen({}, false)
    await s.w.find('[role="button"]').trigger('click')
    expect(s.log).toEqual(['tap'])
    expect(document.querySelector('[data-testid="ry-drop-layer"]')).toBeNull()
    let registered = 0
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: () => registered++ } }))
    // Dispatch is synchronous, so the count is final here. A registration without a panel would
    // put the item in the way of the page's own back handling.
    expect(registered).toBe(0)
  })
})
