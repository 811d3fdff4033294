import dayjs from 'dayjs'
import { DataType, ListType, measureStatusFilterLabels } from '@/model/leadCodes'
import { DrawerQueueLogic, type DrawerChoices, type DrawerStatus } from '@/controllers/queue/DrawerQueueLogic'
import { HeadTab } from '@/controllers/queue/HeadTab'
import { StatusTab } from '@/controllers/queue/StatusTab'
import { queueRowOf } from '@/controllers/queue/queueRow'
import { QueueSearch } from '@/controllers/queue/QueueSearch'
import { queueParams } from '@/controllers/queue/queueParams'
import { completeRange } from '@/controllers/queue/timeRange'

/** The page part of the filter drawer, built again when it opens and when it is reset. */
export const MEASURE_DRAWER_ID = 'MeasureListLogic_drawer_id'

/** What the measuring queue lists while its status is at 全部: booked, measured and cancelled visits. */
const ALL_MEASURE_STATUS = [1, 2, 3] as const

/** The filter drawer's pending choices, until "搜索" applies them. */
export class MeasureSearchData implements DrawerChoices {
  measurestatusCurIndex = 0
  cityText = ''
  cityIds: string[] | undefined = undefined
  address = ''
  measureaccountname = ''
  startmeasuretime = ''
  endmeasuretime = ''
}

/** The measuring-visit queue: leads whose measuring visit is booked, done or cancelled. */
export class MeasureListLogic extends DrawerQueueLogic<MeasureSearchData> {
  readonly head: HeadTab
  readonly measurestatusTab = new StatusTab('量房状态', measureStatusFilterLabels)
  private readonly measureStatus: DrawerStatus<MeasureSearchData> = {
    name: 'status',
    tab: this.measurestatusTab,
    pending: 'measurestatusCurIndex',
    key: 'measurestatus',
    all: ALL_MEASURE_STATUS,
  }
  readonly statuses = [this.measureStatus]
  readonly search: QueueSearch

  constructor() {
    const params = queueParams({ type: ListType.measure, datatype: DataType.all, measurestatus: ALL_MEASURE_STATUS })
    super(
      {
        route: '/measure',
        params,
        row: queueRowOf({
          person: (lead) => ({
            id: lead.measureaccount,
            name: lead.measureaccountname,
            label: lead.measureaccountdepartmentname || '部门 -',
          }),
          visitStatus: (lead) => lead.measurestatus,
          photos: true,
          rightAlignment: 'bottomCenter',
        }),
        detailTab: 2,
      },
      // Choices not searched are dropped at the next opening (a changed lead applies them first).
      { drawerId: MEASURE_DRAWER_ID, emptyCounty: 'drop', unsearched: 'drop' },
    )
    this.head = new HeadTab(this, 'Measure', 'allMeasure')
    this.search = new QueueSearch(params, this.detailTab)
  }

  override onInit(): void {
    // The scope follows the event the head item starts on: all leads for the all-event.
    this.head.start(this.route)
    super.onInit()
  }

  override onClose(): void {
    super.onClose()
    this.search.close()
  }

  /** A status picked in the bar; 全部 lists all three. */
  onMeasurestatusChange(value: number | undefined): Promise<void> {
    return this.statusPicked(this.measureStatus, value)
  }

  /** The drawer's person in charge, typed, kept without surrounding blanks. */
  onMeasureaccountname(text: string): void {
    this.searchData.value.measureaccountname = text.trim()
  }

  /** The drawer's time range: a chosen day at 00:00:00, or none. */
  onStartTime(text: string): void {
    this.searchData.value.startmeasuretime = text
  }

  onEndTime(text: string): void {
    this.searchData.value.endmeasuretime = text
  }

  protected freshChoices(): MeasureSearchData {
    return new MeasureSearchData()
  }

  protected override openChoices(d: MeasureSearchData): void {
    d.measureaccountname = this.params.measureaccountname ?? ''
    d.startmeasuretime = this.params.startmeasuretime ?? ''
    d.endmeasuretime = this.params.endmeasuretime ?? ''
  }

  protected applyChoices(d: MeasureSearchData): void {
    this.params.measureaccountname = d.measureaccountname
    const range = completeRange(d.startmeasuretime, d.endmeasuretime, dayjs())
    this.params.startmeasuretime = range.start
    this.params.endmeasuretime = range.end
  }
}
