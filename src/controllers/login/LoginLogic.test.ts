/*
 * Drives the sign-in controller through whole sign-ins and SMS requests, then checks the request
 * log, key-value storage, toasts and page stack it leaves behind. `controls` logs requests and can
 * fail or delay them, while the shared `captcha` object decides how the replaced captcha ends and
 * counts its runs. `onLoginPage` builds the page stack, registers a controller and fills it; a
 * test then calls `onSubmit` or `onSms`. Failures, delays and captcha settings must be in place
 * before that call. Navigation is not awaited by the controller, so page changes are polled with
 * `vi.waitFor`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { controls } from '@mock/controls'
import { solveCaptcha } from '@mock/testkit'
import { stackOf } from '../../../test/memoryNav'
import { screenTests } from '../../../test/orgTests'
import { put, resetRegistry } from '@/logic/RyLogic'
import { GlobalMenu } from '@/global/GlobalMenu'
import { Nav } from '@/nav/Nav'
import { RyAES } from '@/util/RyAES'
import { RyAESKey } from '@/util/RyAESKey'
import { RyDeviceUpdate } from '@/util/RyDeviceUpdate'
import { LocalKey, RyLocal } from '@/util/RyLocal'
import { RyOverlay } from '@/overlay/RyOverlay'
import { RyPrivacy } from '@/pages/login/RyPrivacy'
import { LoginLogic, SMS_IDLE } from './LoginLogic'

// The captcha dialog needs a screen; here it is solved (or closed) at once against the
// stand-in captcha service, so the token the controller gets is a real one-time token.
const captcha = vi.hoisted(() => ({ answer: 'solve' as 'solve' | 'close' | 'none', runs: 0, openMs: 0 }))
// Vitest lifts this call above the imports, so the factory can read `captcha` because that object
// is made with `vi.hoisted`; an ordinary top-level const would not be initialised yet.
vi.mock('@/util/RyCaptcha', () => ({
  RyCaptcha: class {
    /**
     * Three endings: "none" returns without calling back, "close" calls back with undefined,
     * "solve" hands over a token. The first two look the same to the controller, whose token
     * variable stays undefined, so it sends no request.
     */
    async getImageData(callback: (token: string | undefined) => void): Promise<void> {
      captcha.runs++
      if (captcha.answer === 'none') return
      // The user takes a moment to drag the slider.
      if (captcha.openMs) await new Promise((r) => setTimeout(r, captcha.openMs))
      await callback(captcha.answer === 'solve' ? await solveCaptcha() : undefined)
    }
  },
}))

const { toasts } = screenTests()
/**
 * Uses the same key as the controller, so a test can read back what a sign-in stored and can also
 * plant a pair that the controller is able to decrypt.
 */
const aes = () => new RyAES(RyAESKey.accountAESKey)
const LOGIN = '/merchant/account/login'
const SMS = '/common/sms/code'

/**
 * Bodies of the requests logged for one path, oldest first as the tests read them; an empty array
 * proves that nothing was sent there.
 */
function sent(path: string) {
  return controls.log(path).map((r) => r.body as Record<string, unknown>)
}

/** The order of the writes to the key-value store, as "key" entries. */
function recordWrites(): string[] {
  const writes: string[] = []
  const local = RyLocal.instance
  for (const op of ['saveString', 'saveBool', 'saveInteger'] as const) {
    // The real method is bound before the spy replaces it. Looking it up inside the mock would
    // find the spy itself and recurse without end.
    const original = local[op].bind(local) as (k: string, v: never) => Promise<boolean>
    vi.spyOn(local, op).mockImplementation(((k: string, v: never) => {
      // The key is noted when the call starts, before the write completes, so the list gives the
      // order of calls.
      writes.push(k)
      return original(k, v)
    }) as never)
  }
  // The caller gets the live array: later writes keep appearing in it, and a test may push its own
  // markers among them.
  return writes
}

