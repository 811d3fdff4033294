/*
 * Checks the drawer's title bar, its reset and search buttons, its layout and its edge swipe. The
 * helper mounts it with callbacks and a stubbed close that write to one list, so the tests can
 * assert what happens before what. Opening and closing are imitated by dispatching the menu's
 * events rather than by running the real menu.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import RyDrawer from './RyDrawer.vue'
import RyAppBar from '@/components/bars/RyAppBar.vue'
import { ActionType } from '@/components/bars/ActionType'

/**
 * The given props are spread last, so a test can override the defaults. The order list is returned
 * as well, for tests that do not pass their own.
 */
function drawer(props: Record<string, unknown> = {}, order: string[] = []) {
  const w = mount(RyDrawer, {
    props: { contentId: 'main', onSearch: () => order.push('search'), onReset: () => order.push('reset'), ...props },
    slots: { default: () => h('section', { class: 'filters' }, '量房状态'), item: ({ index }: { index: number }) => h('p', `row${index}`) },
  })
  const menu = w.find('ion-menu').element as HTMLIonMenuElement
  // Replaces the element's own method, so that closing needs no animation and leaves a trace. It
  // resolves to true, as a menu that did close would.
  menu.close = vi.fn(async () => {
    order.push('close')
    return true
  })
  return { w, order, menu }
}

describe('RyDrawer', () => {
  it('is titled "筛选" and shows no action unless told', () => {
    const { w } = drawer()
    const bar = w.findComponent(RyAppBar)
    expect(bar.find('.ry-app-bar-title-text').text()).toBe('筛选')
    expect(bar.find('[data-test="action"]').exists()).toBe(false)
    expect(drawer({ title: '数据权限' }).w.find('.ry-app-bar-title-text').text()).toBe('数据权限')
  })

  it('with the save action it shows "保存" and hands the action its element', async () => {
    const actionClick = vi.fn()
    const { w } = drawer({ actionType: ActionType.save, actionClick })
    const action = w.find('[data-test="action"]')
    expect(action.text()).toBe('保存')
    await action.trigger('click')
    // The element matters to callers: openPageDrawer climbs from it to find the page whose drawer
    // it should open.
    expect(actionClick).toHaveBeenCalledWith(action.element)
  })

  it('"重置" resets and leaves the drawer open; "搜索" closes it, then searches', async () => {
    const { w, order } = drawer()
    await w.find('[data-test="reset"]').trigger('click')
    expect(order).toEqual(['reset'])
    await w.find('[data-test="search"]').trigger('click')
    // Close comes before search, so the search starts after the drawer has been told to go.
    expect(order).toEqual(['reset', 'close', 'search'])
  })

  it('without a search action "搜索" only closes the drawer', async () => {
    // Mounted without the helper, because the helper always passes a search callback.
    const w = mount(RyDrawer, { props: { contentId: 'main' } })
    const menu = w.find('ion-menu').element as HTMLIonMenuElement
    menu.close = vi.fn(async () => true)
    await w.find('[data-test="search"]').trigger('click')
    expect(menu.close).toHaveBeenCalledTimes(1)
    // The event is still emitted with no listener attached; the wrapper records it either way.
    expect(w.emitted('search')).toHaveLength(1)
  })

  it('its back arrow closes the drawer, not the page', async () => {
    const { w, order } = drawer()
    await w.find('[data-test="back"]').trigger('click')
    expect(order).toEqual(['close'])
  })

  it('sections sit between the white top box and the buttons; builder mode shows rows only', () => {
    const { w } = drawer()
    // Takes the first class of each direct child, so the list gives the order of the sections from
    // top to bottom.
    const body = [...w.find('.ry-drawer-body').element.children].map((e) => e.className.split(' ')[0])
    expect(body).toEqual(['ry-drawer-top', 'filters', 'ry-drawer-gap', 'ry-drawer-buttons'])
    expect(w.findAll('.ry-drawer-button').map((b) => b.text())).toEqual(['重置', '搜索'])

    const built = drawer({ isBuilder: true, itemCount: 3 }).w
    // The item slot is called with indexes from 0, so an itemCount of 3 gives row0 to row2. The
    // default slot's section is left out in this mode.
    expect(built.find('.ry-drawer-body').text()).toBe('row0row1row2')
    expect(built.find('[data-test="top"]').exists()).toBe(false)
    expect(built.find('[data-test="buttons"]').exists()).toBe(false)
  })

  it('opens by an edge swipe unless told not to', () => {
    // Compared with "not false" because a swipe that was never switched off may be true or simply
    // unset.
    expect((drawer().menu as HTMLIonMenuElement).swipeGesture).not.toBe(false)
    expect((drawer({ swipeGesture: false }).menu as HTMLIonMenuElement).swipeGesture).toBe(false)
  })

  it('told not to, the edge swipe is off while closed and on while open, so a swipe still closes it', async () => {
    const { w, menu } = drawer({ swipeGesture: false })
    // Reads the property afresh on each call, since it changes as the drawer opens and closes.
    const swipe = () => (menu as unknown as { swipeGesture: boolean }).swipeGesture
    expect(swipe()).toBe(false)
    // The event name is in camel case, as the menu element itself fires it; a hyphenated name
    // would reach no listener.
    menu.dispatchEvent(new CustomEvent('ionDidOpen'))
    // The new swipe setting reaches the element with the next render, so reading it at once would
    // give the old value.
    await w.vm.$nextTick()
    expect(swipe()).toBe(true)
    menu.dispatchEvent(new CustomEvent('ionDidClose'))
    await w.vm.$nextTick()
    expect(swipe()).toBe(false)
  })
})
