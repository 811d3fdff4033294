import { Http } from '../Http'

export interface LeadDetailRequest {
  /** The lead's id as the route argument carries it. */
  id: unknown
}

export interface ReceivingRequest {
  id: number
}

export interface FollowRequest {
  id: number
  merchantCode: string
  followContent: string
}

/** The lead detail, its acceptance and its follow-up records. */
export class HttpBinding {
  static detail(data: LeadDetailRequest) {
    return Http.postHttp('/merchant/owner/detail', { data, loading: false })
  }

  static receiving(data: ReceivingRequest) {
    return Http.postHttp('/merchant/owner/receiving', { data })
  }

  static follow(data: FollowRequest) {
    return Http.postHttp('/merchant/owner/follow', { data, loading: undefined })
  }
}
