import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { isRecord } from '@/model/parse'
import { REFUSED, UNREADABLE, errorKind, type HttpInterceptor } from './HttpInterceptor'
import { httpHooks } from './HttpHooks'

/** Return codes whose envelope reaches the caller. */
const PASSED_CODES: readonly number[] = [0, 60404, 60403]

function reject(code: string, message: string, response: AxiosResponse): AxiosError {
  return new AxiosError(message, code, response.config, response.request, response)
}

/**
 * The application interceptor: adds "token" and "menucode", applies the return-code rule, ends
 * an expired sign-in and reports requests that got no answer.
 */
export function HttpInterceptors(): HttpInterceptor {
  return {
    async onRequest(config: InternalAxiosRequestConfig) {
      // The token first, then the menu code of the page current once it has been read.
      const token = await httpHooks.token()
      config.headers.set('token', token)
      config.headers.set('menucode', httpHooks.menuCode())
      return config
    },

    onResponse(response: AxiosResponse) {
      const body: unknown = response.data
      if (!isRecord(body)) throw reject(UNREADABLE, 'answer is not a JSON object', response)
      const code = body.return_code
      if (response.status === 200 && typeof code === 'number' && PASSED_CODES.includes(code)) return response
      const msg = body.return_msg
      // An empty message would show as an empty black box.
      if (typeof msg === 'string' && msg !== '' && !response.config.quiet) httpHooks.toast(msg)
      throw reject(REFUSED, `refused: return_code ${String(code)}, status ${response.status}`, response)
    },

    async onError(error: AxiosError) {
      if (error.response?.status === 401) {
        await httpHooks.unauthorized()
        return
      }
      // A background request must not take the user away from the page they are on.
      if (error.config?.quiet) return
      switch (errorKind(error)) {
        case 'connectTimeout':
        case 'sendTimeout':
        case 'receiveTimeout':
        case 'other':
          httpHooks.unreachable()
      }
    },
  }
}
