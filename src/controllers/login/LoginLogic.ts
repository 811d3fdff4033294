import { effectScope, ref, watch, type EffectScope } from 'vue'
import { RyLogic } from '@/logic/RyLogic'
import { RyForm } from '@/components/form/RyForm'
import { HttpLogin } from '@/http/modules/HttpLogin'
import { LoginModel } from '@/model/LoginModel'
import type { ResponseModel } from '@/model/ResponseModel'
import { GlobalMenu } from '@/global/GlobalMenu'
import { Session } from '@/global/Session'
import { Nav } from '@/nav/Nav'
import { RyToast } from '@/overlay/RyToast'
import { LocalKey, RyLocal } from '@/util/RyLocal'
import { RyAES } from '@/util/RyAES'
import { RyAESKey } from '@/util/RyAESKey'
import { RyCaptcha } from '@/util/RyCaptcha'
import { RyDeviceUpdate } from '@/util/RyDeviceUpdate'
import { Validator, required } from '@/util/Validator'
import { debugLog } from '@/config/debugLog'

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

/** What the user typed into a sign-in that did not get through, for the sign-in page a retry opens. */
interface Draft {
  tabIndex: number
  account: string
  phone: string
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
  /**
   * True from a tap on "登录" or "获取验证码" until what it started (captcha, request, menu,
   * home shell) has ended: further taps then open and send nothing. After a sign-in that opens
   * the home shell it stays set; the page is leaving.
   */
  private acting = false

  /** Typed into the last sign-in that was sent and did not open the home shell. */
  private static draft: Draft | undefined

  /**
   * `askConsent` opens the privacy-consent dialog, which the sign-in page hands in (the dialog
   * is the page's). One made without it, such as the one the dialog itself registers when no
   * page has, asks nothing.
   */
  constructor(private readonly askConsent: () => void = () => undefined) {
    super()
  }

