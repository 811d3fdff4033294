/** One request of the platform client, as the interceptors see and change it. */
export interface HttpRequest {
  /** The address the path is under ("https://host/api"); empty for a full URL in `path`. */
  baseURL: string
  path: string
  method: 'POST'
  headers: Record<string, string>
  /** The body: a value sent as JSON, a multipart form, or nothing. */
  data?: unknown
  /**
   * A background request the user did not ask for (the start-up version check, the device
   * registration): a refusal or a failed transport shows nothing and leaves the page alone.
   */
  quiet?: boolean
  /** Bounds opening the connection and the wait for the answer's headers (ms). */
  connectTimeout?: number
  /** Bounds reading the answer's body once its headers have arrived (ms). */
  receiveTimeout?: number
}

/** An answer with a status from 200 to 299; its body decoded from JSON where it is JSON. */
export interface HttpResponse {
  status: number
  statusText: string
  headers: Record<string, string>
  data: unknown
  request: HttpRequest
}

/**
 * What went wrong with a request. `refused`: the return-code rule turned the answer down;
 * `unreadable`: an answer whose body is not a JSON object, so no return code can be read;
 * `badResponse`: an HTTP error status; `network`: no connection or an interrupted transfer.
 */
export type HttpErrorKind = 'connectTimeout' | 'receiveTimeout' | 'badResponse' | 'refused' | 'unreadable' | 'network'

/** A request that did not end with an answer the caller may read. */
export class HttpError extends Error {
  override name = 'HttpError'
  constructor(
    readonly kind: HttpErrorKind,
    message: string,
    readonly request: HttpRequest,
    readonly response?: HttpResponse,
    options?: { cause?: unknown },
  ) {
    super(message, options)
  }
}

/** One interceptor of the platform client. Each handler passes its value on or throws. */
export interface HttpInterceptor {
  onRequest(request: HttpRequest): HttpRequest | Promise<HttpRequest>
  /** Passes an answer on, or rejects it by throwing an `HttpError`. */
  onResponse(response: HttpResponse): HttpResponse | Promise<HttpResponse>
  /** Sees every failed request; the error goes on to the next interceptor and then to the caller. */
  onError(error: HttpError): void | Promise<void>
}

/**
 * Sends `request` through `list` in list order: every request step, the transport, every
 * response step; a failure of the transport or a rejection in a response step goes through the
 * error step of every interceptor and then to the caller. Anything that is not an `HttpError` is
 * a fault of the program and goes to the caller untouched.
 */
export async function intercepted(
  request: HttpRequest,
  list: readonly HttpInterceptor[],
  transport: (request: HttpRequest) => Promise<HttpResponse>,
): Promise<HttpResponse> {
  let r = request
  for (const i of list) r = await i.onRequest(r)
  try {
    let response = await transport(r)
    for (const i of list) response = await i.onResponse(response)
    return response
  } catch (e) {
    if (e instanceof HttpError) for (const i of list) await i.onError(e)
    throw e
  }
}
