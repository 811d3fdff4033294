import { reactive, ref } from 'vue'
import { HttpMerchant, type BiddingRequest } from '@/http/modules/HttpMerchant'
import { DataType, ListType, assignStatusLabels, orderStatusLabels } from '@/model/leadCodes'
import type { AccountListItem } from '@/model/AccountListModel'
import { accepted, send } from '@/controllers/requestAnswer'
import { RyAnalytics, RyStaClickType } from '@/util/RyAnalytics'
import { debugLog } from '@/util/debugLog'
import { QueueLogic } from '@/controllers/queue/QueueLogic'
import { StatusTab } from '@/controllers/queue/StatusTab'
import { chooseCity, clearCity, type CityChoice, type CityPicker } from '@/controllers/queue/cityChoice'
import { cityFilter, copyParams, queueParams, statusFilter } from '@/controllers/queue/queueParams'
import { queueRowOf, type QueueRow } from '@/controllers/queue/queueRow'

/** The page part of the filter drawer, built again when it opens, is reset or the page refreshes. */
export const DISPATCH_DRAWER_ID = 'DispatchCenterLogic_drawer_id'

/**
 * The dispatch centre: every lead of the merchant, to be given to a staff member who follows
 * it up. A status picked in the bar applies at once; the drawer's choices wait for "搜索",
 * though its status chips move the bar's titles at once.
 */
export class DispatchCenterLogic extends QueueLogic {
  /** The request as the page opened; a refresh starts from it again. */
  private readonly defaults: BiddingRequest
  /** The bar's items; their index is also the chip selected in the drawer. */
  readonly assignstatusTab = new StatusTab('派单状态', assignStatusLabels)
  readonly orderstatusTab = new StatusTab('接单状态', orderStatusLabels)
  /** The options the drawer's next "搜索" applies. */
  assignstatusCurIndex_search = 0
  orderstatusCurIndex_search = 0
  /** The city chosen in the drawer: its label and `selectCity`, its ids. */
  readonly city = reactive<CityChoice>({ cityText: '', cityIds: [] })
  /** What the drawer's text fields show, and what they hold trimmed for the next search. */
  readonly address = ref('')
  addressStatic = ''
  readonly followaccountname = ref('')
  followaccountnameStatic = ''
  private assigning = false

  constructor() {
    const params = queueParams({ type: ListType.dispatch, datatype: DataType.all })
    super({
      route: '/dispatch',
      params,
      row: queueRowOf({ person: (lead) => ({ id: lead.followaccount, name: lead.followaccountname }), canDispatch: true }),
    })
    this.defaults = copyParams(params)
  }

  /**
   * Pull to refresh, or a lead changed in the detail: every filter leaves the request, and the
   * bar and the drawer show so, so that what is shown is what is sent.
   */
  override setrefresh(): Promise<void> {
    Object.assign(this.params, copyParams(this.defaults))
    this.clearChoices()
    this.update([DISPATCH_DRAWER_ID])
    return this.list.reload()
  }

  /** A dispatch status picked in the bar (-1 全部). */
  onAssignstatusChange(value: number | undefined): Promise<void> {
    this.params.assignstatus = statusFilter(value)
    return this.list.reload()
  }

  /** An order status picked in the bar (-1 全部). */
  onOrderstatusChange(value: number | undefined): Promise<void> {
    this.params.orderstatus = statusFilter(value)
    return this.list.reload()
  }

  /** A pick in the bar applies at once and becomes the drawer's pending choice too. */
  onAssignstatusPicked(value: number | undefined, index: number): Promise<void> {
    this.assignstatusTab.index.value = index
    this.assignstatusCurIndex_search = index
    return this.onAssignstatusChange(value)
  }

  onOrderstatusPicked(value: number | undefined, index: number): Promise<void> {
    this.orderstatusTab.index.value = index
    this.orderstatusCurIndex_search = index
    return this.onOrderstatusChange(value)
  }

  /** The drawer opens with the texts typed last, searched or not. */
  onOpenDrawer(): void {
    this.followaccountname.value = this.followaccountnameStatic
    this.address.value = this.addressStatic
    this.update([DISPATCH_DRAWER_ID])
  }

  /** A status chip of the drawer: pending for the search, shown by the bar at once. */
  onAssignChip(index: number): void {
    this.assignstatusCurIndex_search = index
    this.assignstatusTab.index.value = index
  }

  onOrderChip(index: number): void {
    this.orderstatusCurIndex_search = index
    this.orderstatusTab.index.value = index
  }

  onAddress(text: string): void {
    this.addressStatic = text.trim()
  }

  onFollowaccountname(text: string): void {
    this.followaccountnameStatic = text.trim()
  }

  onCityTap(picker: CityPicker): Promise<void> {
    return chooseCity(picker, this.city)
  }

  onCityClear(): void {
    clearCity(this.city)
  }

  /** "搜索": the drawer's choices are applied, from page 1. */
  onSearch(): Promise<void> {
    this.assignstatusTab.index.value = this.assignstatusCurIndex_search
    this.orderstatusTab.index.value = this.orderstatusCurIndex_search
    this.params.assignstatus = statusFilter(this.assignstatusTab.valueAt(this.assignstatusCurIndex_search))
    this.params.orderstatus = statusFilter(this.orderstatusTab.valueAt(this.orderstatusCurIndex_search))
    Object.assign(this.params, cityFilter(this.city.cityIds, { emptyCounty: 'send' }))
    this.params.address = this.addressStatic
    this.params.followaccountname = this.followaccountnameStatic
    return this.list.reload()
  }

  /** "重置": every choice emptied and the list reloaded without filters; the drawer stays open. */
  onReset(): Promise<void> {
    this.clearChoices()
    this.update([DISPATCH_DRAWER_ID])
    return this.onSearch()
  }

  /**
   * A staff member picked for the lead of `row`: the lead is given to them, and the dispatch is
   * counted at once. A pick while an assignment is still on its way does nothing.
   */
  onPicked(row: QueueRow, account: AccountListItem): void {
    const id = row.lead.id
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

  private clearChoices(): void {
    this.assignstatusTab.index.value = 0
    this.orderstatusTab.index.value = 0
    this.assignstatusCurIndex_search = 0
    this.orderstatusCurIndex_search = 0
    clearCity(this.city)
    this.address.value = ''
    this.followaccountname.value = ''
    this.addressStatic = ''
    this.followaccountnameStatic = ''
  }
}
