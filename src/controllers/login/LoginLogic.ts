import { effectScope, ref, watch, type EffectScope } from 'vue'
import { RyLogic } from '@/controllers/RyLogic'
import { RyForm } from '@/components/RyForm'
import { HttpLogin } from '@/http/modules/HttpLogin'
import { LoginModel } from '@/model/LoginModel'
import type { ResponseModel } from '@/model/ResponseModel'
import { GlobalMenu } from '@/global/GlobalMenu'
import { Session } from '@/global/Session'
import { Nav } from '@/routers/Nav'
import { RyToast } from '@/components/RyToast'
import { LocalKey, RyLocal } from '@/util/RyLocal'
import { RyAES } from '@/util/RyAES'
import { RyAESKey } from '@/util/RyAESKey'
import { RyCaptcha } from '@/util/RyCaptcha'
import { RyDeviceUpdate } from '@/util/RyDeviceUpdate'
import { Validator } from '@/util/Validator'
import { debugLog } from '@/util/debugLog'
import { RyPrivacy } from '@/pages/login/RyPrivacy'

/** Idle value of the SMS resend countdown. */
export const SMS_IDLE = 120

export const LoginText = {
  account: '请输入账号',
  password: '请输入密码',
  phone: '请输入手机号',
  code: '请输入验证码',
  badPhone: '请输入正确手机号！',
  askCode: '请点击获取验证码!',
} as const

function hint(value: string, message: string): string | undefined {
  return value.trim() === '' ? message : undefined
}

/** The sign-in controller: both sign-in forms, the SMS countdown and what a sign-in stores. */
export class LoginLogic extends RyLogic {
  readonly accounFormtKey = new RyForm()
  readonly phoneFormtKey = new RyForm()
  /** Texts of the account, password and phone fields. */
  readonly accountController = ref('')
  readonly passwordController = ref('')
  readonly phoneController = ref('')
  readonly isShowKeyType = ref(false)
  readonly isAgreement = ref(false)
  readonly account = ref('')
  readonly password = ref('')
  readonly phone = ref('')
  readonly smscode = ref('')
  readonly smsNumber = ref(SMS_IDLE)
  timer: ReturnType<typeof setInterval> | undefined
  isSmsSent = false
  readonly isSaveAccount = ref(true)
  readonly tabIndex = ref(0)
  readonly accountErrText = ref<string | undefined>()
  readonly passwordErrText = ref<string | undefined>()
  readonly phoneErrText = ref<string | undefined>()
  readonly codeErrText = ref<string | undefined>()

  private scope: EffectScope | undefined

  override onInit(): void {
    this.scope = effectScope(true)
    this.scope.run(() => {
      const sync = { flush: 'sync' } as const
      watch(this.account, (v) => this.accountdHint(v), sync)
      watch(this.password, (v) => this.passwordHint(v), sync)
      watch(this.phone, (v) => this.phoneHint(v), sync)
      watch(this.smscode, (v) => this.codeHint(v), sync)
      watch(this.isAgreement, (v) => this.isAgreementChange(v), sync)
    })
    this.fastLogin().catch((e) => debugLog('fast fill failed', e))
    // A tick (or a consent) given before the stored value arrives is the newer answer.
    let changed = false
    const stop = watch(this.isAgreement, () => (changed = true), { flush: 'sync' })
    RyLocal.instance
      .getBool(LocalKey.isagreement)
      .then((v) => {
        if (!changed) this.isAgreement.value = v
      })
      .catch((e) => debugLog('isagreement read failed', e))
      .finally(stop)
  }

  override onClose(): void {
    this._timerClose()
    this.scope?.stop()
  }

  /** The sign-in button. */
  onSubmit(): Promise<void> {
    if (this.tabIndex.value === 0) return this._accountLogin(this.account.value, this.password.value)
    return this._phoneLogin(this.phone.value, this.smscode.value)
  }

  async _accountLogin(name: string, password: string): Promise<void> {
    if (!this.accounFormtKey.validate()) return
    if (!this.isAgreement.value) {
      // Agreeing does not resume the sign-in: the user presses the button again.
      new RyPrivacy().create()
      return
    }
    await new RyCaptcha().getImageData((token) => {
      if (token) void this._accountLoginHttp(name, password, token)
    })
  }

  async _accountLoginHttp(name: string, password: string, token: string): Promise<void> {
    const res = await HttpLogin.signup({ loginType: 1, userName: name, password, phone: '', captcha: '', token })
    const model = this.signedIn(res)
    if (!model) return
    try {
      RyDeviceUpdate.instance.update().catch((e) => debugLog('RyDeviceUpdate  账号 失败', e))
    } catch (e) {
      debugLog('RyDeviceUpdate  账号 失败', e)
    }
    await this.saveToken(model.state, model.token)
    if (this.isSaveAccount.value) await this.saveAccount(name, password)
    await this.menuThenHome()
  }

