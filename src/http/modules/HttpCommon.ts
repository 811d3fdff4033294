import { Http } from '../Http'

export interface FeedbackRequest {
  /** "RyvelMerchant". */
  appcode: string
  message: string
  phone: string
  /** URLs of the uploaded images. */
  imageurl: string[]
  platform: string
  version: string
  deviceid: string
  /** The slider-captcha token; empty when the feedback is sent by a signed-in user. */
  token: string
}

export interface AreaRequest {
  /** 2 provinces, 3 cities, 4 counties. */
  level: number
  /** The integer 0 for provinces, otherwise the parent area's "id" as the area list gave it. */
  parentId: number | string
}

export interface DeviceUpdateRequest {
  appcode: string
  deviceid: string
  /** "android" or "ios". */
  platform: string
  tag: string
  /** "android" or "ios". */
  alias: string
  /** Empty when no phone number is stored. */
  phone: string
  /** Null while the push service has given none. */
  registrationid: string | null
}

export interface VersionRequest {
  /** "RyvelMerchant". */
  appCode: string
  /** 0 Android, 1 iOS; null on a platform that is neither. */
  terminal: number | null
  version: string
}

export interface DictRequest {
  parentCode: string[]
}

/** Endpoints under "/common/" (the SMS code is with sign-in). */
export class HttpCommon {
  /** Stores one image; the form has one file part "file". Gives the stored image's URL. */
  static upload(form: FormData) {
    return Http.postHttp('/common/upload', { data: form })
  }

  static feedback(data: FeedbackRequest) {
    return Http.postHttp('/common/feedback/update', { data, loading: true })
  }

  static area(data: AreaRequest) {
    return Http.postHttp('/common/area/list', { data, loading: false })
  }

  static deviceUpdate(data: DeviceUpdateRequest) {
    return Http.postHttp('/common/device/update', { data, loading: false, quiet: true })
  }

  static version(data: VersionRequest) {
    return Http.postHttp('/common/version/check', { data, loading: false, quiet: true })
  }

  static dict(data: DictRequest) {
    return Http.postHttp('/common/dictionary/list', { data })
  }
}