/** A controller on the sign-in page, with the account form's two fields filled. */
async function onLoginPage(fill: { account?: string; password?: string; agreed?: boolean; stack?: string[] } = {}): Promise<LoginLogic> {
  await stackOf(fill.stack ?? ['/login'])
  const logic = put(LoginLogic, { make: () => new LoginLogic(() => new RyPrivacy(LoginLogic).create()) })
  // Lets the storage reads started by `onInit` finish first. A remembered name or password
  // arriving later would overwrite the values set below.
  await flush()
  // The submit reads these refs, not the `accountController` and `passwordController` texts, so
  // filling them is enough.
  logic.account.value = fill.account ?? 'demo'
  logic.password.value = fill.password ?? 'Demo1234'
  logic.isAgreement.value = fill.agreed ?? true
  return logic
}

async function flush(): Promise<void> {
  // Each round waits for a timer, which lets all promise callbacks pending at that point run; five
  // rounds cover chains that go through several timers, such as storage reads or mock answers.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
}

beforeEach(async () => {
  RyOverlay.reset()
  GlobalMenu.reset()
  // The captcha settings live in one module-level object, so a choice or a run count from one test
  // would carry over into the next without this.
  captcha.answer = 'solve'
  captcha.runs = 0
  captcha.openMs = 0
  // Removes dialogs left by an earlier test; the check for the consent text searches the whole
  // body.
  document.body.innerHTML = ''
  // Must return a promise, because the controller calls `.catch` on the result. Tests can then
  // check whether and when the device was registered.
  vi.spyOn(RyDeviceUpdate.instance, 'update').mockResolvedValue(undefined)
})

afterEach(() => {
  // Done here and not at the end of the countdown test, so that a failed assertion there does not
  // leave `setInterval` faked for the tests that follow.
  vi.useRealTimers()
})

