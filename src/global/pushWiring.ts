import { Nav } from '@/nav/Nav'
import { isRouteName } from '@/nav/routeTypes'
import { configurePush, type PushHooks } from '@/util/pushHooks'
import { Session } from '@/global/Session'

/** The route names, the sign-in, the navigator and the menu, as the push client reaches them. */
export function appPushHooks(): PushHooks {
  return {
    isRouteName,
    session: Session,
    nav: Nav,
    // The menu loads with the first screen that needs it, not at start-up: its module is asked
    // for when a notification is to be opened.
    menuRead: async () => (await import('@/global/GlobalMenu')).GlobalMenu.data !== undefined,
  }
}

/** Gives the push client what it needs of the application; called once at start-up. */
export function installPushHooks(): void {
  configurePush(appPushHooks())
}
