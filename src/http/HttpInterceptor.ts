import { AxiosError, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { CONNECT_TIMEOUT, RECEIVE_TIMEOUT } from './fetchAdapter'

/** One interceptor of the platform client. Each handler passes its value on or throws. */
export interface HttpInterceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>
  /** Passes an answer (status 200 to 299) on, or rejects it by throwing an `AxiosError`. */
  onResponse(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>
  /** Sees every failed request; the error goes on to the next interceptor and then to the caller. */
  onError(error: AxiosError): void | Promise<void>
}

/**
 * What went wrong with a request. `unreadable`: an answer whose body is not a JSON object, so
 * no return code can be read.
 */
export type HttpErrorKind =
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badResponse'
  | 'cancel'
  | 'unreadable'
  | 'other'

/** Code of an answer rejected by the return-code rule. */
export const REFUSED = 'ERR_REFUSED'
/** Code of an answer whose body is not a JSON object. */
export const UNREADABLE = 'ERR_UNREADABLE'

export function errorKind(error: AxiosError): HttpErrorKind {
  switch (error.code) {
    case CONNECT_TIMEOUT:
      return 'connectTimeout'
    case RECEIVE_TIMEOUT:
      return 'receiveTimeout'
    case AxiosError.ERR_CANCELED:
      return 'cancel'
    case UNREADABLE:
      return 'unreadable'
    case AxiosError.ERR_BAD_REQUEST:
    case AxiosError.ERR_BAD_RESPONSE:
      if (error.response) return 'badResponse'
  }
  return 'other'
}

/**
 * Installs `list` on `client` so that every step runs the interceptors in list order, and an
 * answer rejected in the response step goes through the error step of every interceptor.
 * axios on its own does neither: it runs request interceptors last-registered first, and a
 * rejection thrown by a response handler skips the error handlers registered with it and
 * before it.
 */
export function installInterceptors(client: AxiosInstance, list: readonly HttpInterceptor[]): void {
  const errorStep = async (error: unknown): Promise<never> => {
    // Only failures of the request itself are the interceptors' business; anything else is a
    // fault of the program and goes to the caller untouched.
    if (error instanceof AxiosError) for (const i of list) await i.onError(error)
    throw error
  }
  client.interceptors.request.use(async (config) => {
    let c = config
    for (const i of list) c = await i.onRequest(c)
    return c
  })
  client.interceptors.response.use(async (response) => {
    let r = response
    try {
      for (const i of list) r = await i.onResponse(r)
    } catch (e) {
      return errorStep(e)
    }
    return r
  }, errorStep)
}
