import type { TenderingModelItem } from '@/model/TenderingModel'
import { RyFormatDate } from '@/util/RyFormatDate'

/** The time in a lead row of a lead without a dispatch time. */
export const NO_TIME = '0000-00-00 00:00'

/**
 * A lead as a row of the lead lists shows it: shaped and formatted once, when the page arrives.
 * A row keeps only what it shows and what its taps need, not the lead as it was read: a list
 * holds a thousand of them.
 */
export interface LeadRow {
  /** Tells the rows of one list apart, also when the server lists a lead twice across pages. */
  readonly key: number
  /** The lead's "id": what its detail is opened with. */
  readonly id?: number
  /** "ownerid". */
  readonly number: string
  /** "addtime" to the minute, or `NO_TIME`. */
  readonly time: string
  /** "houseactualityname". */
  readonly type: string
  /** "countyid" and "address", shown after "位置". */
  readonly area: string
  readonly address: string
  /** "orderstatus": 0 while the merchant has not accepted the lead. */
  readonly orderStatus?: number
}

let lastKey = 0

/** A fresh key for a shaped row. */
export function nextRowKey(): number {
  return ++lastKey
}

export function leadRow(lead: TenderingModelItem): LeadRow {
  return {
    key: nextRowKey(),
    id: lead.id,
    number: lead.ownerid === undefined ? '' : String(lead.ownerid),
    time: RyFormatDate.minute(lead.addtime, NO_TIME),
    type: lead.houseactualityname ?? '',
    area: lead.countyid ?? '',
    address: lead.address ?? '',
    orderStatus: lead.orderstatus,
  }
}
