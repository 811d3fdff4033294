import { DataType, ListType, StoreStatus, storeStatusFilterLabels } from '@/model/leadCodes'
import { QueueLogic } from '@/controllers/queue/QueueLogic'
import { HeadTab } from '@/controllers/queue/HeadTab'
import { StatusTab } from '@/controllers/queue/StatusTab'
import { queueRowOf } from '@/controllers/queue/queueRow'
import { QueueSearch } from '@/controllers/queue/QueueSearch'
import { queueParams, statusFilter } from '@/controllers/queue/queueParams'

/** How long the list may stay blank before the loading page shows. */
export const LOADING_DELAY_MS = 300

/**
 * The store-visit queue: leads whose showroom visit is booked, done or cancelled. It starts on
 * the signed-in account's own visits when the menu grants that event.
 */
export class ArriveListLogic extends QueueLogic {
  readonly head: HeadTab
  readonly measurestatusTab = new StatusTab('到店状态', storeStatusFilterLabels)
  readonly search: QueueSearch

  constructor() {
    // The first request lists the three visit statuses; 全部 picked later lists every lead of the list.
    const params = queueParams({ type: ListType.store, datatype: DataType.all, storestatus: [1, 2, 3] })
    super({
      route: '/arrive',
      params,
      row: queueRowOf({
        // The person arranged to receive a booked visit; for any other, who received it.
        person: (lead) =>
          lead.storestatus === StoreStatus.booked
            ? { id: lead.storereservationaccount, name: lead.storereservationaccountname }
            : { id: lead.storeaccount, name: lead.storeaccountname },
        visitStatus: (lead) => lead.storestatus,
        rightAlignment: 'bottomCenter',
      }),
      detailTab: 1,
      list: { emptyAnswerShowsList: true },
    })
    this.head = new HeadTab(this, 'Arrive', 'allArrive', 'meArrive')
    this.search = new QueueSearch(params, this.detailTab)
  }

  override onInit(): void {
    this.head.start(this.route)
    super.onInit()
    this.list.showLoadingAfter(LOADING_DELAY_MS)
  }

  override onClose(): void {
    super.onClose()
    this.search.close()
  }

  /** A visit status picked in the bar; 全部 sends an empty list. */
  onMeasurestatusChange(value: number | undefined): Promise<void> {
    this.params.storestatus = statusFilter(value)
    return this.list.reload()
  }
}
