import type { TenderingModelItem } from '@/model/TenderingModel'
import { OrderStatus, visitStateImage } from '@/model/leadCodes'
import type { RyAlignment } from '@/components/listItem/RyAlignment'
import { leadRow, nextRowKey, type LeadRow } from '@/controllers/tendering/leadRow'

export { NO_TIME } from '@/controllers/tendering/leadRow'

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

/**
 * A lead as a queue row shows it: the lead row (number after "ID", type after "类型") with what
 * the queues add.
 */
export interface QueueRow extends LeadRow {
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

/** The rows of a queue whose rows show `o`. */
export function queueRowOf(o: QueueRowOptions): (lead: TenderingModelItem) => QueueRow {
  return (lead) => queueRow(lead, o)
}

export function queueRow(lead: TenderingModelItem, o: QueueRowOptions): QueueRow {
  return {
    ...leadRow(lead),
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
  /** The lead's "id": what its detail is opened with. */
  readonly id?: number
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
    id: lead.id,
    number: lead.ownerid === undefined ? '' : String(lead.ownerid),
    greyed: lead.orderstatus === OrderStatus.measured,
    username: lead.username ?? '',
    address: lead.address ?? '',
    tags: [lead.housetype, lead.areaname].filter((t): t is string => t !== undefined && t !== ''),
    place: `${lead.cityid ?? ''}${lead.countyid ?? ''}`,
  }
}
