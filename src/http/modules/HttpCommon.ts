import { Http } from '../Http'

/** Endpoints under "/common/". */
export class HttpCommon {
  static deviceUpdate(data: Record<string, unknown>) {
    return Http.postHttp('/common/device/update', { data, loading: false })
  }

  static version(data: Record<string, unknown>) {
    return Http.postHttp('/common/version/check', { data, loading: false })
  }

  static dict(data: Record<string, unknown>) {
    return Http.postHttp('/common/dictionary/list', { data })
  }
}
