import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Bounds opening the connection and, once more, the wait for the answer's headers (ms). */
    connectTimeout?: number
    /** Bounds reading the answer's body once its headers have arrived (ms). */
    receiveTimeout?: number
  }
}

/** Error codes of the two time-outs, beside axios's own codes. */
export const CONNECT_TIMEOUT = 'ERR_CONNECT_TIMEOUT'
export const RECEIVE_TIMEOUT = 'ERR_RECEIVE_TIMEOUT'

function fullUrl(config: InternalAxiosRequestConfig): string {
  const url = config.url ?? ''
  if (/^[a-z][a-z\d+\-.]*:\/\//i.test(url) || !config.baseURL) return url
  return `${config.baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`
}

function requestHeaders(config: InternalAxiosRequestConfig, body: unknown): Headers {
  const headers = new Headers()
  for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON() as Record<string, unknown>)) {
    if (value === undefined || value === null || value === false) continue
    headers.set(name, Array.isArray(value) ? value.join(', ') : String(value))
  }
  // A multipart body carries its boundary in the content type, which only fetch can write.
  if (body instanceof FormData) headers.delete('content-type')
  return headers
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
 * The client's transport over `fetch`, which MSW intercepts in Node and in the browser. Gives
 * the two time-outs of the platform client: the connect time-out up to the answer's headers
 * and the receive time-out for its body. The body is read as text; axios decodes JSON.
 */
export async function fetchAdapter(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  const body = config.data as BodyInit | null | undefined
  const init: RequestInit = {
    method: (config.method ?? 'get').toUpperCase(),
    headers: requestHeaders(config, body),
    body: body ?? undefined,
  }
  const abort = new AbortController()
  const outer = config.signal as AbortSignal | undefined
  if (outer?.aborted) throw new AxiosError('canceled', AxiosError.ERR_CANCELED, config)
  outer?.addEventListener?.('abort', () => abort.abort(), { once: true })
  init.signal = abort.signal

  const url = fullUrl(config)
  const request = { url, method: init.method }

  const connect = timer(config.connectTimeout)
  let answer: Response | typeof TIMED_OUT
  try {
    answer = await Promise.race([fetch(url, init), connect.elapsed.then((): typeof TIMED_OUT => TIMED_OUT)])
  } catch (e) {
    if (outer?.aborted) throw new AxiosError('canceled', AxiosError.ERR_CANCELED, config, request)
    throw AxiosError.from(e, AxiosError.ERR_NETWORK, config, request)
  } finally {
    connect.cancel()
  }
  if (answer === TIMED_OUT) {
    abort.abort()
    throw new AxiosError(`connect timeout of ${config.connectTimeout} ms`, CONNECT_TIMEOUT, config, request)
  }
  const res = answer

  // Racing the read instead of relying on abort alone: not every fetch (MSW's among them)
  // stops a body stream that has already begun when the signal fires.
  const receive = timer(config.receiveTimeout)
  let text: string | typeof TIMED_OUT
  try {
    text = await Promise.race([res.text(), receive.elapsed.then((): typeof TIMED_OUT => TIMED_OUT)])
  } catch (e) {
    throw AxiosError.from(e, AxiosError.ERR_NETWORK, config, request)
  } finally {
    receive.cancel()
  }
  if (text === TIMED_OUT) {
    abort.abort()
    res.body?.cancel().catch(() => undefined)
    throw new AxiosError(`receive timeout of ${config.receiveTimeout} ms`, RECEIVE_TIMEOUT, config, request)
  }

  const headers = new AxiosHeaders()
  res.headers.forEach((value, name) => headers.set(name, value))
  const response: AxiosResponse = {
    data: text,
    status: res.status,
    statusText: res.statusText,
    headers,
    config,
    request,
  }
  const valid = config.validateStatus
  if (!valid || valid(res.status)) return response
  throw new AxiosError(
    `Request failed with status code ${res.status}`,
    res.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
    config,
    request,
    response,
  )
}
