import { computed, ref, shallowReactive } from 'vue'
import dayjs, { type Dayjs } from 'dayjs'
import { RyPicker } from '@/components/pickers/RyPicker'
import { showDatePicker } from '@/components/pickers/RyDatePicker'
import { showDateTimePicker } from '@/components/pickers/RyDateTimePicker'
import { RyPickerCity } from '@/components/pickers/RyPickerCity'
import type { StaffPick } from '@/controllers/tendering/TabSave'
import { LATEST_PICK_TIME, TabSaveLogic } from '@/controllers/tendering/TabSaveLogic'
import { HttpMerchant, type UpdateStoreRequest } from '@/http/modules/HttpMerchant'
import type { TenderingDetailModel } from '@/model/TenderingDetailModel'
import { StoreStatus, storeStatusLabels } from '@/model/leadCodes'
import { dateTimeJson } from '@/model/parse'
import { ryDatePickerTheme } from '@/themes/ryDatePickerTheme'
import { RyFormatDate } from '@/util/RyFormatDate'
import { debugLog } from '@/config/debugLog'

/** The showroom visit being edited; every field may be absent. */
export class TabStoreModle {
  storestatus?: number
  storereservationaccount?: number
  storereservationaccountname?: string
  storereservationprovinceid?: string
  storereservationcityid?: string
  storereservationcountyid?: string
  storereservationaddress?: string
  storereservationtime?: Dayjs
  storetime?: Dayjs
  storeaccount?: number
  storeaccountname?: string

  toJson(): Record<string, unknown> {
    return {
      storestatus: this.storestatus ?? null,
      storereservationaccount: this.storereservationaccount ?? null,
      storereservationaccountname: this.storereservationaccountname ?? null,
      storereservationprovinceid: this.storereservationprovinceid ?? null,
      storereservationcityid: this.storereservationcityid ?? null,
      storereservationcountyid: this.storereservationcountyid ?? null,
      storereservationaddress: this.storereservationaddress ?? null,
      storereservationtime: dateTimeJson(this.storereservationtime),
      storetime: dateTimeJson(this.storetime),
      storeaccount: this.storeaccount ?? null,
      storeaccountname: this.storeaccountname ?? null,
    }
  }
}

/** Which rows the tab shows: the status alone, the booking or the arrival. */
export type StoreLayout = 'cancelled' | 'booking' | 'arrival'

export function storeLayout(storestatus: number | undefined): StoreLayout {
  if (storestatus === StoreStatus.cancelled) return 'cancelled'
  if (storestatus === 0 || storestatus === StoreStatus.booked) return 'booking'
  return 'arrival'
}

/** The first arrival day the calendar offers. */
export const FIRST_ARRIVAL = dayjs(new Date(2021, 0, 1))
/** How many days ahead of today the arrival calendar reaches. */
export const ARRIVAL_DAYS_AHEAD = 730

/** The visit place as its names: province, then "/" and the city, then "/" and the county. */
export function placeText(province?: string, city?: string, county?: string): string {
  let text = province ? province : ''
  if (city) text += `/${city}`
  if (county) text += `/${county}`
  return text
}

export interface TabStoreOptions {
  /** Opens the page's staff picker. */
  pickStaff?: StaffPick
  /** Told the value of each status picked. */
  onStateChange?: (value: number) => void
}

/**
 * The store-visit tab of the lead detail: the booking (receptionist, time, place) until the
 * homeowner arrives, then the arrival (day, receptionist, a note); a cancelled visit shows its
 * status only. "保存" sends the whole record, whatever the status, without checks.
 */
export class TabStoreLogic extends TabSaveLogic {
  /** The street address; seeded from the lead, and again each time its row comes back. */
  readonly addressController = ref('')
  /** The note; kept while the tab lives. */
  readonly flowController = ref('')
  readonly storeData = shallowReactive(new TabStoreModle())
  readonly storepicker = storeStatusLabels.map((l) => ({ name: l.name, value: l.value }))
  readonly storepickerInitIndex = ref(0)
  readonly storeStateText = ref('')
  readonly cityText = ref('')
  readonly layout = computed(() => storeLayout(this.storeData.storestatus))
  readonly params: UpdateStoreRequest = {
    id: 0,
    storestatus: 0,
    storereservationaccount: 0,
    storereservationprovinceid: '',
    storereservationcityid: '',
    storereservationcountyid: '',
    storereservationaddress: '',
    storereservationtime: '',
    storetime: '',
    storeaccount: 0,
    followcontent: '',
    followContent: '',
  }

  /** The place picker, without a "全部" county row; it keeps its wheels while the tab lives. */
  private city?: RyPickerCity

  constructor(
    readonly id: number,
    /** The lead as loaded; never changed. */
    readonly lead: TenderingDetailModel,
    private readonly options: TabStoreOptions = {},
  ) {
    super()
  }

