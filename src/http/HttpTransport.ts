import { HttpError, type HttpRequest, type HttpResponse } from './HttpInterceptor'

function fullUrl(request: HttpRequest): string {
  const { baseURL, path } = request
  if (/^[a-z][a-z\d+\-.]*:\/\//i.test(path) || !baseURL) return path
  return `${baseURL.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
}

function encode(request: HttpRequest): { body: BodyInit | undefined; headers: Headers } {
  const headers = new Headers({ Accept: 'application/json, text/plain, */*' })
  for (const [name, value] of Object.entries(request.headers)) headers.set(name, value)
  const data = request.data
  // A multipart body carries its boundary in the content type, which only fetch can write.
  if (data instanceof FormData) return { body: data, headers }
  if (data === undefined || data === null) return { body: undefined, headers }
  headers.set('Content-Type', 'application/json')
  return { body: JSON.stringify(data), headers }
}

/** The body decoded from JSON, or the text itself when it is not JSON. */
function decode(text: string): unknown {
  if (text === '') return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** Resolves after `ms`, or never when `ms` is not a positive number; `cancel` stops the timer. */
function timer(ms: number | undefined): { elapsed: Promise<void>; cancel: () => void } {
  let id: ReturnType<typeof setTimeout> | undefined
  const elapsed = new Promise<void>((resolve) => {
    if (ms !== undefined && ms > 0) id = setTimeout(resolve, ms)
  })
  return { elapsed, cancel: () => clearTimeout(id) }
}

const TIMED_OUT: unique symbol = Symbol('timed out')

/**
 * The transport over `fetch`, which MSW intercepts in Node and in the browser. Gives the two
 * time-outs of the platform client: the connect time-out up to the answer's headers and the
 * receive time-out for its body. A status outside 200-299 is a `badResponse` carrying the answer.
 */
export async function transport(request: HttpRequest): Promise<HttpResponse> {
  const { body, headers } = encode(request)
  const abort = new AbortController()
  const url = fullUrl(request)

  const connect = timer(request.connectTimeout)
  let answer: Response | typeof TIMED_OUT
  try {
    answer = await Promise.race([
      fetch(url, { method: request.method, headers, body, signal: abort.signal }),
      connect.elapsed.then((): typeof TIMED_OUT => TIMED_OUT),
    ])
  } catch (e) {
    throw new HttpError('network', 'Network Error', request, undefined, { cause: e })
  } finally {
    connect.cancel()
  }
  if (answer === TIMED_OUT) {
    abort.abort()
    throw new HttpError('connectTimeout', `connect timeout of ${request.connectTimeout} ms`, request)
  }
  const res = answer

  // Racing the read instead of relying on abort alone: not every fetch (MSW's among them)
  // stops a body stream that has already begun when the signal fires.
  const receive = timer(request.receiveTimeout)
  let text: string | typeof TIMED_OUT
  try {
    text = await Promise.race([res.text(), receive.elapsed.then((): typeof TIMED_OUT => TIMED_OUT)])
  } catch (e) {
    throw new HttpError('network', 'Network Error', request, undefined, { cause: e })
  } finally {
    receive.cancel()
  }
  if (text === TIMED_OUT) {
    abort.abort()
    res.body?.cancel().catch(() => undefined)
    throw new HttpError('receiveTimeout', `receive timeout of ${request.receiveTimeout} ms`, request)
  }

  const answerHeaders: Record<string, string> = {}
  res.headers.forEach((value, name) => (answerHeaders[name] = value))
  const response: HttpResponse = { status: res.status, statusText: res.statusText, headers: answerHeaders, data: decode(text), request }
  if (res.status >= 200 && res.status < 300) return response
  throw new HttpError('badResponse', `Request failed with status code ${res.status}`, request, response)
}
