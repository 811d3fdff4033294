import { computed, ref } from 'vue'
import dayjs from 'dayjs'
import { RyPicker } from '@/components/pickers/RyPicker'
import { RyForm } from '@/components/form/RyForm'
import { showDateTimePicker } from '@/components/pickers/RyDateTimePicker'
import { MAX_IMAGES } from '@/components/media/RyImgUploadLogic'
import type { StaffPick } from '@/controllers/tendering/TabSave'
import { LATEST_PICK_TIME, TabSaveLogic } from '@/controllers/tendering/TabSaveLogic'
import { HttpMerchant, type UpdateMeasureRequest } from '@/http/modules/HttpMerchant'
import type { TenderingDetailModel } from '@/model/TenderingDetailModel'
import { MeasureStatus, measureStatusLabels } from '@/model/leadCodes'
import { ryDatePickerTheme } from '@/themes/ryDatePickerTheme'
import { RyFormatDate } from '@/util/RyFormatDate'
import { debugLog } from '@/config/debugLog'

/** Which rows follow the status row: the visit (person and time), the measured visit (note and photos), or none. */
export type MeasureLayout = 'visit' | 'measured' | 'none'

export function measureLayout(status: number | undefined): MeasureLayout {
  if (status === 0 || status === MeasureStatus.booked) return 'visit'
  if (status === MeasureStatus.measured) return 'measured'
  return 'none'
}

export interface TabMeasureOptions {
  /** Opens the page's staff picker. */
  pickStaff?: StaffPick
}

/**
 * The measuring tab of the lead detail: the status, then the person in charge and the time of a
 * booked visit, or the note and the site photos of a measured one. "保存" checks the rows shown
 * and, for a measured visit, that 1 to 10 photos are held.
 */
export class TabMeasureLogic extends TabSaveLogic {
  readonly followController = ref('')
  readonly formKey = new RyForm()
  /** The body of the save; its photo list is the one the grid shows and edits. */
  readonly params: UpdateMeasureRequest = {
    id: 0,
    measurestatus: 0,
    measureaccount: 0,
    measureimageurl: [],
    measuretime: '',
    followcontent: '',
    followContent: '',
  }
  readonly statePickerData = measureStatusLabels.map((l) => ({ name: l.name, value: l.value }))
  readonly stateText = ref('')
  readonly obsMeasurestatus = ref<number | undefined>(MeasureStatus.booked)
  readonly obsMeasurestatusIndex = ref(0)
  readonly obsMeasureaccountname = ref('')
  readonly obsMeasuretime = ref('')
  /** False shows "请上传现场图" under the photos. */
  readonly isUpimg = ref(true)
  readonly layout = computed(() => measureLayout(this.obsMeasurestatus.value))

  constructor(
    readonly id: number,
    /** The lead as loaded; never changed. */
    readonly lead: TenderingDetailModel,
    private readonly options: TabMeasureOptions = {},
  ) {
    super()
  }

  override onInit(): void {
    const l = this.lead
    this.obsMeasureaccountname.value = l.measureaccountname ?? ''
    this.obsMeasuretime.value = RyFormatDate.day(l.measuretime)
    this.obsMeasurestatus.value = l.measurestatus
    // A copy: the grid edits this list in place, and the loaded lead stays as it was loaded.
    this.params.measureimageurl = [...(l.measureimageurl ?? [])]
    // The person and time shown go out as stored unless they are picked again.
    this.params.measureaccount = l.measureaccount ?? null
    this.params.measuretime = RyFormatDate.sec(l.measuretime)
    const at = this.statePickerData.findIndex((o) => o.value === l.measurestatus)
    if (at >= 0) {
      this.stateText.value = this.statePickerData[at].name
      this.obsMeasurestatusIndex.value = at
    }
  }

  pickStatus(): Promise<void> {
    return this.once(async () => {
      const answer = await new RyPicker(
        this.statePickerData.length,
        this.statePickerData,
        this.obsMeasurestatusIndex.value,
        '选择量房情况',
      ).show()
      if (!answer) return
      const option = this.statePickerData[answer.index]
      this.obsMeasurestatus.value = option.value
      this.obsMeasurestatusIndex.value = answer.index
      this.stateText.value = option.name
    })
  }

  pickAccount(): void {
    this.options.pickStaff?.('请选择量房负责人', (a) => {
      this.obsMeasureaccountname.value = a.name ?? ''
      this.params.measureaccount = a.id ?? null
    })
  }

  /** From the moment of the tap on; the row then shows the minute picked. */
  pickTime(): Promise<void> {
    return this.once(async () => {
      const now = dayjs()
      const picked = await showDateTimePicker({ currentTime: now, minTime: now, maxTime: LATEST_PICK_TIME, theme: ryDatePickerTheme })
      if (!picked) return
      this.obsMeasuretime.value = RyFormatDate.minute(picked)
      this.params.measuretime = RyFormatDate.sec(picked)
    })
  }

  /** The grid's list after an upload or a removal; nothing after a cancelled pick or a refused upload. */
  onImages(list: string[] | undefined): void {
    if (!list) return
    this.params.measureimageurl = list
    this.isUpimg.value = list.length >= 1 && list.length <= MAX_IMAGES
  }

  async httpUpdate(): Promise<boolean | undefined> {
    if (!this.formKey.validate()) return undefined
    if (this.obsMeasurestatus.value === MeasureStatus.measured) {
      const photos = this.params.measureimageurl ?? []
      if (photos.length === 0 || photos.length > MAX_IMAGES) {
        this.isUpimg.value = false
        return undefined
      }
    }
    const p = this.params
    p.measurestatus = this.obsMeasurestatus.value ?? null
    p.id = this.id
    p.followContent = this.followController.value.trim()
    debugLog('measuring', p)
    return this.post(() => HttpMerchant.updateMeasure({ ...p, measureimageurl: [...p.measureimageurl] }))
  }
}