  override onInit(): void {
    const l = this.lead
    Object.assign(this.storeData, {
      storestatus: l.storestatus,
      storereservationaccount: l.storereservationaccount,
      storereservationaccountname: l.storereservationaccountname,
      storereservationprovinceid: l.storereservationprovinceid,
      storereservationcityid: l.storereservationcityid,
      storereservationcountyid: l.storereservationcountyid,
      storereservationaddress: l.storereservationaddress,
      storereservationtime: l.storereservationtime,
      storetime: l.storetime,
      storeaccount: l.storeaccount,
      storeaccountname: l.storeaccountname,
    })
    this.cityText.value = placeText(l.storereservationprovincename, l.storereservationcityname, l.storereservationcountyname)
    const at = this.storepicker.findIndex((o) => o.value === l.storestatus)
    if (at >= 0) {
      this.storepickerInitIndex.value = at
      this.storeStateText.value = this.storepicker[at].name
    }
    // Seeded now, so a save from the arrival or cancelled rows keeps the stored address.
    this.addressController.value = l.storereservationaddress ?? ''
  }

  override onClose(): void {
    this.city?.onClose()
  }

  private cityPicker(): RyPickerCity {
    if (!this.city) {
      this.city = new RyPickerCity({ showCountyAll: false })
      this.city.onInit()
    }
    return this.city
  }

  pickStatus(): Promise<void> {
    return this.once(async () => {
      const answer = await new RyPicker(this.storepicker.length, this.storepicker, this.storepickerInitIndex.value, '到店情况').show()
      if (!answer) return
      const option = this.storepicker[answer.index]
      this.options.onStateChange?.(option.value)
      const was = this.layout.value
      this.storeData.storestatus = option.value
      this.storeStateText.value = option.name
      this.storepickerInitIndex.value = answer.index
      // The street-address row comes back with the stored address.
      if (was !== 'booking' && this.layout.value === 'booking') this.addressController.value = this.storeData.storereservationaddress ?? ''
    })
  }

  /** "安排接待". */
  pickReservationAccount(): void {
    this.options.pickStaff?.('请选择安排接待人员', (a) => {
      this.storeData.storereservationaccount = a.id
      this.storeData.storereservationaccountname = a.name
    })
  }

  /** "接待人员". */
  pickStoreAccount(): void {
    this.options.pickStaff?.('请选择接待人员', (a) => {
      this.storeData.storeaccount = a.id
      this.storeData.storeaccountname = a.name
    })
  }

  /** "预约时间": from now on, unless the stored time is earlier already. */
  pickReservationTime(): Promise<void> {
    return this.once(async () => {
      const now = dayjs()
      const picked = await showDateTimePicker({
        currentTime: this.storeData.storereservationtime ?? now,
        minTime: now,
        maxTime: LATEST_PICK_TIME,
        theme: ryDatePickerTheme,
      })
      if (picked) this.storeData.storereservationtime = picked
    })
  }

  /** "到店地址": the picker starts at the place held. */
  pickPlace(city: RyPickerCity = this.cityPicker()): Promise<void> {
    return this.once(async () => {
      city.setinitProvince = this.storeData.storereservationprovinceid ?? ''
      city.setInitCity = this.storeData.storereservationcityid ?? ''
      city.setInitCountyId = this.storeData.storereservationcountyid ?? ''
      const label = await city.onCityClick()
      if (label === undefined) return
      const [province, cityId, county] = city.ids.value
      this.cityText.value = label
      this.storeData.storereservationprovinceid = province
      this.storeData.storereservationcityid = cityId
      this.storeData.storereservationcountyid = county
    })
  }

  /** "到店时间": a day between 2021-01-01 and 730 days from now, starting today. */
  pickStoreTime(): Promise<void> {
    return this.once(async () => {
      const now = dayjs()
      const day = await showDatePicker(now, FIRST_ARRIVAL, now.add(ARRIVAL_DAYS_AHEAD, 'day'))
      if (day) this.storeData.storetime = day
    })
  }

  async httpUpdate(): Promise<boolean | undefined> {
    const d = this.storeData
    const p = this.params
    p.id = this.id
    p.storestatus = d.storestatus ?? null
    p.storereservationaccount = d.storereservationaccount ?? null
    p.storereservationtime = RyFormatDate.sec(d.storereservationtime)
    p.storereservationprovinceid = d.storereservationprovinceid ?? null
    p.storereservationcityid = d.storereservationcityid ?? null
    p.storereservationcountyid = d.storereservationcountyid ?? null
    p.storereservationaddress = this.addressController.value.trim()
    p.storetime = RyFormatDate.sec(d.storetime)
    p.storeaccount = d.storeaccount ?? null
    p.followContent = this.flowController.value.trim()
    debugLog('store visit', p)
    return this.post(() => HttpMerchant.updateStore({ ...p }))
  }
}
