import type { TenderingModelItem } from '@/model/TenderingModel'
import { OrderStatus, visitStateImage } from '@/model/leadCodes'
import { RyFormatDate } from '@/util/RyFormatDate'
import type { RyAlignment } from '@/components/Ry_list_item/RyAlignment'

/** The time in a queue row of a lead without a dispatch time. */
export const NO_TIME = '0000-00-00 00:00'

/** The person a queue shows at the right of its rows, under its label. */
export interface RowPerson {
  id?: number
  name?: string
  /** "跟进人" when none. */
  label?: string
}

/** What one queue's rows show beyond what every row shows. */
export interface QueueRowOptions {
  person(lead: TenderingModelItem): RowPerson
  /** The visit status whose mark a row carries (measuring visits, store visits). */
  visitStatus?(lead: TenderingModelItem): number | undefined
  /** The measuring photos under the row. */
  photos?: boolean
  /** The dispatch button while nobody follows the lead up. */
  canDispatch?: boolean
  rightAlignment?: RyAlignment
}

/** A lead as a queue row shows it: shaped and formatted once, when its page arrives. */
export interface QueueRow {
  /** Tells the rows of one list apart, also when the server lists a lead twice across pages. */
  readonly key: number
  readonly lead: TenderingModelItem
  /** "ownerid", after "ID". */
  readonly number: string
  /** "addtime" to the minute, or `NO_TIME`. */
  readonly time: string
  /** "houseactualityname", after "类型". */
  readonly type: string
  /** "countyid" and "address", after "位置". */
  readonly area: string
  readonly address: string
  readonly orderStatus?: number
  readonly person: RowPerson
  /**
   * The picture marking the visit status ("" for a status without one); absent in the queues
   * without marks, whose rows show the not-accepted stamp instead.
   */
  readonly mark?: string
  /** The photos under the row; absent where the queue shows none. */
  readonly photos?: readonly string[]
  readonly canDispatch: boolean
  readonly rightAlignment?: RyAlignment
}

let lastKey = 0

/** A fresh key for a shaped row. */
export function nextRowKey(): number {
  return ++lastKey
}

export function queueRow(lead: TenderingModelItem, o: QueueRowOptions): QueueRow {
  return {
    key: nextRowKey(),
    lead,
    number: lead.ownerid === undefined ? '' : String(lead.ownerid),
    time: RyFormatDate.minute(lead.addtime, NO_TIME),
    type: lead.houseactualityname ?? '',
    area: lead.countyid ?? '',
    address: lead.address ?? '',
    orderStatus: lead.orderstatus,
    person: o.person(lead),
    mark: o.visitStatus ? (visitStateImage(o.visitStatus(lead)) ?? '') : undefined,
    photos: o.photos ? [...(lead.measureimageurl ?? [])] : undefined,
    canDispatch: o.canDispatch ?? false,
    rightAlignment: o.rightAlignment,
  }
}

/** A lead as a card of the search drawers shows it. */
export interface SearchRow {
  readonly key: number
  readonly lead: TenderingModelItem
  /** After "招标编号:". */
  readonly number: string
  /** Shown without colour: the lead is measured ("orderstatus" 3). */
  readonly greyed: boolean
  readonly username: string
  readonly address: string
  /** Tags, each only when not empty. */
  readonly tags: readonly string[]
  /** "cityid" and "countyid" one after the other. */
  readonly place: string
}

export function searchRow(lead: TenderingModelItem): SearchRow {
  return {
    key: nextRowKey(),
    lead,
    number: lead.ownerid === undefined ? '' : String(lead.ownerid),
    greyed: lead.orderstatus === OrderStatus.measured,
    username: lead.username ?? '',
    address: lead.address ?? '',
    tags: [lead.housetype, lead.areaname].filter((t): t is string => t !== undefined && t !== ''),
    place: `${lead.cityid ?? ''}${lead.countyid ?? ''}`,
  }
}
