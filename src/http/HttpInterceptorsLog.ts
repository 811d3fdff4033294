import type { HttpError, HttpInterceptor, HttpRequest, HttpResponse } from './HttpInterceptor'

export const MASK = '******'

/** Members whose values are credentials and never reach the log. */
const SECRET_KEYS: ReadonlySet<string> = new Set(['password', 'newpassword', 'captcha', 'code', 'token', 'state'])

/** The staff-account save answers with the account's generated password as its whole data. */
const GENERATED_PASSWORD_PATH = '/merchant/me/account/update'

const ESC = '\u001b'
const REQUEST_COLOUR = '[35m'
const RESPONSE_COLOUR = '[32m'
const ERROR_COLOUR = '[31m'

/** A copy of `value` with every credential member masked, at any depth. */
export function maskCredentials(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (value instanceof FormData) {
    const out: Record<string, unknown> = {}
    value.forEach((v, k) => {
      out[k] = typeof v === 'string' ? v : `<file ${v.name}, ${v.size} bytes>`
    })
    return maskCredentials(out, seen)
  }
  if (typeof value !== 'object' || value === null) return value
  if (seen.has(value)) return '[circular]'
  seen.add(value)
  if (Array.isArray(value)) return value.map((v) => maskCredentials(v, seen))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value)) {
    out[k] = SECRET_KEYS.has(k.toLowerCase()) ? MASK : maskCredentials(v, seen)
  }
  return out
}

function text(value: unknown): string {
  if (value === undefined) return 'null'
  if (typeof value === 'string') return value
  try {
    return JSON.stringify(value)
  } catch {
    return String(value)
  }
}

/** `value` masked for the log. A text is read as JSON first: it may still be JSON. */
function loggable(value: unknown): unknown {
  if (typeof value === 'string') {
    try {
      return maskCredentials(JSON.parse(value))
    } catch {
      return value
    }
  }
  return maskCredentials(value)
}

/** The answer's body as it may be logged. */
function answerText(response: HttpResponse | undefined): string {
  if (!response) return 'null'
  const masked = loggable(response.data)
  if (response.request.path === GENERATED_PASSWORD_PATH && typeof masked === 'object' && masked !== null && 'return_data' in masked) {
    ;(masked as Record<string, unknown>).return_data = MASK
  }
  return text(masked)
}

function requestText(request: HttpRequest): string {
  return text({
    baseURL: request.baseURL,
    path: request.path,
    method: request.method,
    headers: maskCredentials(request.headers),
    data: loggable(request.data),
  })
}

/** One line of the debug console, coloured by its block. */
function line(colour: string, body: string): void {
  console.log(`${ESC}${colour} ${body} ${ESC}${colour}`)
}

/** The request log of test builds; first in the chain, so it sees requests before the headers are added. */
export class HttpInterceptorsLog implements HttpInterceptor {
  onRequest(request: HttpRequest): HttpRequest {
    const c = REQUEST_COLOUR
    line(c, '\n ---------Start Http Request---------')
    line(c, `>>>>>>Request_BaseUrl:--------------${request.baseURL}`)
    line(c, `>>>>>>Request_Path:-----------------${request.path}`)
    line(c, `>>>>>>Request_Method:---------------${request.method.toLowerCase()}`)
    line(c, `>>>>>>Request_Headers:--------------${text(maskCredentials(request.headers))}`)
    line(c, `>>>>>>Request_Data:-----------------${text(loggable(request.data))}`)
    line(c, `>>>>>>Request_QueryParameters:------{}`)
    line(c, '---------End Http Request---------')
    return request
  }

  onResponse(response: HttpResponse): HttpResponse {
    const c = RESPONSE_COLOUR
    line(c, '++++++++++++++++--Start Http Response-++++++++++++++++++++++++')
    line(c, `Response:---------------------${answerText(response)}--------- ${ESC}${c}`)
    line(c, `Response_BaseUrl:-------------${response.request.baseURL}`)
    line(c, `Response_Path:----------------${response.request.path}`)
    line(c, `Response_StatusCode:----------${response.status}`)
    line(c, `Response_StatusMessage:-------${response.statusText}`)
    line(c, `Response_Headers:-------------${text(maskCredentials(response.headers))}`)
    line(c, '++++++++++++++++-End Http Response-++++++++++++++++++')
    return response
  }

  onError(error: HttpError): void {
    const c = ERROR_COLOUR
    const type = error.kind
    line(c, `${'x'.repeat(15)}-Start Http ${type}-${'x'.repeat(11)}`)
    line(c, `------------------------------${error.message}---------`)
    line(c, `>>>>>>Error_requestOptions:---------${requestText(error.request)}`)
    line(c, `>>>>>>Error_response:---------------${answerText(error.response)}`)
    line(c, `>>>>>>Error_error:------------------${error.cause === undefined ? 'null' : String(error.cause)}`)
    line(c, `>>>>>>Error_Headers:----------------${String(error)}`)
    line(c, `${'x'.repeat(14)}-End Http ${type}-${'x'.repeat(14)}`)
  }
}
