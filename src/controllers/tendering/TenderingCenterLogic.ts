import { ref } from 'vue'
import { RyLogic } from '@/controllers/RyLogic'
import { HttpMerchant, type BiddingRequest } from '@/http/modules/HttpMerchant'
import { TenderingModel } from '@/model/TenderingModel'
import { DataType, ListType, OwnerStatus, ownerStatusFilter, ownerStatusLabels } from '@/model/leadCodes'
import { dialer } from '@/platform/dialer'
import { Nav } from '@/routers/Nav'
import { PagedList, type Page } from '@/util/RyPaging'
import { copyParams, queueParams } from '@/controllers/queue/queueParams'
import { leadRow, type LeadRow } from './leadRow'

/** One status tab of the tender centre. */
export type CentreTab = {
  name: string
  ownerstatus: number
}

const tab = (ownerstatus: number): CentreTab => ({
  name: ownerStatusLabels.find((l) => l.value === ownerstatus)!.name,
  ownerstatus,
})

/** The status tabs, in the order they stand. */
export const centreTabs: readonly CentreTab[] = [OwnerStatus.all, OwnerStatus.gifted, OwnerStatus.store, OwnerStatus.measure, OwnerStatus.sign].map(tab)

/** The tender centre: every lead of the merchant under five status tabs. */
export class TenderingCenterLogic extends RyLogic {
  /** The "ownerstatus" of the marked tab, as text. */
  readonly curOwnerstatus = ref(String(OwnerStatus.all))
  /** Only "ownerstatus" and the paging keys ever change. */
  readonly params: BiddingRequest = queueParams({ type: ListType.tenderCentre, datatype: DataType.all })
  readonly list = new PagedList<LeadRow>((pageindex, pagesize) => this.fetch(pageindex, pagesize))

  override onInit(): void {
    // The dashboard names a tab; any other opening (none, a map without a known status) shows 全部.
    const status = Nav.args('/tendering/center')?.ownerstatus
    const known = centreTabs.find((t) => t.ownerstatus === status)
    this.select(known?.ownerstatus ?? OwnerStatus.all)
    void this.list.reload()
  }

  private select(ownerstatus: number): void {
    this.params.ownerstatus = ownerStatusFilter(ownerstatus)
    this.curOwnerstatus.value = String(ownerstatus)
  }

  private async fetch(pageindex: number, pagesize: number): Promise<Page<LeadRow> | undefined> {
    const query: BiddingRequest = { ...copyParams(this.params), pagesize, pageindex }
    this.params.pagesize = pagesize
    this.params.pageindex = pageindex
    const res = await HttpMerchant.bidding(query)
    if (!res || res.returnCode !== 0) return undefined
    const page = TenderingModel.fromJson(res.returnData)
    return { total: page.totalcount ?? 0, rows: (page.list ?? []).map(leadRow) }
  }

  /** A tap on a status tab: that filter from page 1. */
  onTabBar(tab: CentreTab): Promise<void> {
    this.select(tab.ownerstatus)
    return this.list.reload()
  }

  /** Pull to refresh: the same filter from page 1. */
  setrefresh(): Promise<void> {
    return this.list.reload()
  }

  /** The list reached its end. */
  upDateHttp(): void {
    void this.list.loadMore()
  }

  /** The left half of a row opens the lead; a change there reloads the list from page 1. */
  async openDetail(row: LeadRow): Promise<void> {
    const id = row.lead.id
    if (id === undefined) return
    const changed = await Nav.open('/tendering/detail', { id })
    if (changed === true && !this.closed) await this.setrefresh()
  }

  /** The right half of a row dials the homeowner, when the lead has a number to dial. */
  callPhone(row: LeadRow): void {
    dialer.dial(row.lead.phone)
  }
}
