import { ref, shallowRef } from 'vue'
import dayjs, { type Dayjs } from 'dayjs'
import { RyForm } from '@/components/form/RyForm'
import { showDateTimePicker } from '@/components/pickers/RyDateTimePicker'
import { TabSaveLogic } from '@/controllers/tendering/TabSaveLogic'
import { HttpMerchant, type UpdateSignRequest } from '@/http/modules/HttpMerchant'
import type { TenderingDetailModel } from '@/model/TenderingDetailModel'
import { ryDatePickerTheme } from '@/themes/ryDatePickerTheme'
import { RyFormatDate } from '@/util/RyFormatDate'
import { debugLog } from '@/config/debugLog'

/** An amount as the request holds it: a number, "" once the field was emptied, null when none was ever given. */
export type SignAmount = number | '' | null

/** How many days ahead of the tap the payment times reach. */
export const PAYMENT_DAYS_AHEAD = 365

/** The text an amount field starts with: the stored amount as a decimal (5000 shows as 5000.0); empty for 0 or none. */
export function amountText(amount: number | undefined): string {
  if (amount === undefined || amount === 0) return ''
  return Number.isInteger(amount) ? `${amount}.0` : String(amount)
}

const DECIMAL = /^(\d+\.?\d*|\.\d+)$/

/**
 * The request value of an amount field's text: the number it reads as when the trimmed text is a
 * decimal through and through, else "" (an emptied field, or a text that is no amount at all),
 * so that nothing such as NaN ever goes out.
 */
export function amountOf(text: string): SignAmount {
  const t = text.trim()
  if (!DECIMAL.test(t)) return ''
  const n = Number(t)
  return Number.isFinite(n) ? n : ''
}

/** An amount that counts as not given: none, or an empty text. */
export function isEmptyAmount(amount: SignAmount | undefined): boolean {
  return amount === null || amount === undefined || (typeof amount === 'string' && amount.trim() === '')
}

/** The check of an amount row: too long, or empty while the other payment is empty too. */
export function amountCheck(text: string, other: SignAmount | undefined, tooLong: string, required: string): string | undefined {
  const t = text.trim()
  if (t.includes('.') ? t.length > 10 : t.length > 8) return tooLong
  if (isEmptyAmount(other) && t === '') return required
  return undefined
}

/**
 * The signing tab of the lead detail: the deposit with its time and the full payment with its
 * time. One payment with its time is enough; while one is empty, the other is required.
 */
export class TabSignLogic extends TabSaveLogic {
  readonly forKey = new RyForm()
  readonly depositController = ref('')
  readonly amountController = ref('')
  readonly params: UpdateSignRequest = { id: 0, signdeposit: 0, signdeposittime: '', signamount: 0, signamounttime: '' }
  readonly obsSigndeposittime = ref('')
  /** Where the deposit time's picker starts; none: at the tap. */
  readonly obsSigndeposittimeDate = shallowRef<Dayjs | undefined>(dayjs())
  readonly obsSignamounttime = ref('')
  readonly obsSignamounttimeDate = shallowRef<Dayjs | undefined>(dayjs())

  constructor(
    readonly id: number,
    /** The lead as loaded; never changed. */
    readonly lead: TenderingDetailModel,
  ) {
    super()
  }

  override onInit(): void {
    const l = this.lead
    this.obsSigndeposittime.value = RyFormatDate.day(l.signdeposittime)
    this.obsSigndeposittimeDate.value = l.signdeposittime
    this.obsSignamounttime.value = RyFormatDate.day(l.signamounttime)
    this.obsSignamounttimeDate.value = l.signamounttime
    this.params.signdeposittime = RyFormatDate.sec(l.signdeposittime)
    this.params.signamounttime = RyFormatDate.sec(l.signamounttime)
    this.params.signdeposit = l.signdeposit ?? null
    this.params.signamount = l.signamount ?? null
    this.depositController.value = amountText(l.signdeposit)
    this.amountController.value = amountText(l.signamount)
  }

  onDeposit(text: string): void {
    this.params.signdeposit = amountOf(text)
  }

  onAmount(text: string): void {
    this.params.signamount = amountOf(text)
  }

  checkDeposit = (text: string) => amountCheck(text, this.params.signamount, '输入定金金额不得大于8位', '请输入定金金额')
  checkAmount = (text: string) => amountCheck(text, this.params.signdeposit, '输入全款金额不得大于8位', '请输入全款金额')
  /** The deposit time is required while the full payment is empty. */
  checkDepositTime = (text: string) => (isEmptyAmount(this.params.signamount) && text === '' ? '请选择定金时间' : undefined)
  /** The full-payment time is required while the deposit is empty. */
  checkAmountTime = (text: string) => (isEmptyAmount(this.params.signdeposit) && text === '' ? '请选择全款时间' : undefined)

  /** A time from the stored one (or the tap) up to 365 days ahead of the tap, no earliest. */
  private pickTime(from: Dayjs | undefined): Promise<Dayjs | undefined> {
    const now = dayjs()
    return showDateTimePicker({ currentTime: from ?? now, maxTime: now.add(PAYMENT_DAYS_AHEAD, 'day'), theme: ryDatePickerTheme })
  }

  pickDepositTime(): Promise<void> {
    return this.once(async () => {
      const picked = await this.pickTime(this.obsSigndeposittimeDate.value)
      if (!picked) return
      this.params.signdeposittime = RyFormatDate.sec(picked)
      this.obsSigndeposittime.value = RyFormatDate.day(picked)
      this.obsSigndeposittimeDate.value = picked
    })
  }

  pickAmountTime(): Promise<void> {
    return this.once(async () => {
      const picked = await this.pickTime(this.obsSignamounttimeDate.value)
      if (!picked) return
      this.params.signamounttime = RyFormatDate.sec(picked)
      this.obsSignamounttime.value = RyFormatDate.day(picked)
      this.obsSignamounttimeDate.value = picked
    })
  }

  /** The clear icon of "全款时间": nothing shown is left to be sent or checked. */
  clearAmountTime(): void {
    this.obsSignamounttime.value = ''
    this.params.signamounttime = ''
    this.obsSignamounttimeDate.value = undefined
  }

  async httpUpdate(): Promise<boolean | undefined> {
    if (!this.forKey.validate()) return undefined
    this.params.id = this.id
    debugLog('signing', this.params)
    return this.post(() => HttpMerchant.updateSign({ ...this.params }))
  }
}
