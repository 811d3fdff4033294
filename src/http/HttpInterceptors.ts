import { isRecord } from '@/model/parse'
import { HttpError, type HttpInterceptor, type HttpRequest, type HttpResponse } from './HttpInterceptor'
import { httpHooks } from './HttpHooks'

/** Return codes whose envelope reaches the caller. */
const PASSED_CODES: readonly number[] = [0, 60404, 60403]

/**
 * The application interceptor: adds "token" and "menucode", applies the return-code rule, ends
 * an expired sign-in and reports requests that got no answer.
 */
export function HttpInterceptors(): HttpInterceptor {
  return {
    async onRequest(request: HttpRequest) {
      // The token first, then the menu code of the page current once it has been read.
      const token = await httpHooks.token()
      return { ...request, headers: { ...request.headers, token, menucode: httpHooks.menuCode() } }
    },

    onResponse(response: HttpResponse) {
      const body: unknown = response.data
      if (!isRecord(body)) throw new HttpError('unreadable', 'answer is not a JSON object', response.request, response)
      const code = body.return_code
      if (response.status === 200 && typeof code === 'number' && PASSED_CODES.includes(code)) return response
      const msg = body.return_msg
      // An empty message would show as an empty black box.
      if (typeof msg === 'string' && msg !== '' && !response.request.quiet) httpHooks.toast(msg)
      throw new HttpError('refused', `refused: return_code ${String(code)}, status ${response.status}`, response.request, response)
    },

    async onError(error: HttpError) {
      if (error.response?.status === 401) {
        await httpHooks.unauthorized()
        return
      }
      // A background request must not take the user away from the page they are on.
      if (error.request.quiet) return
      switch (error.kind) {
        case 'connectTimeout':
        case 'receiveTimeout':
        case 'refused':
        case 'network':
          httpHooks.unreachable()
      }
    },
  }
}
