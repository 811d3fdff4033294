import { ref } from 'vue'
import { GlobalMenu } from '@/global/GlobalMenu'
import { DataType, ListType, followStatusLabels, orderStatusLabels } from '@/model/leadCodes'
import { QueueLogic } from '@/controllers/queue/QueueLogic'
import { StatusTab } from '@/controllers/queue/StatusTab'
import { queueRowOf } from '@/controllers/queue/queueRow'
import { queueParams, statusFilter } from '@/controllers/queue/queueParams'

/** The designer's follow-up queue: the signed-in account's own accepted leads. */
export class DesignerLogic extends QueueLogic {
  readonly flowstatusTab = new StatusTab('跟进状态', followStatusLabels)
  readonly orderstatusTab = new StatusTab('接单状态', orderStatusLabels)
  /** The menu names the page; "设计师跟单" when it does not. */
  readonly pageTitle = ref('设计师跟单')

  constructor() {
    super({
      route: '/designer',
      params: queueParams({ type: ListType.followUp, datatype: DataType.own, followstatus: true }),
      row: queueRowOf({ person: (lead) => ({ id: lead.followaccount, name: lead.followaccountname }) }),
      detailTab: 0,
    })
  }

  override onInit(): void {
    super.onInit()
    const name = GlobalMenu.dataMap.get(this.route)?.displayname
    if (name) this.pageTitle.value = name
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
}
