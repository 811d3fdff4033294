import { Session } from '@/global/Session'
import { LocalKey, RyLocal } from '@/util/RyLocal'
import { debugLog } from '@/config/debugLog'
import { Nav } from '@/nav/Nav'
import { white } from './RyMapRoute'

/**
 * The route guard. Runs after a page is built and never blocks it: "/" decides between the
 * intro, the sign-in page and the home shell; any other route outside the white list goes to
 * sign-in when nobody is signed in.
 */
export async function routeIntercept(name: string): Promise<void> {
  try {
    const local = RyLocal.instance
    if (name === '/') {
      if (!(await local.getBool(LocalKey.nointro))) {
        void Nav.openAlone('/intro')
        return
      }
      if ((await Session.token()) === '') {
        void Nav.openAlone('/login')
        return
      }
      // The menu and the API client behind it are needed only once somebody is signed in, so
      // a first start does not wait for their code.
      const { GlobalMenu } = await import('@/global/GlobalMenu')
      if (!GlobalMenu.data) {
        try {
          await GlobalMenu.init()
        } catch {
          // No answer: the API client has already sent the user to the network-error or the
          // sign-in page (that move may still be under way). Should it have opened nothing (an
          // HTTP error status), the launch page cannot move on by itself, so offer the retry.
          if (Nav.currentName === '/' && !Nav.settling) void Nav.closeAndOpen('/emptyNetworkPage', { name: '/' })
          return
        }
      }
      void Nav.openAlone('/home')
      return
    }
    if ((white as readonly string[]).includes(name)) return
    if ((await Session.token()) === '') void Nav.openAlone('/login')
  } catch (e) {
    debugLog('route guard failed', e)
  }
}
