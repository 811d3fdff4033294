import { EnvVar } from '@/config/EnvVar'
import { ParseError } from '@/model/parse'
import { ResponseModel } from '@/model/ResponseModel'
import { debugLog } from '@/config/debugLog'
import { RyOverlay } from '@/overlay/RyOverlay'
import { HttpError, intercepted, type HttpInterceptor } from './HttpInterceptor'
import { HttpInterceptors } from './HttpInterceptors'
import { HttpInterceptorsLog } from './HttpInterceptorsLog'
import { transport } from './HttpTransport'

export interface PostOptions {
  /** The body: a map sent as JSON, a multipart form, or nothing. */
  data?: unknown
  /** Whether the loading overlay shows while the request runs; only false hides it. */
  loading?: boolean
  /**
   * A background request the user did not ask for (the start-up version check, the device
   * registration): a refusal or a failed transport shows nothing and leaves the page alone.
   */
  quiet?: boolean
}

/** The platform API client: its interceptors over the fetch transport, and its one POST operation. */
export class Http {
  static readonly options = Object.freeze({
    baseURL: EnvVar.apiBaseUrl,
    connectTimeout: 20000,
    receiveTimeout: 3000,
  })

  private static chain?: readonly HttpInterceptor[]

  /** The interceptors in the order they run, made on the first call. */
  static interceptors(): readonly HttpInterceptor[] {
    if (Http.chain) return Http.chain
    const chain: HttpInterceptor[] = []
    // The log comes first so that it shows requests as the caller made them and answers
    // before the return-code rule acts on them. Test builds only: the condition is a build-time
    // constant, so a production build does not carry the log at all.
    if (import.meta.env.VITE_FLAVOUR !== 'production') chain.push(new HttpInterceptorsLog())
    chain.push(HttpInterceptors())
    Http.chain = chain
    return chain
  }

  /**
   * Posts to `path` under the API base URL. Gives the envelope for return codes 0, 60403 and
   * 60404; nothing after a refusal or a failed request, which the interceptors have handled.
   */
  static async postHttp(path: string, options: PostOptions = {}): Promise<ResponseModel | undefined> {
    if (options.loading !== false) RyOverlay.instance.loading()
    try {
      const response = await intercepted(
        { ...Http.options, path, method: 'POST', headers: {}, data: options.data, quiet: options.quiet },
        Http.interceptors(),
        transport,
      )
      return ResponseModel.fromJson(response.data)
    } catch (e) {
      if (e instanceof HttpError) return undefined
      if (e instanceof ParseError) {
        debugLog('envelope not readable', path, e.message)
        return undefined
      }
      throw e
    } finally {
      // Whether or not this request showed it: the layer is shared, and the first request to
      // end takes it away.
      RyOverlay.remove()
    }
  }
}
