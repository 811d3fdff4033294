/*
 * Mounts RyAppBar alone to check its action, title and leading area, then puts it on a real page
 * stack to check the back arrow. The action and the arrow are found by their data-test marks and
 * clicked, with the effect read from a mock, a spy or Nav.names.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { Nav } from '@/nav/Nav'
import RyAppBar from './RyAppBar.vue'
import { ActionType } from './ActionType'
import RyIcon from '@/components/basics/RyIcon.vue'
import { memoryNav, nextPage } from '../../../test/memoryNav'

// Nav is shared by all cases, so pages opened by one must not be left for the next.
afterEach(() => Nav.reset())

describe('RyAppBar', () => {
  it.each([
    [ActionType.save, '保存', 's18cprimary'],
    [ActionType.delete, '删除', 's18c33'],
  ])('the %s action is the text %s in %s', (actionType, text, style) => {
    const action = mount(RyAppBar, { props: { title: 't', actionType } }).find('[data-test="action"]')
    expect(action.text()).toBe(text)
    expect(action.find('span').classes()).toContain(style)
  })

  it('the add action is the glyph e711; no action takes no taps', async () => {
    const add = mount(RyAppBar, { props: { title: 't', actionType: ActionType.addIcon } })
    expect(add.find('[data-test="action"]').findComponent(RyIcon).props('code')).toBe('e711')
    // Passing actionClick without an actionType shows that a handler alone does not bring up the
    // action.
    const none = mount(RyAppBar, { props: { title: 't', actionClick: vi.fn() } })
    expect(none.find('[data-test="action"]').exists()).toBe(false)
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('with actionHasBuilder %s the action is called with %i argument(s)', async (actionHasBuilder, argc) => {
    const actionClick = vi.fn()
    const w = mount(RyAppBar, { props: { title: 't', actionType: ActionType.save, actionClick, actionHasBuilder } })
    await w.find('[data-test="action"]').trigger('click')
    expect(actionClick).toHaveBeenCalledTimes(1)
    // The length of the call is checked because a click handler bound directly would also receive
    // the event; without actionHasBuilder nothing may be passed.
    expect(actionClick.mock.calls[0]).toHaveLength(argc)
    // The one argument is the action's own element.
    if (argc) expect(actionClick.mock.calls[0][0]).toBe(w.find('[data-test="action"]').element)
  })

  it('given actions, shows exactly those whatever actionType says', () => {
    const w = mount(RyAppBar, {
      props: { title: 't', actionType: ActionType.save },
      slots: { actions: () => h('b', { class: 'mine' }, '自定义') },
    })
    // actionType is save here, so the built-in action would show if the slot did not take its
    // place.
    expect(w.find('[data-test="action"]').exists()).toBe(false)
    expect(w.find('.ry-app-bar-actions').text()).toBe('自定义')
  })

  it.each([
    ['no titleStyle', undefined, 's20c33w'],
    ['a titleStyle', 's16c33', 's16c33'],
  ])('a text title with %s is drawn in %s', (_what, titleStyle, style) => {
    // The title is a number on purpose: it must be drawn as text.
    const title = mount(RyAppBar, { props: { title: 12, titleStyle } }).find('.ry-app-bar-title-text')
    expect(title.text()).toBe('12')
    expect(title.classes()).toContain(style)
  })

  it('a title view is drawn unchanged', () => {
    const w = mount(RyAppBar, { slots: { title: () => h('i', { class: 'own' }, '3/5') } })
    expect(w.find('.ry-app-bar-title').html()).toContain('<i class="own">3/5</i>')
  })

  it('the back arrow closes the page, or runs onLeadingBack instead', async () => {
    // The spy counts calls and still runs the real close.
    const close = vi.spyOn(Nav, 'close')
    await mount(RyAppBar, { props: { title: 't' } })
      .find('[data-test="back"]')
      .trigger('click')
    expect(close).toHaveBeenCalledTimes(1)
    const onLeadingBack = vi.fn()
    await mount(RyAppBar, { props: { title: 't', onLeadingBack } })
      .find('[data-test="back"]')
      .trigger('click')
    expect(onLeadingBack).toHaveBeenCalledTimes(1)
    // The count is still 1 from the first click, which proves that onLeadingBack ran instead of
    // close and not in addition to it.
    expect(close).toHaveBeenCalledTimes(1)
  })

  it('an empty leading shows no back arrow and keeps the leading area', () => {
    const w = mount(RyAppBar, { props: { title: '消息' }, slots: { leading: () => h('span') } })
    expect(w.find('[data-test="back"]').exists()).toBe(false)
    expect(w.find('.ry-app-bar-leading').exists()).toBe(true)
  })

  it('the back arrow does nothing on the first page and closes any page above it', async () => {
    await memoryNav('/home/1')
    const bar = mount(RyAppBar, { props: { title: '首页' } })
    await bar.find('[data-test="back"]').trigger('click')
    // A tap that does nothing gives no event to wait for, so a short pause leaves time for a wrong
    // navigation to show.
    await new Promise((r) => setTimeout(r, 10))
    expect(Nav.names).toEqual(['/home'])
    // Taken before Nav.open so that the wait is already in place when the page changes; the same
    // order is kept for closing.
    const opened = nextPage()
    // Not awaited here, because the promise settles only when the page closes, and waiting now
    // would block the case. The back arrow hands over no result, so it ends as undefined.
    const result = Nav.open('/feedback', true)
    await opened
    const closed = nextPage()
    await bar.find('[data-test="back"]').trigger('click')
    await closed
    expect(Nav.names).toEqual(['/home'])
    expect(await result).toBeUndefined()
  })
})
