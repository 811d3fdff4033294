import { ref } from 'vue'
import { DataType, ListType, followStatusLabels, orderStatusLabels } from '@/model/leadCodes'
import { QueueLogic } from '@/controllers/queue/QueueLogic'
import { StatusTab } from '@/controllers/queue/StatusTab'
import { chooseCity, clearCity, type CityChoice, type CityPicker } from '@/controllers/queue/cityChoice'
import { cityFilter, queueParams, statusFilter } from '@/controllers/queue/queueParams'

/** The page part of the filter drawer, built again when it opens and when it is reset. */
export const DIRECTOR_FILTER_ID = 'DirectorFilter_id'

/** The filter drawer's pending choices, until "搜索" applies them. */
export class MeasureSearchData implements CityChoice {
  orderstatusCurIndex = 0
  flowstatusCurIndex = 0
  cityText = ''
  cityIds: string[] | undefined = undefined
  address = ''
  followaccountname = ''
  /** Carried with the request; always empty in this queue. */
  startmeasuretime = ''
  endmeasuretime = ''
}

/** The director's follow-up queue: every accepted lead of the merchant and who follows it up. */
export class DirectorListLogic extends QueueLogic {
  readonly pageTitle = ref('主管跟单')
  readonly flowstatusTab = new StatusTab('跟进状态', followStatusLabels)
  readonly orderstatusTab = new StatusTab('接单状态', orderStatusLabels)
  /** The applied city. */
  readonly cityText = ref('')
  cityIds: string[] = []
  readonly searchData = ref(new MeasureSearchData())

  constructor() {
    super({
      route: '/director',
      params: queueParams({ type: ListType.followUp, datatype: DataType.all, followstatus: true }),
      row: { person: (lead) => ({ id: lead.followaccount, name: lead.followaccountname }) },
    })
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

  /** The drawer opens on the choices in force. */
  onOpenEndDrawer(): void {
    const d = this.searchData.value
    d.flowstatusCurIndex = this.flowstatusTab.index.value
    d.orderstatusCurIndex = this.orderstatusTab.index.value
    d.cityText = this.cityText.value
    d.cityIds = [...this.cityIds]
    d.address = this.params.address ?? ''
    d.followaccountname = this.params.followaccountname ?? ''
    d.startmeasuretime = this.params.startmeasuretime ?? ''
    d.endmeasuretime = this.params.endmeasuretime ?? ''
    this.update([DIRECTOR_FILTER_ID])
  }

  /** "搜索": the drawer's choices are applied, from page 1. */
  onSearch(): Promise<void> {
    const d = this.searchData.value
    this.flowstatusTab.index.value = d.flowstatusCurIndex
    this.orderstatusTab.index.value = d.orderstatusCurIndex
    this.cityText.value = d.cityText
    this.cityIds = [...(d.cityIds ?? [])]
    this.params.followstatus = statusFilter(this.flowstatusTab.valueAt(d.flowstatusCurIndex))
    this.params.orderstatus = statusFilter(this.orderstatusTab.valueAt(d.orderstatusCurIndex))
    Object.assign(this.params, cityFilter(d.cityIds, { emptyCounty: 'send' }))
    this.params.address = d.address
    this.params.followaccountname = d.followaccountname
    this.params.startmeasuretime = d.startmeasuretime
    this.params.endmeasuretime = d.endmeasuretime
    return this.list.reload()
  }

  /** "重置": every choice emptied, applied and pending, and the list reloaded; the drawer stays open. */
  onReset(): Promise<void> {
    this.flowstatusTab.index.value = 0
    this.orderstatusTab.index.value = 0
    this.cityText.value = ''
    this.cityIds = []
    this.params.startmeasuretime = ''
    this.params.endmeasuretime = ''
    this.searchData.value = new MeasureSearchData()
    this.update([DIRECTOR_FILTER_ID])
    return this.onSearch()
  }

  /** The drawer's city field: the picker's confirmed choice becomes the pending city. */
  onCityTap(picker: CityPicker): Promise<void> {
    return chooseCity(picker, this.searchData.value)
  }

  onCityClear(): void {
    clearCity(this.searchData.value)
  }

  /** The drawer's community-name and follow-up-person fields, kept without surrounding blanks. */
  onAddress(text: string): void {
    this.searchData.value.address = text.trim()
  }

  onFollowaccountname(text: string): void {
    this.searchData.value.followaccountname = text.trim()
  }
}
