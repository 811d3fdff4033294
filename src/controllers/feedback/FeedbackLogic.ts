import { RyForm } from '@/components/form/RyForm'
import { RyToast } from '@/overlay/RyToast'
import { RyLogic } from '@/logic/RyLogic'
import { accepted } from '@/controllers/requestAnswer'
import { HttpCommon, type FeedbackRequest } from '@/http/modules/HttpCommon'
import { Nav } from '@/nav/Nav'
import { RyCaptcha } from '@/util/RyCaptcha'
import { RyPackage } from '@/util/RyPackage'
import { Validator, required } from '@/util/Validator'

export const APP_CODE = 'RyvelMerchant'

export const FeedbackText = {
  noMessage: '请填写您想要反馈的问题…',
  badPhone: '请输入正确手机号',
  sent: '反馈提交成功',
} as const

export const validateMessage = required(FeedbackText.noMessage)

/** The telephone is optional; a given one must be a mobile number once trimmed. */
export function validatePhone(text: string): string | undefined {
  if (text === '') return undefined
  return Validator.isPhone(text.trim()) ? undefined : FeedbackText.badPhone
}

/** Runs one slider check; the token, or nothing when it was closed or could not be shown. */
export function captchaToken(): Promise<string | undefined> {
  return new Promise((resolve) => {
    new RyCaptcha()
      .getImageData((token) => resolve(token))
      .then(() => resolve(undefined))
      .catch(() => resolve(undefined))
  })
}

/** The feedback page: the report, its checks and its sending. */
export class FeedbackLogic extends RyLogic {
  readonly form = new RyForm()

  readonly params: FeedbackRequest = {
    appcode: APP_CODE,
    message: '',
    phone: '',
    imageurl: [],
    platform: '',
    version: '',
    deviceid: '',
    token: '',
  }

  private committing = false

  onMessage(text: string): void {
    this.params.message = text.trim()
  }

  onPhone(text: string): void {
    this.params.phone = text
  }

  /** The image grid's list after an add or a delete; nothing (a cancelled pick) keeps the last one. */
  onImages(list: readonly string[] | undefined): void {
    if (list) this.params.imageurl = [...list]
  }

  /**
   * The submit. Signed in, the report goes at once; otherwise only after a solved slider check,
   * with its token. A tap while a submit runs starts nothing.
   */
  async onCommit(signedIn: boolean | undefined): Promise<void> {
    if (this.committing) return
    this.committing = true
    try {
      if (!this.form.validate()) return
      const device = await RyPackage.instance.init()
      if (device) {
        this.params.platform = device.platform
        this.params.version = device.version
        this.params.deviceid = device.deviceid
      }
      if (signedIn === true) {
        this.params.token = ''
      } else {
        const token = await captchaToken()
        if (!token) return
        this.params.token = token
      }
      await this.commitFeedbackHttp({ ...this.params, phone: this.params.phone.trim() })
    } finally {
      this.committing = false
    }
  }

  async commitFeedbackHttp(report: FeedbackRequest): Promise<void> {
    if (!accepted(await HttpCommon.feedback(report))) return
    RyToast.show(FeedbackText.sent)
    Nav.close()
  }
}
