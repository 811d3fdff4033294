import type { ComponentPublicInstance } from 'vue'

/** The side of a page that a drawer slides in from: "end" is the right, "start" the left. */
export type DrawerSide = 'start' | 'end'

/**
 * Opens the drawer of the page that holds `from` (an element of that page, such as the app bar's
 * action, which the app bar hands to its action callback).
 */
export async function openPageDrawer(from: Element, side: DrawerSide = 'end'): Promise<boolean> {
  // The drawer is a sibling of the page's content: the nearest enclosing element that holds a
  // drawer on that side is the page, never a page under it.
  let menu: HTMLIonMenuElement | null = null
  for (let el = from.parentElement; el && !menu; el = el.parentElement) {
    menu = el.querySelector<HTMLIonMenuElement>(`ion-menu[side="${side}"]`)
  }
  if (!menu) return false
  return openDrawer(menu)
}

/** Opens the drawer that the component `drawer` renders (a RyDrawer, or any ion-menu root), if any. */
export function openDrawerOf(drawer: ComponentPublicInstance | null | undefined): Promise<boolean> {
  const menu = drawer?.$el as HTMLIonMenuElement | undefined
  return menu ? openDrawer(menu) : Promise.resolve(false)
}

/** Opens one drawer of a page (a page with two drawers on one side names the one it means). */
export function openDrawer(menu: HTMLIonMenuElement): Promise<boolean> {
  // Ionic keeps one enabled menu per side across the app; the page under this one may have
  // taken it, so this page's drawer is enabled again before it opens.
  menu.disabled = false
  return menu.open()
}

/** Closes the drawer that holds `el`, if any (at once, without its animation, unless `animated`). */
export async function closeDrawerOf(el: Element | null | undefined, animated = true): Promise<boolean> {
  const menu = el?.closest<HTMLIonMenuElement>('ion-menu')
  if (!menu) return false
  return menu.close(animated)
}