describe('account sign-in', () => {
  it('sends the body in order, registers the device first, stores the session and the encrypted pair, then opens the home shell alone', async () => {
    // After an expired sign-in the old session's home shell still lies under the sign-in page.
    const logic = await onLoginPage({ stack: ['/home', '/login'] })
    // Recording starts after the page is filled: ticking the agreement in `onLoginPage` saves
    // "isagreement", which would otherwise head the list.
    const writes = recordWrites()
    const update = vi.mocked(RyDeviceUpdate.instance.update)
    // Puts the registration into the same list as the storage writes. The controller does not
    // await `update()`, but the mock pushes synchronously when called, so its place in the list is
    // the moment of the call.
    update.mockImplementation(async () => {
      writes.push('device')
    })

    await logic.onSubmit()
    await vi.waitFor(() => expect(Nav.names).toEqual(['/home']))

    const [body] = sent(LOGIN)
    // Comparing the key array checks the order of the fields, which `toMatchObject` below ignores.
    expect(Object.keys(body)).toEqual(['loginType', 'userName', 'password', 'phone', 'captcha', 'token'])
    expect(body).toMatchObject({ loginType: 1, userName: 'demo', password: 'Demo1234', phone: '', captcha: '' })
    expect(body.token).toMatch(/^[0-9a-f]{32}$/)
    expect(writes).toEqual(['device', 'state', 'token', 'timestamp', LocalKey.account, LocalKey.password])
    expect(await RyLocal.instance.getString(LocalKey.token)).not.toBe('')
    // The timestamp is in milliseconds and is taken during the sign-in, so it may lag behind the
    // present by the time the steps since then took; five seconds leaves room for a slow run.
    expect(Math.abs((await RyLocal.instance.getInteger(LocalKey.timestamp)) - Date.now())).toBeLessThan(5000)
    const storedName = await RyLocal.instance.getString(LocalKey.account)
    expect(storedName).not.toContain('demo')
    expect(aes().decrypted(storedName)).toBe('demo')
    expect(aes().decrypted(await RyLocal.instance.getString(LocalKey.password))).toBe('Demo1234')
    // The menu was loaded with the new session before the home shell opened.
    expect(controls.log('/merchant/account/menu')[0].headers.token).toBe(await RyLocal.instance.getString(LocalKey.token))
    expect(toasts).toEqual([])
  })

  it('with "记住账号密码" off stores no new pair and keeps the earlier one, which fills the next visit', async () => {
    await RyLocal.instance.saveString(LocalKey.account, aes().encrypted('earlier'))
    await RyLocal.instance.saveString(LocalKey.password, aes().encrypted('Earlier1'))
    const logic = await onLoginPage()
    expect(logic.accountController.value).toBe('earlier')
    logic.account.value = 'demo'
    logic.password.value = 'Demo1234'
    // With this off the controller skips `saveAccount` altogether: it neither writes nor deletes,
    // which is why the earlier pair survives.
    logic.isSaveAccount.value = false

    await logic.onSubmit()
    await vi.waitFor(() => expect(Nav.names).toEqual(['/home']))
    // Drops the current controller, so the `put` below starts a new one that fills itself from
    // storage.
    resetRegistry()

    const next = put(LoginLogic)
    await vi.waitFor(() => expect(next.accountController.value).toBe('earlier'))
    // Needs no wait of its own: `fastLogin` reads all its values first and then sets name and
    // password with no await between them.
    expect(next.password.value).toBe('Earlier1')
  })

  it.each([
    { what: 'the agreement is off', agreed: false, answer: 'solve' as const, consent: true, captchaRuns: 0 },
    { what: 'the captcha is closed', agreed: true, answer: 'close' as const, consent: false, captchaRuns: 1 },
    { what: 'no captcha picture could be had', agreed: true, answer: 'none' as const, consent: false, captchaRuns: 1 },
  ])('sends nothing and shows no toast when $what', async ({ agreed, answer, consent, captchaRuns }) => {
    const logic = await onLoginPage({ agreed })
    captcha.answer = answer
    await logic.onSubmit()
    await flush()
    expect(sent(LOGIN)).toEqual([])
    expect(toasts).toEqual([])
    // The agreement is checked before the captcha opens, hence 0 runs when it is off; in the other
    // two cases the captcha did open once and gave no token.
    expect(captcha.runs).toBe(captchaRuns)
    expect(document.body.textContent?.includes('温馨提示')).toBe(consent)
    expect(Nav.names).toEqual(['/login'])
  })

  it('stops at an invalid field of the account form', async () => {
    const logic = await onLoginPage()
    // Any object with a `validate` method can be a field. The form is checked before the agreement
    // and the captcha, so one false here means 0 captcha runs.
    logic.accounFormtKey.register({ validate: () => false })
    await logic.onSubmit()
    expect(captcha.runs).toBe(0)
    expect(sent(LOGIN)).toEqual([])
  })

  it('takes the name and password as they were when the button was pressed', async () => {
    const logic = await onLoginPage()
    // Not awaited on purpose. The call runs synchronously until the captcha, with name and
    // password already passed on as arguments, so the changes below arrive too late to reach the
    // request.
    const submitted = logic.onSubmit()
    logic.account.value = 'changed'
    logic.password.value = 'changed'
    await submitted
    await vi.waitFor(() => expect(sent(LOGIN)).toHaveLength(1))
    expect(sent(LOGIN)[0]).toMatchObject({ userName: 'demo', password: 'Demo1234' })
  })

  it.each([
    {
      what: 'a wrong password (a code the client refuses)',
      account: 'demo',
      password: 'wrong',
      toasts: ['账号或密码错误'],
      stack: ['/emptyNetworkPage'],
    },
    {
      what: 'a disabled account (60403)',
      account: 'disabled',
      password: 'Demo1234',
      toasts: ['账号已被禁用，请联系管理员'],
      stack: ['/login'],
    },
  ])('$what: one toast, nothing stored, no home shell', async ({ account, password, toasts: expected, stack }) => {
    const logic = await onLoginPage({ account, password })
    await logic.onSubmit()
    await vi.waitFor(() => expect(Nav.names).toEqual(stack))
    // Gives a second toast or a late storage write the time to show up before the checks that
    // there is none.
    await flush()
    expect(toasts).toEqual(expected)
    expect(await RyLocal.instance.getString(LocalKey.token)).toBe('')
    expect(await RyLocal.instance.getString(LocalKey.account)).toBe('')
    // Registration comes after the answer has been accepted, so a refused sign-in does not reach
    // it.
    expect(RyDeviceUpdate.instance.update).not.toHaveBeenCalled()
  })

  it('a failing menu load leaves the session stored and the user on the sign-in page', async () => {
    controls.failNext('/merchant/account/menu', { kind: 'status', status: 500 })
    const logic = await onLoginPage()
    await logic.onSubmit()
    await vi.waitFor(() => expect(controls.log('/merchant/account/menu')).toHaveLength(1))
    await flush()
    // The session is saved before the menu is requested, and a failing menu does not undo it.
    expect(await RyLocal.instance.getString(LocalKey.token)).not.toBe('')
    expect(await RyLocal.instance.getString(LocalKey.state)).not.toBe('')
    expect(await RyLocal.instance.getInteger(LocalKey.timestamp)).toBeGreaterThan(0)
    expect(Nav.names).toEqual(['/login'])
  })

  it('a success answer without a token stores nothing and stays', async () => {
    // Code 0 passes the return-code check, but the answer carries no token, so the controller
    // treats it as no sign-in and does not go on to the menu.
    controls.failNext(LOGIN, { kind: 'code', code: 0 })
    const logic = await onLoginPage()
    await logic.onSubmit()
    await vi.waitFor(() => expect(sent(LOGIN)).toHaveLength(1))
    await flush()
    expect(await RyLocal.instance.getString(LocalKey.token)).toBe('')
    expect(controls.log('/merchant/account/menu')).toEqual([])
    expect(Nav.names).toEqual(['/login'])
  })
})

