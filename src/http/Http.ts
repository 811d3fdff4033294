import type { ResponseModel } from '@/model/ResponseModel'

export interface PostOptions {
  /** The body: a map sent as JSON, a multipart form, or nothing. */
  data?: unknown
  /** Whether the loading overlay shows while the request runs (default true). */
  loading?: boolean
}

/** The platform API client: one POST operation. */
export class Http {
  /**
   * Posts to `path` under the API base URL. Gives the envelope for return codes 0, 60403 and
   * 60404; nothing after a refusal or a failed transport, which the interceptors have handled.
   */
  static async postHttp(path: string, options: PostOptions = {}): Promise<ResponseModel | undefined> {
    void path
    void options
    throw new Error('Http.postHttp: not built yet')
  }
}
