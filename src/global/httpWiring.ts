import { RyToast } from '@/overlay/RyToast'
import { configureHttp, type HttpHooks } from '@/http/HttpHooks'
import { Nav } from '@/nav/Nav'
import { Session } from './Session'

const NETWORK_PAGE = '/emptyNetworkPage'

/** The sign-in, the toast layer and the network-error page, as the API client reaches them. */
export function appHttpHooks(): Omit<HttpHooks, 'menuCode'> {
  return {
    token: () => Session.token(),
    toast: (message) => RyToast.show(message),
    unauthorized: () => Session.end('expired'),
    unreachable() {
      // One failure is enough to show the page; a second one must not put the page over itself,
      // or its retry would only reopen the network-error page.
      const name = Nav.currentName
      if (name === NETWORK_PAGE || name === '') return
      void Nav.closeAndOpen(NETWORK_PAGE, { name, args: Nav.currentArgs() })
    },
  }
}

/** Gives the API client what it needs of the application; called once at start-up. */
export function installHttpHooks(): void {
  configureHttp(appHttpHooks())
}