describe('phone sign-in', () => {
  async function phonePage(phone = '13800138000'): Promise<LoginLogic> {
    // The agreement stays off in these tests: the phone sign-in does not check it, and a check
    // added there would make them fail.
    const logic = await onLoginPage({ agreed: false })
    logic.tabIndex.value = 1
    logic.phone.value = phone
    return logic
  }

  it('before a code was asked for: "请点击获取验证码!" and nothing sent', async () => {
    const logic = await phonePage()
    // Typing a code clears the field's message through its watcher, so the message expected below
    // can come from the submit alone.
    logic.smscode.value = '123456'
    await logic.onSubmit()
    expect(logic.codeErrText.value).toBe('请点击获取验证码!')
    expect(sent(LOGIN)).toEqual([])
  })

  it('after an accepted code: signs in without looking at the agreement, stores "phone" and gives it to the device registration', async () => {
    const logic = await phonePage()
    const writes = recordWrites()
    await logic.onSms()
    expect(sent(SMS)).toHaveLength(1)
    expect(Object.keys(sent(SMS)[0])).toEqual(['phone', 'token', 'type', 'platform', 'captchaType', 'code'])
    expect(sent(SMS)[0]).toMatchObject({ phone: '13800138000', type: 0, platform: 1, captchaType: 0, code: '' })
    // Stops the real interval. It leaves `isSmsSent` as it is, so the phone sign-in below is still
    // allowed.
    logic._timerClose()

    logic.smscode.value = controls.smsCode('13800138000')!
    await logic.onSubmit()
    await vi.waitFor(() => expect(Nav.names).toEqual(['/home']))

    const [body] = sent(LOGIN)
    expect(Object.keys(body)).toEqual(['loginType', 'userName', 'password', 'phone', 'captcha', 'token'])
    expect(body).toEqual({ loginType: 0, userName: '', password: '', phone: '13800138000', captcha: '123456', token: '' })
    // Here the phone number is saved after the session. The filter drops saves of the agreement
    // tick, which are not part of the sign-in.
    expect(writes.filter((k) => k !== 'isagreement')).toEqual(['state', 'token', 'timestamp', 'phone'])
    expect(await RyLocal.instance.getString(LocalKey.phone)).toBe('13800138000')
    expect(RyDeviceUpdate.instance.setPhone).toBe('13800138000')
    expect(RyDeviceUpdate.instance.update).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['empty', ''],
    ['second digit 2', '12345678901'],
    ['ten digits', '1380013800'],
  ])('a get-code tap with a bad phone (%s) shows "请输入正确手机号！" and opens no captcha', async (_, phone) => {
    const logic = await phonePage(phone)
    await logic.onSms()
    expect(logic.phoneErrText.value).toBe('请输入正确手机号！')
    expect(captcha.runs).toBe(0)
  })

  it.each([
    {
      what: 'a 60403 refusal',
      failure: { kind: 'code' as const, code: 60403, msg: '验证码发送过于频繁，请稍后再试' },
      toasts: ['验证码发送过于频繁，请稍后再试'],
    },
    { what: 'no answer', failure: { kind: 'status' as const, status: 500 }, toasts: [] },
  ])('an SMS request with $what starts no countdown and adds no toast of its own', async ({ failure, toasts: expected }) => {
    const logic = await phonePage()
    controls.failNext(SMS, failure)
    await logic.onSms()
    // The countdown starts after an accepted request, so the number still shows 120 and the button
    // can be tapped again at once.
    expect(logic.smsNumber.value).toBe(SMS_IDLE)
    expect(logic.timer).toBeUndefined()
    expect(toasts).toEqual(expected)
    // While this is false a phone sign-in stops with the request to get a code first, whatever was
    // typed into the code field.
    expect(logic.isSmsSent).toBe(false)
  })

  it('the countdown runs 119 … 0, -1, back to 120, ignores taps meanwhile, and a new one never runs beside the old', async () => {
    const logic = await phonePage()
    // Fakes the interval functions and leaves `setTimeout` real, because the awaited captcha and
    // request inside `onSms` may depend on it.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await logic.onSms()
    const seen: number[] = []
    // 120 ticks lead from 120 to 0, tick 121 gives -1, and tick 122 finds a negative number, stops
    // the timer and restores 120.
    for (let i = 0; i < 122; i++) {
      vi.advanceTimersByTime(1000)
      seen.push(logic.smsNumber.value)
      // After 11 ticks the number is 109, inside the range in which `onSms` returns before opening
      // a captcha.
      if (i === 10) {
        await logic.onSms()
        expect(captcha.runs).toBe(1)
      }
    }
    expect(seen.slice(0, 3)).toEqual([119, 118, 117])
    // Index 118 is tick 119, so the last four entries are 1, 0, -1 and the idle value.
    expect(seen.slice(118)).toEqual([1, 0, -1, SMS_IDLE])
    expect(logic.timer).toBeUndefined()

    // A new request accepted while the countdown shows -1: one countdown, from 120.
    controls.reset()
    await stackOf(['/login'])
    for (let i = 0; i < 121; i++) vi.advanceTimersByTime(1000)
    expect(logic.smsNumber.value).toBe(SMS_IDLE)
    await logic.onSms()
    // One interval takes one off per tick, so 120 ticks end at exactly 0; a second one on the same
    // number would pass 0 much sooner.
    for (let i = 0; i < 120; i++) vi.advanceTimersByTime(1000)
    expect(logic.smsNumber.value).toBe(0)
  })

  it('stops the countdown when the page closes', async () => {
    const logic = await phonePage()
    await logic.onSms()
    expect(logic.timer).toBeDefined()
    // Closing the controller runs its `onClose`, which clears the interval and puts the number
    // back to 120.
    resetRegistry()
    expect(logic.timer).toBeUndefined()
    expect(logic.smsNumber.value).toBe(SMS_IDLE)
  })
})

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

