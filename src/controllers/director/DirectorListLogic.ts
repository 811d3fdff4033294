import { ref } from 'vue'
import { DataType, ListType, followStatusLabels, orderStatusLabels } from '@/model/leadCodes'
import { DrawerQueueLogic, type DrawerChoices, type DrawerStatus } from '@/controllers/queue/DrawerQueueLogic'
import { StatusTab } from '@/controllers/queue/StatusTab'
import { queueParams } from '@/controllers/queue/queueParams'
import { queueRowOf } from '@/controllers/queue/queueRow'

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
  private readonly flowStatus: DrawerStatus<DirectorSearchData> = {
    name: 'flow',
    tab: this.flowstatusTab,
    pending: 'flowstatusCurIndex',
    key: 'followstatus',
  }
  private readonly orderStatus: DrawerStatus<DirectorSearchData> = {
    name: 'order',
    tab: this.orderstatusTab,
    pending: 'orderstatusCurIndex',
    key: 'orderstatus',
  }
  readonly statuses = [this.flowStatus, this.orderStatus]

  constructor() {
    super(
      {
        route: '/director',
        params: queueParams({ type: ListType.followUp, datatype: DataType.all, followstatus: true }),
        row: queueRowOf({ person: (lead) => ({ id: lead.followaccount, name: lead.followaccountname }) }),
      },
      // Choices not searched are dropped: the next opening shows what is in force.
      { drawerId: DIRECTOR_FILTER_ID, emptyCounty: 'send', unsearched: 'drop' },
    )
  }

  /** A follow status picked in the bar (-1 全部). */
  onFlowstatusChange(value: number | undefined): Promise<void> {
    return this.statusPicked(this.flowStatus, value)
  }

  /** An order status picked in the bar (-1 全部). */
  onMeasurestatusChange(value: number | undefined): Promise<void> {
    return this.statusPicked(this.orderStatus, value)
  }

  /** The drawer's follow-up person, kept without surrounding blanks. */
  onFollowaccountname(text: string): void {
    this.searchData.value.followaccountname = text.trim()
  }

  protected freshChoices(): DirectorSearchData {
    return new DirectorSearchData()
  }

  protected override openChoices(d: DirectorSearchData): void {
    d.followaccountname = this.params.followaccountname ?? ''
  }

  protected applyChoices(d: DirectorSearchData): void {
    this.params.followaccountname = d.followaccountname
  }
}
