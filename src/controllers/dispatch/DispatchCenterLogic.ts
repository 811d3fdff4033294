import { HttpMerchant, type BiddingRequest } from '@/http/modules/HttpMerchant'
import { DataType, ListType, assignStatusLabels, orderStatusLabels } from '@/model/leadCodes'
import type { AccountListItem } from '@/model/AccountListModel'
import { accepted, send } from '@/controllers/requestAnswer'
import { RyAnalytics, RyStaClickType } from '@/global/RyAnalytics'
import { debugLog } from '@/config/debugLog'
import { DrawerQueueLogic, type DrawerChoices, type DrawerStatus } from '@/controllers/queue/DrawerQueueLogic'
import { StatusTab } from '@/controllers/queue/StatusTab'
import { copyParams, queueParams } from '@/controllers/queue/queueParams'
import { queueRowOf, type QueueRow } from '@/controllers/queue/queueRow'

/** The page part of the filter drawer, built again when it opens, is reset or the page refreshes. */
export const DISPATCH_DRAWER_ID = 'DispatchCenterLogic_drawer_id'

/** The filter drawer's choices, pending until "搜索" applies them. */
export class DispatchSearchData implements DrawerChoices {
  assignstatusCurIndex = 0
  orderstatusCurIndex = 0
  cityText = ''
  cityIds: string[] | undefined = undefined
  address = ''
  followaccountname = ''
}

/**
 * The dispatch centre: every lead of the merchant, to be given to a staff member who follows
 * it up. A status picked in the bar applies at once; the drawer's choices wait for "搜索",
 * though its status chips move the bar's titles at once.
 */
export class DispatchCenterLogic extends DrawerQueueLogic<DispatchSearchData> {
  /** The request as the page opened; a refresh starts from it again. */
  private readonly defaults: BiddingRequest
  readonly assignstatusTab = new StatusTab('派单状态', assignStatusLabels)
  readonly orderstatusTab = new StatusTab('接单状态', orderStatusLabels)
  private readonly assignStatus: DrawerStatus<DispatchSearchData> = {
    name: 'assign',
    tab: this.assignstatusTab,
    pending: 'assignstatusCurIndex',
    key: 'assignstatus',
  }
  private readonly orderStatus: DrawerStatus<DispatchSearchData> = {
    name: 'order',
    tab: this.orderstatusTab,
    pending: 'orderstatusCurIndex',
    key: 'orderstatus',
  }
  readonly statuses = [this.assignStatus, this.orderStatus]
  private assigning = false

  constructor() {
    const params = queueParams({ type: ListType.dispatch, datatype: DataType.all })
    super(
      {
        route: '/dispatch',
        params,
        row: queueRowOf({ person: (lead) => ({ id: lead.followaccount, name: lead.followaccountname }), canDispatch: true }),
      },
      // What was chosen in the drawer stays pending until a search, however the drawer closed.
      { drawerId: DISPATCH_DRAWER_ID, emptyCounty: 'send', unsearched: 'keep', chipsMoveBar: true },
    )
    this.defaults = copyParams(params)
  }

  /**
   * Pull to refresh, or a lead changed in the detail: every filter leaves the request, and the
   * bar and the drawer show so, so that what is shown is what is sent.
   */
  override setrefresh(): Promise<void> {
    Object.assign(this.params, copyParams(this.defaults))
    this.emptyChoices()
    return this.list.reload()
  }

  /** A dispatch status picked in the bar (-1 全部); it is the drawer's pending choice too. */
  onAssignstatusChange(value: number | undefined): Promise<void> {
    return this.statusPicked(this.assignStatus, value)
  }

  /** An order status picked in the bar (-1 全部). */
  onOrderstatusChange(value: number | undefined): Promise<void> {
    return this.statusPicked(this.orderStatus, value)
  }

  /** The drawer's follow-up person, kept without surrounding blanks. */
  onFollowaccountname(text: string): void {
    this.searchData.value.followaccountname = text.trim()
  }

  protected freshChoices(): DispatchSearchData {
    return new DispatchSearchData()
  }

  protected applyChoices(d: DispatchSearchData): void {
    this.params.followaccountname = d.followaccountname
  }

  /**
   * A staff member picked for the lead of `row`: the lead is given to them, and the dispatch is
   * counted at once. A pick while an assignment is still on its way does nothing.
   */
  onPicked(row: QueueRow, account: AccountListItem): void {
    const id = row.id
    const followaccount = account.id
    if (id === undefined || followaccount === undefined || this.assigning) return
    this.onNotOrder(id, followaccount)
    try {
      RyAnalytics.instance.onCountEvent(RyStaClickType.paidan, { extMap: { id: String(id), account: String(followaccount) } })
    } catch (e) {
      debugLog('派单统计错误', e)
    }
  }

  onNotOrder(id: number, followaccount: number): void {
    void this.updateDisaptch(id, followaccount)
  }

  /** Gives lead `id` to `followaccount`; on success page 1 again with the filters in force. */
  async updateDisaptch(id: number, followaccount: number): Promise<void> {
    if (this.assigning) return
    this.assigning = true
    let res
    try {
      res = await send(() => HttpMerchant.updateDisatch({ id, followaccount }), 'assignment failed')
    } finally {
      this.assigning = false
    }
    if (this.closed) return
    if (accepted(res)) await this.list.reload()
  }
}