describe('taps while a sign-in action runs', () => {
  it.each([0, 20, 80])('three taps on 登录 %i ms apart open one captcha and send one sign-in', async (gap) => {
    const logic = await onLoginPage()
    // Longer than three gaps of 80 ms (240 ms), so the second and third taps land while the
    // captcha of the first is still open.
    captcha.openMs = 300
    // Keeps the first action running after the login request, which leaves a window for the fourth
    // tap below.
    controls.delay('/merchant/account/menu', 150)
    const taps: Promise<void>[] = []
    for (let i = 0; i < 3; i++) {
      taps.push(logic.onSubmit())
      await wait(gap)
    }
    // The login has answered and the menu is still loading: a tap now opens nothing either.
    await vi.waitFor(() => expect(sent(LOGIN)).toHaveLength(1))
    taps.push(logic.onSubmit())
    // Ignored taps resolve at once; the first resolves when the menu has loaded and the home shell
    // has been asked for.
    await Promise.all(taps)
    await vi.waitFor(() => expect(Nav.names).toEqual(['/home']))
    expect(captcha.runs).toBe(1)
    expect(sent(LOGIN)).toHaveLength(1)
    expect(controls.log('/merchant/account/menu')).toHaveLength(1)
  })

  it.each([0, 20, 80])('after a refused sign-in the button works again; taps %i ms apart while it ran did nothing', async (gap) => {
    // This refusal leaves the user on the sign-in page, where the button can be pressed again.
    const logic = await onLoginPage({ account: 'disabled' })
    captcha.openMs = 200
    await Promise.all([logic.onSubmit(), wait(gap).then(() => logic.onSubmit())])
    expect(sent(LOGIN)).toHaveLength(1)
    // The refused sign-in ended without opening the home shell, so the guard was released and this
    // tap runs in full, with a second captcha.
    await logic.onSubmit()
    expect(captcha.runs).toBe(2)
    expect(sent(LOGIN)).toHaveLength(2)
  })

  it.each([0, 20, 80])('taps on 获取验证码 %i ms apart open one captcha and ask for one code', async (gap) => {
    const logic = await onLoginPage({ agreed: false })
    logic.tabIndex.value = 1
    logic.phone.value = '13800138000'
    captcha.openMs = 300
    const taps: Promise<void>[] = []
    for (let i = 0; i < 3; i++) {
      taps.push(logic.onSms())
      await wait(gap)
    }
    await Promise.all(taps)
    // The countdown has started but still shows 120 in its first second: a tap now does nothing.
    expect(logic.smsNumber.value).toBe(SMS_IDLE)
    // The tap guard is free again by now. What stops this tap is the check for a running timer,
    // since the number 120 alone looks idle.
    await logic.onSms()
    expect(captcha.runs).toBe(1)
    expect(sent(SMS)).toHaveLength(1)
    logic._timerClose()
  })

  it.each([0, 20, 80])('taps on the phone sign-in %i ms apart send one sign-in with the code', async (gap) => {
    const logic = await onLoginPage({ agreed: false })
    logic.tabIndex.value = 1
    logic.phone.value = '13800138000'
    await logic.onSms()
    logic._timerClose()
    logic.smscode.value = controls.smsCode('13800138000')!
    // With an 80 ms gap a later tap can come after the login answer. It is still ignored, because
    // a sign-in that opens the home shell does not release the guard.
    controls.delay(LOGIN, 60)
    const taps: Promise<void>[] = []
    for (let i = 0; i < 3; i++) {
      taps.push(logic.onSubmit())
      await wait(gap)
    }
    await Promise.all(taps)
    await vi.waitFor(() => expect(Nav.names).toEqual(['/home']))
    expect(sent(LOGIN)).toHaveLength(1)
    expect(toasts).toEqual([])
  })
})

