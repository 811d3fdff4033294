import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { RyToast } from '@/components/RyToast'
import { GlobalMenu } from '@/global/GlobalMenu'
import { isRecord } from '@/model/parse'
import { Nav } from '@/routers/Nav'
import { LocalKey, RyLocal } from '@/util/RyLocal'
import { REFUSED, UNREADABLE, errorKind, type HttpInterceptor } from './HttpInterceptor'

/** Return codes whose envelope reaches the caller. */
const PASSED_CODES: readonly number[] = [0, 60404, 60403]

/** Pages that the permission menu has no node for; they act under the home page's code. */
const HOME_CODE_ROUTES: ReadonlySet<string> = new Set([
  '/tendering/flow',
  '/tendering/detail',
  '/tendering/center',
  '/me/authorityManage/detail',
  '/me/staffManage/detail',
  '/me/departmentManage/detail',
])

export const SIGN_IN_EXPIRED = '登录已过期,请重新登录!'
const LOGIN = '/login'
const NETWORK_PAGE = '/emptyNetworkPage'

/** The "menucode" header for the page whose route is `route`. */
export function menuCode(route: string): string {
  const node = GlobalMenu.dataMap.get(route)
  if (node) return node.code ?? ''
  if (HOME_CODE_ROUTES.has(route)) return GlobalMenu.dataMap.get('/home')?.code ?? ''
  return ''
}

function reject(code: string, message: string, response: AxiosResponse): AxiosError {
  return new AxiosError(message, code, response.config, response.request, response)
}

/**
 * The application interceptor: adds "token" and "menucode", applies the return-code rule, ends
 * an expired sign-in and sends the user to the network-error page when no answer came.
 */
export function HttpInterceptors(): HttpInterceptor {
  return {
    async onRequest(config: InternalAxiosRequestConfig) {
      // The token first, then the menu code of the page current once it has been read.
      const token = await RyLocal.instance.getString(LocalKey.token)
      config.headers.set('token', token)
      config.headers.set('menucode', menuCode(Nav.currentName))
      return config
    },

    onResponse(response: AxiosResponse) {
      const body: unknown = response.data
      if (!isRecord(body)) throw reject(UNREADABLE, 'answer is not a JSON object', response)
      const code = body.return_code
      if (response.status === 200 && typeof code === 'number' && PASSED_CODES.includes(code)) return response
      const msg = body.return_msg
      // An empty message would show as an empty black box.
      if (typeof msg === 'string' && msg !== '' && !response.config.quiet) RyToast.show(msg)
      throw reject(REFUSED, `refused: return_code ${String(code)}, status ${response.status}`, response)
    },

    async onError(error: AxiosError) {
      if (error.response?.status === 401) {
        await RyLocal.instance.remove(LocalKey.token)
        await RyLocal.instance.remove(LocalKey.state)
        RyToast.show(SIGN_IN_EXPIRED)
        if (Nav.currentName !== LOGIN) void Nav.closeAndOpen(LOGIN)
        return
      }
      // A background request must not take the user away from the page they are on.
      if (error.config?.quiet) return
      switch (errorKind(error)) {
        case 'connectTimeout':
        case 'sendTimeout':
        case 'receiveTimeout':
        case 'other':
          // One failure is enough to show the page; a second one must not put the page over
          // itself, or its retry would only reopen the network-error page.
          if (Nav.currentName !== NETWORK_PAGE) {
            void Nav.closeAndOpen(NETWORK_PAGE, { name: Nav.currentName, args: Nav.currentArgs() })
          }
      }
    },
  }
}
