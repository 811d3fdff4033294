import { Http } from '../Http'

export interface MsgRequest {
  type: number[]
  sourceType: number[]
  isView: number[]
  status: number[]
  /** The message list alone spells its paging keys so. */
  pageSize: number
  pageIndex: number
  merchantcode: string
}

export interface MsgUpdateRequest {
  /** The message ids; [0] when all are meant. */
  id: number[]
  /** 1 all messages, 0 the listed ones. */
  isAllView: number
  /** 0. */
  isView: number
  merchantCode: string
}

export interface StatisticsRequest {
  merchantCode: string
}

/** The lead-list query, kept whole by each list's controller and sent with every page. */
export interface BiddingRequest {
  /** 2 tender centre and dispatch centre, 3 measuring visits, 4 store visits, 5 follow-up queues. */
  type: number
  /** 0 all leads, 1 own leads. */
  datatype: number
  followstatus?: number[]
  ownerstatus?: number[]
  assignstatus?: number[]
  orderstatus?: number[]
  measurestatus?: number[]
  measureaccountname?: string
  startmeasuretime?: string
  endmeasuretime?: string
  storestatus?: number[]
  /** At most one city id (a text, as the area list gives it). */
  cityid?: string[]
  /** At most one county id. */
  countyid?: string[]
  address?: string
  followaccountname?: string
  /** Search lists of the measuring-visit and store-visit queues only. */
  /** At most one lead number, as typed. */
  ownerid?: string[]
  phone?: string
  pagesize: number
  pageindex: number
}

/** Absent codes and ids go out as null, absent times as "". */
export interface UpdateStoreRequest {
  id: number
  storestatus: number | null
  storereservationaccount: number | null
  storereservationprovinceid: string | null
  storereservationcityid: string | null
  storereservationcountyid: string | null
  storereservationaddress: string
  storereservationtime: string
  storetime: string
  storeaccount: number | null
  /** Always empty; the note goes in "followContent". */
  followcontent: string
  followContent: string
}

export interface UpdateMeasureRequest {
  id: number
  measurestatus: number | null
  measureaccount: number | null
  measureimageurl: string[]
  measuretime: string
  /** Always empty; the note goes in "followContent". */
  followcontent: string
  followContent: string
}

export interface UpdateSignRequest {
  id: number
  /** A number; "" once the field was emptied; null when the lead has none and it was not edited. */
  signdeposit: number | '' | null
  signdeposittime: string
  signamount: number | '' | null
  signamounttime: string
}

export interface UpdateDispatchRequest {
  /** The lead. */
  id: number
  /** The staff account that receives it. */
  followaccount: number
}

/** The own account, the lead list and its updates, dispatch, dashboard and messages. */
export class HttpMerchant {
  static account() {
    return Http.postHttp('/merchant/account/me', { loading: false })
  }

  /** The dashboard's figures; the overlay shows unless `loading` is false. */
  static index(loading?: boolean) {
    return Http.postHttp('/merchant/home/index', { loading })
  }

  /** A page of messages; the overlay shows unless `loading` is false. */
  static msg(data: MsgRequest, loading?: boolean) {
    return Http.postHttp('/merchant/massage/list', { data, loading })
  }

  static msgupdate(data: MsgUpdateRequest) {
    return Http.postHttp('/merchant/massage/update', { data })
  }

  /** The unread count. */
  static statistics(data: StatisticsRequest) {
    return Http.postHttp('/merchant/massage/statistics', { data, loading: false })
  }

  static bidding(data: BiddingRequest) {
    return Http.postHttp('/merchant/owner/list', { data })
  }

  static updateStore(data: UpdateStoreRequest) {
    return Http.postHttp('/merchant/owner/update/store', { data })
  }

  static updateMeasure(data: UpdateMeasureRequest) {
    return Http.postHttp('/merchant/owner/update/measure', { data })
  }

  static updateSign(data: UpdateSignRequest) {
    return Http.postHttp('/merchant/owner/update/sign', { data })
  }

  static updateDisatch(data: UpdateDispatchRequest) {
    return Http.postHttp('/merchant/owner/update/assign', { data })
  }
}