describe('a sign-in page opened again by the network-error retry', () => {
  it.each([
    { what: 'an account sign-in', tab: 0, account: 'demo', failure: { kind: 'network' as const } },
    { what: 'a phone sign-in', tab: 1, account: '', failure: { kind: 'status' as const, status: 502 } },
  ])('after $what that failed, keeps what was typed; a stored pair does not overwrite it', async ({ tab, account, failure }) => {
    await RyLocal.instance.saveString(LocalKey.account, aes().encrypted('remembered'))
    await RyLocal.instance.saveString(LocalKey.phone, '13900000000')
    const logic = await onLoginPage({ account: tab === 0 ? 'sheji01' : account })
    logic.tabIndex.value = tab
    logic.phone.value = '13800138003'
    if (tab === 1) {
      // Without an accepted code the phone sign-in stops before it sends anything or keeps what
      // was typed.
      await logic.onSms()
      logic._timerClose()
      logic.smscode.value = controls.smsCode('13800138003')!
    }
    // What was typed is kept just before the request goes out and is dropped when a session is
    // saved, so a failed request leaves it for the next controller.
    controls.failNext(LOGIN, failure)
    await logic.onSubmit()
    resetRegistry()

    const again = put(LoginLogic)
    // The draft is applied synchronously in `onInit`; waiting here lets the storage fill finish
    // too, so the checks show that it did not overwrite the draft.
    await flush()
    expect(again.tabIndex.value).toBe(tab)
    if (tab === 0) expect([again.account.value, again.accountController.value]).toEqual(['sheji01', 'sheji01'])
    expect([again.phone.value, again.phoneController.value]).toEqual(['13800138003', '13800138003'])
    // The remembered password belongs to another name.
    expect(again.passwordController.value).toBe('')

    // Only once: a later visit fills from storage again.
    resetRegistry()
    // The previous controller cleared the draft as it took it, so this one finds none and uses the
    // stored values.
    const later = put(LoginLogic)
    await vi.waitFor(() => expect(later.accountController.value).toBe('remembered'))
    expect(later.phoneController.value).toBe('13900000000')
  })
})

