import { RyLogic } from '@/logic/RyLogic'
import type { BiddingRequest } from '@/http/modules/HttpMerchant'
import type { TenderingModelItem } from '@/model/TenderingModel'
import { Nav } from '@/nav/Nav'
import type { RouteName } from '@/nav/routeTypes'
import type { LeadRow } from '@/controllers/tendering/leadRow'
import { QueueList, type QueueListOptions } from './QueueList'
import type { QueueRow } from './queueRow'

/** What a queue is made of beyond the shared pattern. */
export interface QueueConfig<R extends LeadRow> {
  route: RouteName
  params: BiddingRequest
  /** Shapes each lead into the queue's row, once, when its page arrives. */
  row: (lead: TenderingModelItem) => R
  /** The tab the lead detail starts on; none: its first. */
  detailTab?: number
  list?: QueueListOptions
}

/**
 * What every work queue shares: its request map, the paged rows of the lead list, pull to
 * refresh and the opening of a lead, which reloads the queue when the lead was changed there.
 * Each queue adds its filters (status items, head item, drawers, search).
 */
export abstract class QueueLogic<R extends LeadRow = QueueRow> extends RyLogic {
  readonly route: RouteName
  readonly params: BiddingRequest
  readonly list: QueueList<R>
  /** The tab the lead detail starts on; none: its first. */
  protected readonly detailTab: number | undefined

  constructor(config: QueueConfig<R>) {
    super()
    this.route = config.route
    this.params = config.params
    this.detailTab = config.detailTab
    this.list = new QueueList(this.params, config.row, config.list)
  }

  /** Starts on page 1; a queue that reads the menu first does so before calling this. */
  override onInit(): void {
    void this.list.reload()
  }

  override onClose(): void {
    this.list.close()
  }

  /** The rows held, in the order they came. */
  get listdata(): readonly R[] {
    return this.list.rows.value
  }

  /** Page 1 again with the filters in force; done when the answer is handled. */
  setrefresh(): Promise<void> {
    return this.list.reload()
  }

  /** The list reached its end. */
  upDateHttp(): void {
    void this.list.loadMore()
  }

  /** Opens the lead of `row` in the detail; when it was changed there, the queue reloads. */
  async openLead(row: R): Promise<void> {
    const id = row.id
    if (id === undefined) return
    const tab = this.detailTab
    const changed = await Nav.open('/tendering/detail', tab === undefined ? { id } : { id, curTabValue: tab })
    if (changed === true && !this.closed) await this.onLeadChanged()
  }

  /** A lead opened from the queue was changed: page 1 with the filters in force. */
  protected onLeadChanged(): Promise<void> {
    return this.setrefresh()
  }
}
