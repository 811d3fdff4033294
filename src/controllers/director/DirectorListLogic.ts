import { ref } from 'vue'
import { DataType, ListType, followStatusLabels, orderStatusLabels } from '@/model/leadCodes'
import { DrawerQueueLogic, type DrawerChoices } from '@/controllers/queue/DrawerQueueLogic'
import { StatusTab } from '@/controllers/queue/StatusTab'
import { queueRowOf } from '@/controllers/queue/queueRow'
import { queueParams, statusFilter } from '@/controllers/queue/queueParams'

/** The page part of the filter drawer, built again when it opens and when it is reset. */
export const DIRECTOR_FILTER_ID = 'DirectorFilter_id'

/** The filter drawer's pending choices, until "搜索" applies them. */
export class DirectorSearchData implements DrawerChoices {
  orderstatusCurIndex = 0
  flowstatusCurIndex = 0
  cityText = ''
  cityIds: string[] | undefined = undefined
  address = ''
  followaccountname = ''
}

/** The director's follow-up queue: every accepted lead of the merchant and who follows it up. */
export class DirectorListLogic extends DrawerQueueLogic<DirectorSearchData> {
  readonly pageTitle = ref('主管跟单')
  readonly flowstatusTab = new StatusTab('跟进状态', followStatusLabels)
  readonly orderstatusTab = new StatusTab('接单状态', orderStatusLabels)

  constructor() {
    super(
      {
        route: '/director',
        params: queueParams({ type: ListType.followUp, datatype: DataType.all, followstatus: true }),
        row: queueRowOf({ person: (lead) => ({ id: lead.followaccount, name: lead.followaccountname }) }),
      },
      DIRECTOR_FILTER_ID,
      'send',
    )
  }

  /** A follow status picked in the bar (-1 全部). */
  onFlowstatusChange(value: number | undefined): Promise<void> {
    this.params.followstatus = statusFilter(value)
    return this.list.reload()
  }

  /** An order status picked in the bar (-1 全部). */
  onMeasurestatusChange(value: number | undefined): Promise<void> {
    this.params.orderstatus = statusFilter(value)
    return this.list.reload()
  }

  /** The drawer's follow-up person, kept without surrounding blanks. */
  onFollowaccountname(text: string): void {
    this.searchData.value.followaccountname = text.trim()
  }

  protected freshChoices(): DirectorSearchData {
    return new DirectorSearchData()
  }

  protected openChoices(d: DirectorSearchData): void {
    d.flowstatusCurIndex = this.flowstatusTab.index.value
    d.orderstatusCurIndex = this.orderstatusTab.index.value
    d.followaccountname = this.params.followaccountname ?? ''
  }

  protected applyChoices(d: DirectorSearchData): void {
    this.flowstatusTab.index.value = d.flowstatusCurIndex
    this.orderstatusTab.index.value = d.orderstatusCurIndex
    this.params.followstatus = statusFilter(this.flowstatusTab.valueAt(d.flowstatusCurIndex))
    this.params.orderstatus = statusFilter(this.orderstatusTab.valueAt(d.orderstatusCurIndex))
    this.params.followaccountname = d.followaccountname
  }

  protected resetChoices(): void {
    this.flowstatusTab.index.value = 0
    this.orderstatusTab.index.value = 0
  }
}
