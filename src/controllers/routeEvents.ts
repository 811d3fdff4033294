import { GlobalMenu } from '@/global/GlobalMenu'
import { RyToast } from '@/overlay/RyToast'

/** The urls of the menu events ("add", "edit"...) that the permission menu allows on `route`, in its order. */
export function routeEventUrls(route: string): string[] {
  const urls: string[] = []
  for (const e of GlobalMenu.getCurRouteEvent(route) ?? []) if (e.url) urls.push(e.url)
  return urls
}

/** Whether the permission menu allows the event `event` on `route`. */
export function routeAllows(route: string, event: string): boolean {
  return routeEventUrls(route).includes(event)
}

/** The administration events: "add" offers creating and deleting, "edit" opening an entry. */
export const AdminEvent = { add: 'add', edit: 'edit' } as const

/** The toast of a tap on an entry without the "edit" event. */
export const NO_EDIT_RIGHT = '权限不足，不可编辑'

/**
 * Whether the menu lets a page change entries of the list `listRoute` with `event`: "add" for a
 * new entry, "edit" for an existing one. The list checks before it opens its detail, but a
 * notification or any other opening by route name comes without the list; so the page checks
 * for itself and, without the right, says so (unless `quiet`: another part of the page does).
 */
export function mayChange(listRoute: string, event: (typeof AdminEvent)[keyof typeof AdminEvent], quiet = false): boolean {
  if (routeAllows(listRoute, event)) return true
  if (!quiet) RyToast.show(NO_EDIT_RIGHT)
  return false
}