  override onInit(): void {
    // A sign-in that failed on the network leaves for the network-error page, whose retry opens
    // this page afresh: what the user typed is still there.
    const draft = LoginLogic.draft
    LoginLogic.draft = undefined
    if (draft) {
      this.tabIndex.value = draft.tabIndex
      this.account.value = this.accountController.value = draft.account
      this.phone.value = this.phoneController.value = draft.phone
    }
    this.scope = effectScope(true)
    this.scope.run(() => {
      const sync = { flush: 'sync' } as const
      watch(this.account, (v) => this.accountdHint(v), sync)
      watch(this.password, (v) => this.passwordHint(v), sync)
      watch(this.phone, (v) => this.phoneHint(v), sync)
      watch(this.smscode, (v) => this.codeHint(v), sync)
      watch(this.isAgreement, (v) => this.isAgreementChange(v), sync)
    })
    this.fastLogin(draft).catch((e) => debugLog('fast fill failed', e))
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

  /**
   * Runs one sign-in action unless one is under way (the guard is here, not in the overlays:
   * a second tap can land before the first one's overlay or dialog is on screen).
   */
  private async act(run: () => Promise<boolean | void>): Promise<void> {
    if (this.acting) return
    this.acting = true
    let done = false
    try {
      done = (await run()) === true
    } finally {
      if (!done) this.acting = false
    }
  }

  /** The sign-in button. */
  onSubmit(): Promise<void> {
    return this.act(() => {
      if (this.tabIndex.value === 0) return this._accountLogin(this.account.value, this.password.value)
      return this._phoneLogin(this.phone.value, this.smscode.value)
    })
  }

  /** True once the home shell is opening. */
  async _accountLogin(name: string, password: string): Promise<boolean> {
    if (!this.accounFormtKey.validate()) return false
    if (!this.isAgreement.value) {
      // Agreeing does not resume the sign-in: the user presses the button again.
      this.askConsent()
      return false
    }
    let token: string | undefined
    await new RyCaptcha().getImageData((t) => (token = t))
    if (!token) return false
    return this._accountLoginHttp(name, password, token)
  }

  async _accountLoginHttp(name: string, password: string, token: string): Promise<boolean> {
    LoginLogic.draft = { tabIndex: 0, account: name, phone: this.phone.value }
    const res = await HttpLogin.signup({ loginType: 1, userName: name, password, phone: '', captcha: '', token })
    const model = this.signedIn(res)
    if (!model) return false
    try {
      RyDeviceUpdate.instance.update().catch((e) => debugLog('RyDeviceUpdate  账号 失败', e))
    } catch (e) {
      debugLog('RyDeviceUpdate  账号 失败', e)
    }
    await this.saveToken(model.state, model.token)
    if (this.isSaveAccount.value) await this.saveAccount(name, password)
    return this.menuThenHome()
  }

  async _phoneLogin(phone: string, code: string): Promise<boolean> {
    if (!this.phoneFormtKey.validate()) return false
    if (!this.isSmsSent) {
      this.codeErrText.value = LoginText.askCode
      return false
    }
    LoginLogic.draft = { tabIndex: 1, account: this.account.value, phone }
    const res = await HttpLogin.signup({ loginType: 0, userName: '', password: '', phone, captcha: code, token: '' })
    const model = this.signedIn(res)
    if (!model) return false
    await this.saveToken(model.state, model.token)
    await RyLocal.instance.saveString(LocalKey.phone, phone)
    try {
      const device = RyDeviceUpdate.instance
      device.setPhone = phone
      device.update().catch((e) => debugLog('RyDeviceUpdate 设置 手机号 失败', e))
    } catch (e) {
      debugLog('RyDeviceUpdate 设置 手机号 失败', e)
    }
    return this.menuThenHome()
  }

  /** The get-code button. */
  onSms(): Promise<void> {
    return this.act(async () => {
      const n = this.smsNumber.value
      // A countdown runs, also in its first second, while it still shows 120.
      if ((n >= 0 && n <= SMS_IDLE - 1) || (n === SMS_IDLE && this.timer !== undefined)) return
      const phone = this.phone.value
      if (!Validator.isPhone(phone)) {
        this.phoneErrText.value = LoginText.badPhone
        return
      }
      this.phoneErrText.value = undefined
      this.codeErrText.value = undefined
      let token: string | undefined
      await new RyCaptcha().getImageData((t) => (token = t))
      if (token && (await this._getSmsNumber(phone, token))) this.startCountdown()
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
    LoginLogic.draft = undefined
    return Session.begin(state, token)
  }

  async saveAccount(name: string, password: string): Promise<void> {
    const aes = new RyAES(RyAESKey.accountAESKey)
    await RyLocal.instance.saveString(LocalKey.account, aes.encrypted(name))
    await RyLocal.instance.saveString(LocalKey.password, aes.encrypted(password))
  }

  /**
   * Fills the forms from what an earlier sign-in stored, whatever "记住账号密码" says now; a
   * value that cannot be read (a name that does not decrypt) leaves its own field empty and the
   * others filled. What a draft gave is not overwritten.
   */
  async fastLogin(draft?: Draft): Promise<void> {
    const aes = new RyAES(RyAESKey.accountAESKey)
    const local = RyLocal.instance
    const name = await local.getString(LocalKey.account)
    const password = await local.getString(LocalKey.password)
    const phone = await local.getString(LocalKey.phone)
    const decrypted = (what: string, text: string): string | undefined => {
      try {
        return aes.decrypted(text)
      } catch (e) {
        debugLog(`remembered ${what} unreadable`, e)
        return undefined
      }
    }
    const account = name !== '' ? decrypted('account', name) : undefined
    if (account !== undefined && !draft) {
      this.account.value = account
      this.accountController.value = account
    }
    // The remembered password goes with the remembered name only.
    const secret = password !== '' ? decrypted('password', password) : undefined
    if (secret !== undefined && (!draft || draft.account === account)) {
      this.password.value = secret
      this.passwordController.value = secret
    }
    if (phone !== '' && !draft) {
      this.phoneController.value = phone
      this.phone.value = phone
    }
  }

  isAgreementChange(value: boolean): void {
    RyLocal.instance.saveBool(LocalKey.isagreement, value).catch((e) => debugLog('isagreement save failed', e))
  }

  accountdHint(value: string): string | undefined {
    return (this.accountErrText.value = required(LoginText.account)(value))
  }

  passwordHint(value: string): string | undefined {
    return (this.passwordErrText.value = required(LoginText.password)(value))
  }

  phoneHint(value: string): string | undefined {
    return (this.phoneErrText.value = required(LoginText.phone)(value))
  }

  codeHint(value: string): string | undefined {
    return (this.codeErrText.value = required(LoginText.code)(value))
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

  /** Only a loaded menu lets the home shell open; the sign-in itself is already stored. True once it opens. */
  private async menuThenHome(): Promise<boolean> {
    let menu
    try {
      menu = await GlobalMenu.init()
    } catch (e) {
      debugLog('menu after sign-in failed', e)
      return false
    }
    if (!menu) return false
    // Alone: after an expired sign-in the pages of the old session may still lie under this one.
    void Nav.openAlone('/home')
    return true
  }
}
