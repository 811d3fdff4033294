import type { BiddingRequest } from '@/http/modules/HttpMerchant'
import { ALL_OPTION, type CodeLabel } from '@/model/leadCodes'
import { PAGE_SIZE } from '@/util/RyPaging'

/** What sets one queue's request apart from the others'. */
export interface QueueParamsOptions {
  /** The list the queue reads: 2 dispatch (and the tender centre), 3 measuring visits, 4 store visits, 5 follow-up. */
  type: number
  /** 0 all the merchant's leads, 1 the signed-in account's own. */
  datatype: number
  /** The follow-up queues filter by follow status: their map holds "followstatus" after "datatype". */
  followstatus?: boolean
  /** The statuses a queue lists while its status filter is at 全部 (empty: every lead). */
  measurestatus?: readonly number[]
  storestatus?: readonly number[]
}

/**
 * A queue's lead-list request, every filter at its neutral value (an empty list or text), in the
 * key order the server is sent.
 */
export function queueParams(o: QueueParamsOptions): BiddingRequest {
  // The order of the keys here is the order they are sent in.
  return {
    type: o.type,
    datatype: o.datatype,
    ...(o.followstatus ? { followstatus: [] } : {}),
    ownerstatus: [],
    assignstatus: [],
    orderstatus: [],
    measurestatus: [...(o.measurestatus ?? [])],
    measureaccountname: '',
    startmeasuretime: '',
    endmeasuretime: '',
    storestatus: [...(o.storestatus ?? [])],
    cityid: [],
    countyid: [],
    address: '',
    followaccountname: '',
    pagesize: PAGE_SIZE,
    pageindex: 1,
  }
}

/** A copy of a request whose lists are copies too, so that neither changes the other. */
export function copyParams(p: BiddingRequest): BiddingRequest {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(p)) out[k] = Array.isArray(v) ? [...(v as unknown[])] : v
  return out as unknown as BiddingRequest
}

/**
 * The search request of a queue: its request as created, with "ownerid" and "phone" right after
 * "type". It pages on its own.
 */
export function searchParamsOf(params: BiddingRequest): BiddingRequest {
  const { type, ...rest } = copyParams(params)
  return { type, ownerid: [], phone: '', ...rest }
}

/** A status filter's option list: 全部 (-1, never sent) first, then the codes with their labels. */
export function statusOptions(labels: readonly CodeLabel[]): readonly CodeLabel[] {
  return [ALL_OPTION, ...labels]
}

/** What a status filter sends for an option's value: `all` for 全部 (-1) or none, else the value alone. */
export function statusFilter(value: number | undefined, all: readonly number[] = []): number[] {
  return value === undefined || value === ALL_OPTION.value ? [...all] : [value]
}

/** The city and county keys of a city choice (province, city, county ids); the province is never sent. */
export function cityFilter(
  ids: readonly string[] | undefined,
  options: { emptyCounty: 'drop' | 'send' },
): { cityid: string[]; countyid: string[] } {
  if (!ids || ids.length < 3) return { cityid: [], countyid: [] }
  const county = ids[2]
  return { cityid: [ids[1]], countyid: county === '' && options.emptyCounty === 'drop' ? [] : [county] }
}