describe('start and fields', () => {
  it('fills the forms from storage and restores the agreement tick', async () => {
    await RyLocal.instance.saveString(LocalKey.account, aes().encrypted('demo'))
    await RyLocal.instance.saveString(LocalKey.password, aes().encrypted('Demo1234'))
    await RyLocal.instance.saveString(LocalKey.phone, '13800138000')
    await RyLocal.instance.saveBool(LocalKey.isagreement, true)
    const logic = put(LoginLogic)
    // The phone is the last field that `fastLogin` sets, so once it is there the name and password
    // are filled as well.
    await vi.waitFor(() => expect(logic.phone.value).toBe('13800138000'))
    expect([logic.account.value, logic.accountController.value]).toEqual(['demo', 'demo'])
    expect([logic.password.value, logic.passwordController.value]).toEqual(['Demo1234', 'Demo1234'])
    expect(logic.phoneController.value).toBe('13800138000')
    expect(logic.isAgreement.value).toBe(true)
  })

  it('a remembered name that does not decrypt leaves its field empty and the others filled', async () => {
    // Decrypting this fails. The error is caught for this one value, so the password and phone are
    // still filled.
    await RyLocal.instance.saveString(LocalKey.account, 'not base64!')
    await RyLocal.instance.saveString(LocalKey.password, aes().encrypted('Demo1234'))
    await RyLocal.instance.saveString(LocalKey.phone, '13800138000')
    const logic = put(LoginLogic)
    // A field that should stay empty gives nothing to poll for, so the test waits a fixed number
    // of rounds.
    await flush()
    expect([logic.accountController.value, logic.passwordController.value, logic.phoneController.value]).toEqual([
      '',
      'Demo1234',
      '13800138000',
    ])
    expect(logic.phone.value).toBe('13800138000')
  })

  it('stores each change of the agreement tick', async () => {
    const logic = put(LoginLogic)
    await flush()
    // True comes first because the tick starts as false: setting false at once would be no change,
    // and the watcher that saves it would not run.
    for (const v of [true, false]) {
      logic.isAgreement.value = v
      await flush()
      expect(await RyLocal.instance.getBool(LocalKey.isagreement)).toBe(v)
    }
  })

  it.each([
    ['account', 'accountErrText', '请输入账号'],
    ['password', 'passwordErrText', '请输入密码'],
    ['phone', 'phoneErrText', '请输入手机号'],
    ['smscode', 'codeErrText', '请输入验证码'],
  ] as const)('%s: an empty or blank value asks for it, any other clears the message', async (field, err, message) => {
    const logic = put(LoginLogic)
    // Starts with a non-empty value because the fields begin empty and the watchers react to
    // changes; each value differs from the one before it.
    for (const [value, expected] of [
      ['x', undefined],
      ['  ', message],
      ['a', undefined],
      ['', message],
    ] as const) {
      logic[field].value = value
      // Readable straight after the assignment because the watchers run synchronously; with Vue's
      // default timing the message would come a tick later.
      expect(logic[err].value).toBe(expected)
    }
  })
})