  async _phoneLogin(phone: string, code: string): Promise<void> {
    if (!this.phoneFormtKey.validate()) return
    if (!this.isSmsSent) {
      this.codeErrText.value = LoginText.askCode
      return
    }
    const res = await HttpLogin.signup({ loginType: 0, userName: '', password: '', phone, captcha: code, token: '' })
    const model = this.signedIn(res)
    if (!model) return
    await this.saveToken(model.state, model.token)
    await RyLocal.instance.saveString(LocalKey.phone, phone)
    try {
      const device = RyDeviceUpdate.instance
      device.setPhone = phone
      device.update().catch((e) => debugLog('RyDeviceUpdate 设置 手机号 失败', e))
    } catch (e) {
      debugLog('RyDeviceUpdate 设置 手机号 失败', e)
    }
    await this.menuThenHome()
  }

  /** The get-code button. */
  async onSms(): Promise<void> {
    const n = this.smsNumber.value
    if (n >= 0 && n <= SMS_IDLE - 1) return
    const phone = this.phone.value
    if (!Validator.isPhone(phone)) {
      this.phoneErrText.value = LoginText.badPhone
      return
    }
    this.phoneErrText.value = undefined
    this.codeErrText.value = undefined
    await new RyCaptcha().getImageData(async (token) => {
      if (!token) return
      if (await this._getSmsNumber(phone, token)) this.startCountdown()
    })
  }

  async _getSmsNumber(phone: string, token: string): Promise<boolean> {
    const res = await HttpLogin.sms({ phone, token, type: 0, platform: 1, captchaType: 0, code: '' })
    if (res?.returnCode === 0) {
      this.isSmsSent = true
      return true
    }
    if (res) RyToast.show(res.returnMsg)
    return false
  }

  _timerClose(): void {
    if (this.timer !== undefined) clearInterval(this.timer)
    this.timer = undefined
    this.smsNumber.value = SMS_IDLE
  }

  /**
   * A new countdown from 120. A request accepted while the last one stood at -1 would otherwise
   * leave that one's final tick running beside the new timer, so the old timer goes first.
   */
  private startCountdown(): void {
    this._timerClose()
    this.timer = setInterval(() => {
      if (this.smsNumber.value < 0) this._timerClose()
      else this.smsNumber.value -= 1
    }, 1000)
  }

  saveToken(state: string, token: string): Promise<void> {
    return Session.begin(state, token)
  }

  async saveAccount(name: string, password: string): Promise<void> {
    const aes = new RyAES(RyAESKey.accountAESKey)
    await RyLocal.instance.saveString(LocalKey.account, aes.encrypted(name))
    await RyLocal.instance.saveString(LocalKey.password, aes.encrypted(password))
  }

  /** Fills the forms from what an earlier sign-in stored, whatever "记住账号密码" says now. */
  async fastLogin(): Promise<void> {
    const aes = new RyAES(RyAESKey.accountAESKey)
    const local = RyLocal.instance
    const name = await local.getString(LocalKey.account)
    const password = await local.getString(LocalKey.password)
    const phone = await local.getString(LocalKey.phone)
    if (name !== '') {
      this.account.value = aes.decrypted(name)
      this.accountController.value = this.account.value
    }
    if (password !== '') {
      this.password.value = aes.decrypted(password)
      this.passwordController.value = this.password.value
    }
    if (phone !== '') {
      this.phoneController.value = phone
      this.phone.value = phone
    }
  }

  isAgreementChange(value: boolean): void {
    RyLocal.instance.saveBool(LocalKey.isagreement, value).catch((e) => debugLog('isagreement save failed', e))
  }

  accountdHint(value: string): string | undefined {
    return (this.accountErrText.value = hint(value, LoginText.account))
  }

  passwordHint(value: string): string | undefined {
    return (this.passwordErrText.value = hint(value, LoginText.password))
  }

  phoneHint(value: string): string | undefined {
    return (this.phoneErrText.value = hint(value, LoginText.phone))
  }

  codeHint(value: string): string | undefined {
    return (this.codeErrText.value = hint(value, LoginText.code))
  }

  /**
   * The sign-in answer when it is a success that carries a session. A success without a usable
   * token would store an empty sign-in and open the home shell with no session behind it, so it
   * counts as no answer (the client has nothing to report for it either).
   */
  private signedIn(res: ResponseModel | undefined): { state: string; token: string } | undefined {
    if (!res || res.returnCode !== 0) {
      if (res) RyToast.show(res.returnMsg)
      return undefined
    }
    try {
      const model = LoginModel.fromJson(res.returnData)
      if (!model.token) throw new Error('no token')
      return { state: model.state ?? '', token: model.token }
    } catch (e) {
      debugLog('sign-in answer unreadable', e)
      return undefined
    }
  }

  /** Only a loaded menu lets the home shell open; the sign-in itself is already stored. */
  private async menuThenHome(): Promise<void> {
    let menu
    try {
      menu = await GlobalMenu.init()
    } catch (e) {
      debugLog('menu after sign-in failed', e)
      return
    }
    // Alone: after an expired sign-in the pages of the old session may still lie under this one.
    if (menu) void Nav.openAlone('/home')
  }
}
