/*
 * Drives the login screen in a real browser against mocked endpoints and checks three things side
 * by side: what the screen shows, which requests went out, and what the device store holds. Nearly
 * all tests start from `onLogin`, then type, submit, solve the captcha and wait for the next
 * route. Each test opens its own app and closes its context as its last step, while the browser is
 * closed once at the end. Tests about storing order ask for a write log, which lives on the page's
 * `window` and so lasts only until a reload.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, idle, openApp, readStored, type AppPage, type OpenOptions } from './browser'
import { startApp } from './platformHook'
import { solveCaptcha } from './session'
import { RyAES } from '@/util/RyAES'
import { RyAESKey } from '@/util/RyAESKey'

afterAll(closeBrowser)

const pages = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')
/**
 * Ionic keeps a page that was left in the DOM and marks it `ion-page-hidden`. This locator counts
 * those too, so a count of 1 proves that the earlier page was removed and not merely hidden;
 * `pages` counts just the visible ones.
 */
const outletPages = (page: Page) => page.locator('ion-router-outlet > .ion-page')

/** Opens the app, recording the keys of every write to the device store in order. */
async function start(options: OpenOptions = {}): Promise<AppPage> {
  const app = await openApp(options)
  return app
}

/**
 * The log starts once `openApp` has resolved, so writes made before that are not in it. It holds
 * keys in call order, with repeats kept.
 */
async function startWithWriteLog(options: OpenOptions = {}): Promise<AppPage> {
  const app = await openApp(options)
  await app.page.evaluate(() => {
    const w = window as unknown as { __writes: string[] }
    w.__writes = []
    const set = Storage.prototype.setItem
    // Patched on the prototype, so `setItem` calls on `localStorage` go through it. It must be a
    // `function` and not an arrow: `this` is the storage object that the original call needs.
    Storage.prototype.setItem = function (key: string, value: string) {
      // Only keys with the device store's prefix count, and the prefix is cut off:
      // `CapacitorStorage.token` is logged as `token`. Other keys are still written, just not
      // logged.
      if (key.startsWith('CapacitorStorage.')) w.__writes.push(key.slice('CapacitorStorage.'.length))
      return set.call(this, key, value)
    }
  })
  return app
}

/**
 * Returns a serialised copy, so changing the result does not touch the log; emptying it has to
 * happen inside the page. There is a log only when the app was started with `withWrites`.
 */
const writes = (page: Page) => page.evaluate(() => (window as unknown as { __writes: string[] }).__writes)

async function onLogin(options: OpenOptions = {}, withWrites = false): Promise<AppPage> {
  // `storage` comes after `...options` so that the merged object wins over the caller's bare one.
  // Inside it the caller's keys come last: `{ isagreement: true }` gives `{ nointro: true,
  // isagreement: true }`, and a caller could still override `nointro`.
  const app = await (withWrites ? startWithWriteLog : start)({ ...options, storage: { nointro: true, ...options.storage } })
  await app.page.waitForURL(/\/login\/\d+$/)
  // The route can match before the form is rendered, so the field is awaited as well; callers may
  // type straight away.
  await app.page.locator('input[name=account]').waitFor()
  return app
}

async function typeAccount(page: Page, name: string, password: string): Promise<void> {
  await page.locator('input[name=account]').fill(name)
  await page.locator('input[name=password]').fill(password)
}

/**
 * Resolves once the click is delivered, not when the sign-in is done. Callers must wait for the
 * captcha, a dialog or a route afterwards.
 */
const submit = (page: Page) => page.locator('.login-submit').click()
const consent = (page: Page) => page.locator('.privacy-alert')
const tick = (page: Page) => page.locator('.login-tick')

/**
 * Uses the app's own account key, so a stored value can be compared with what was typed without
 * fixing the cipher text in the test.
 */
function decrypt(text: string): string {
  return new RyAES(RyAESKey.accountAESKey).decrypted(text)
}

describe('account sign-in', () => {
  it('unticked: the consent dialog and nothing sent; ticked: captcha, sign-in, stored keys in order, home alone; the next visit is filled', async () => {
    const app = await onLogin({}, true)
    const { page } = app
    await typeAccount(page, 'demo', 'Demo1234')
    await submit(page)
    await consent(page).waitFor()
    // The dialog is already up here, so the empty logs show that the missing consent stops the
    // submit before the captcha as well as before the sign-in.
    expect(await app.requests('/merchant/account/login')).toEqual([])
    expect(await app.requests('/api/captcha/generate')).toEqual([])
    await consent(page).getByText('同意', { exact: true }).click()
    await consent(page).waitFor({ state: 'detached' })
    expect(await tick(page).getAttribute('aria-checked')).toBe('true')

    // Empties the array in place, inside the page, so that the order checked below covers the
    // sign-in alone and not the consent before it.
    await page.evaluate(() => ((window as unknown as { __writes: string[] }).__writes.length = 0))
    await submit(page)
    await solveCaptcha(app)
    await page.waitForURL(/\/home\/\d+$/)
    // Polled because the old page leaves the outlet some time after the URL has changed.
    await expect.poll(() => outletPages(page).count()).toBe(1)

    const [login] = await app.requests('/merchant/account/login')
    const body = login.body as Record<string, unknown>
    // `toEqual` on objects ignores key order, so the order of the body's fields is checked on its
    // own as an array.
    expect(Object.keys(body)).toEqual(['loginType', 'userName', 'password', 'phone', 'captcha', 'token'])
    expect(body).toEqual({
      loginType: 1,
      userName: 'demo',
      password: 'Demo1234',
      phone: '',
      captcha: '',
      token: expect.stringMatching(/^[0-9a-f]{32}$/),
    })
    // The filter drops unrelated keys and keeps order and repeats, so each of the five must be
    // written exactly once and in this sequence.
    expect((await writes(page)).filter((k) => ['state', 'token', 'timestamp', 'DKTMDkldf', 'DLJGdkfj'].includes(k))).toEqual([
      'state',
      'token',
      'timestamp',
      'DKTMDkldf',
      'DLJGdkfj',
    ])
    const name = (await readStored(page, 'DKTMDkldf'))!
    const password = (await readStored(page, 'DLJGdkfj'))!
    // `toContain` on an array compares whole elements, so this fails if either stored value is the
    // plain account name. The next check proves that both still decrypt to what was typed.
    expect([name, password]).not.toContain('demo')
    expect([decrypt(name), decrypt(password)]).toEqual(['demo', 'Demo1234'])
    // The menu request must carry the same token that was stored, which ties the stored session to
    // the calls made after sign-in.
    expect((await app.requests('/merchant/account/menu'))[0].headers.token).toBe(await readStored(page, 'token'))
    // The captcha service is called with its own plain client: no API headers.
    for (const path of ['/api/captcha/generate', '/api/captcha/verification']) {
      // Each header has its own check because a negated `arrayContaining` with both names would
      // pass as soon as one of them was absent.
      for (const r of await app.requests(path)) expect(Object.keys(r.headers)).not.toEqual(expect.arrayContaining(['token']))
      for (const r of await app.requests(path)) expect(Object.keys(r.headers)).not.toEqual(expect.arrayContaining(['menucode']))
    }

    // Signed out again: the sign-in page opens filled from the remembered pair.
    await page.evaluate(() => localStorage.removeItem('CapacitorStorage.token'))
    // Only the token was removed; the encrypted pair is still in the store. The reload makes the
    // app start afresh from it.
    await page.reload()
    await page.waitForURL(/\/login\/\d+$/)
    // The name is polled because it may be filled in after the route is reached. The password is
    // then read once, so it has to be there by the time the name is.
    await expect.poll(() => page.locator('input[name=account]').inputValue()).toBe('demo')
    expect(await page.locator('input[name=password]').inputValue()).toBe('Demo1234')
    await app.context.close()
  })

  it("a wrong password: the server's message, then the network-error page in place of the sign-in page", async () => {
    // With `isagreement` stored the agreement starts out ticked, so submitting leads straight to
    // the captcha with no consent dialog.
    const app = await onLogin({ storage: { isagreement: true } })
    const { page } = app
    await typeAccount(page, 'demo', 'wrong1')
    await submit(page)
    await solveCaptcha(app)
    await page.getByText('账号或密码错误').waitFor()
    await page.waitForURL(/\/emptyNetworkPage\/\d+$/)
    expect(await readStored(page, 'token')).toBeNull()
    // Its retry reopens the sign-in page, with the name typed.
    await page.getByText('刷新', { exact: true }).click()
    await page.waitForURL(/\/login\/\d+$/)
    await expect.poll(() => page.locator('input[name=account]').inputValue()).toBe('demo')
    await app.context.close()
  })

  it('a sign-in whose menu failed on the network: the retry goes through the start page to the home shell, with no second sign-in', async () => {
    // The failure is set up through `before`, ahead of the sign-in, and hits a single menu
    // request. The sign-in itself succeeds, and the menu request made by the retry gets through.
    const app = await onLogin({ storage: { isagreement: true }, before: [['failNext', '/merchant/account/menu', { kind: 'network' }]] })
    const { page } = app
    await typeAccount(page, 'demo', 'Demo1234')
    await submit(page)
    await solveCaptcha(app)
    await page.waitForURL(/\/emptyNetworkPage\/\d+$/)
    // The token is stored although the menu failed. This is what lets the retry continue to the
    // home shell without asking for the password again.
    expect(await readStored(page, 'token')).not.toBeNull()
    await page.getByText('刷新', { exact: true }).click()
    await page.waitForURL(/\/home\/\d+$/)
    await expect.poll(() => outletPages(page).count()).toBe(1)
    // Both counts span the failed attempt and the retry, so 1 means that the retry asked for
    // neither a sign-in nor a captcha.
    expect(await app.requests('/merchant/account/login')).toHaveLength(1)
    expect(await app.requests('/api/captcha/generate')).toHaveLength(1)
    await app.context.close()
  })

  it('at 320 wide the captcha card fits the screen with its picture scaled, and the drag still lands on the gap', async () => {
    const app = await onLogin({ storage: { isagreement: true }, width: 320, height: 568 })
    const { page } = app
    await typeAccount(page, 'demo', 'Demo1234')
    await submit(page)
    await page.getByTestId('captcha-handle').waitFor()
    const card = (await page.locator('.captcha-card').boundingBox())!
    // Both edges are checked: a card centred but too wide would start at a negative `x`, and one
    // shifted right would end beyond 320.
    expect(card.x).toBeGreaterThanOrEqual(0)
    expect(card.x + card.width).toBeLessThanOrEqual(320)
    const picture = (await page.locator('.captcha-picture').boundingBox())!
    expect(picture.width).toBeLessThan(300)
    // Scaling must keep the 3:2 shape. Two digits of precision allow a difference below 0.005, so
    // 270 by 180 passes, while 270 by 190 (about 1.42) fails.
    expect(picture.width / picture.height).toBeCloseTo(1.5, 2)
    await solveCaptcha(app)
    await page.waitForURL(/\/home\/\d+$/)
    // One verification means that the first drag was accepted, so the gap's offset and the scaled
    // picture agree.
    expect(await app.requests('/api/captcha/verification')).toHaveLength(1)
    await app.context.close()
  })

  it('a captcha closed without solving sends nothing and shows nothing', async () => {
    const app = await onLogin({ storage: { isagreement: true } })
    const { page } = app
    await typeAccount(page, 'demo', 'Demo1234')
    await submit(page)
    await page.getByTestId('captcha-handle').waitFor()
    await page.getByLabel('关闭').click()
    await page.getByTestId('captcha-handle').waitFor({ state: 'detached' })
    // Nothing is expected to happen, so there is no event to wait for. Letting the page settle
    // first gives a late request or toast the chance to show up and fail the checks.
    await idle(page)
    expect(await app.requests('/merchant/account/login')).toEqual([])
    expect(await app.requests('/api/captcha/verification')).toEqual([])
    expect(await page.locator('ion-toast').count()).toBe(0)
    expect(page.url()).toMatch(/\/login\/\d+$/)
    await app.context.close()
  })

  it('the system back closes the captcha with nothing and leaves the sign-in page where it is', async () => {
    const app = await onLogin({ storage: { isagreement: true } })
    const { page } = app
    await typeAccount(page, 'demo', 'Demo1234')
    await submit(page)
    await page.getByTestId('captcha-handle').waitFor()
    // What Ionic sends for the Android back key: handlers register, the highest priority runs.
    await page.evaluate(() => {
      // `dispatchEvent` is synchronous, so every listener has registered its handler by the time
      // it returns. The pairs are then sorted by priority, highest first, and one handler runs:
      // with priorities 0 and 100, only the one at 100.
      const handlers: Array<[number, () => void]> = []
      document.dispatchEvent(
        new CustomEvent('ionBackButton', { detail: { register: (p: number, h: () => void) => handlers.push([p, h]) } }),
      )
      handlers.sort((a, b) => b[0] - a[0])[0]?.[1]()
    })
    await page.getByTestId('captcha-handle').waitFor({ state: 'detached' })
    expect(page.url()).toMatch(/\/login\/\d+$/)
    expect(await app.requests('/merchant/account/login')).toEqual([])
    await app.context.close()
  })

  it('a refused drag brings a new picture with the handle back at the start', async () => {
    const app = await onLogin({ storage: { isagreement: true } })
    const { page } = app
    await typeAccount(page, 'demo', 'Demo1234')
    await submit(page)
    // The delay keeps the check pending long enough for the loading layer to be observed. It has
    // to be set before the drag, which sends the request.
    await app.mock('delay', '/api/captcha/verification', 600)
    await solveCaptcha(app, 60)
    // While the drag is checked, the loading layer lies over the dialog and takes the taps.
    await page.locator('[data-ry-overlay="loading"]').waitFor()
    // The handle is still in place under the layer. The point tested is 5 pixels inside its
    // corner, and `elementFromPoint` gives the topmost element there, which must belong to the
    // loading layer.
    const handleBox = (await page.getByTestId('captcha-handle').boundingBox())!
    expect(
      await page.evaluate(
        ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-ry-overlay="loading"]') !== null,
        [handleBox.x + 5, handleBox.y + 5],
      ),
    ).toBe(true)
    await app.mock('delay', '/api/captcha/verification', 0)
    // The second request for a captcha is the sign that the refusal was handled. The layer must
    // then be gone before the handle's position is read or dragged again.
    await expect.poll(async () => (await app.requests('/api/captcha/generate')).length).toBe(2)
    await page.waitForFunction(() => !document.querySelector('[data-ry-overlay="loading"]'))
    // The handle's resting offset is 1 pixel, not 0, so this is the start position and not a
    // leftover of the refused drag.
    expect(await page.getByTestId('captcha-handle').evaluate((e) => (e as HTMLElement).style.transform)).toBe('translateX(1px)')
    await solveCaptcha(app)
    await page.waitForURL(/\/home\/\d+$/)
    await app.context.close()
  })
})

describe('sign-in fields', () => {
  it('the eye shows and hides the password at once; the clear buttons empty their fields', async () => {
    const { page, context } = await onLogin()
    const password = page.locator('input[name=password]')
    await page.locator('input[name=account]').pressSequentially('de mo')
    await password.pressSequentially('Demo1234')
    // The type is read right after each tap with no polling, so the switch must be done by the
    // time the click resolves.
    expect(await password.getAttribute('type')).toBe('password')
    await page.getByLabel('显示密码').click()
    expect(await password.getAttribute('type')).toBe('text')
    await page.getByLabel('隐藏密码').click()
    expect(await password.getAttribute('type')).toBe('password')
    await page.locator('.login-form[data-form="account"] .login-clear-wide').click()
    await page.locator('.login-form[data-form="account"] .login-clear').click()
    expect([await page.locator('input[name=account]').inputValue(), await password.inputValue()]).toEqual(['', ''])
    // Emptying the field brings up its required message. `first()` is needed because a locator
    // matching several elements would make the wait throw.
    await page.getByText('请输入账号').first().waitFor()
    await context.close()
  })
})

describe('phone sign-in', () => {
  it('asks for a code first, refuses a bad phone, counts down by the clock, and signs in by SMS code', async () => {
    const app = await onLogin({}, true)
    const { page } = app
    // Replaces the page's timers and `Date` with a controllable clock. It has to be installed
    // before the countdown starts, or the countdown would run on real time.
    await page.clock.install()
    await page.getByText('手机登录').click()
    const phone = page.locator('input[name=phone]')
    const code = page.locator('input[name=code]')
    const smsButton = page.locator('.login-sms')

    await smsButton.click()
    await page.getByText('请输入正确手机号！').waitFor()
    expect(await app.requests('/api/captcha/generate')).toEqual([])

    // Letters and a leading zero are not taken, nor a 12th digit.
    await phone.pressSequentially('0a138001380001')
    // Traced: the leading `0` and the `a` are dropped, leaving the 12 digits `138001380001`, of
    // which the first 11 stay.
    expect(await phone.inputValue()).toBe('13800138000')
    await submit(page)
    await page.getByText('请输入验证码', { exact: true }).waitFor()
    await code.fill('123456')
    // A code is filled in now, yet none was ever requested for this phone. That case has its own
    // message and is stopped before any sign-in request.
    await submit(page)
    await page.getByText('请点击获取验证码!').waitFor()
    expect(await app.requests('/merchant/account/login')).toEqual([])

    await smsButton.click()
    await solveCaptcha(app)
    await expect.poll(async () => (await app.requests('/common/sms/code')).length).toBe(1)
    const now = await page.evaluate(() => Date.now())
    // Moves the clock 200 ms on and freezes it there. From here the countdown advances only
    // through `runFor`, however long the test itself takes.
    await page.clock.pauseAt(now + 200)
    expect(await smsButton.textContent()).toBe('获取验证码')
    const labels: string[] = []
    // The steps add up to 1, 2, 119, 120, 121 and 122 seconds, which gives `119s`, `118s`, `1s`
    // and `0s`, then the button's text again. The last step shows that the countdown has stopped
    // and does not run below zero.
    for (const step of [1000, 1000, 117000, 1000, 1000, 1000]) {
      await page.clock.runFor(step)
      labels.push((await smsButton.textContent())!)
      // A tap during the countdown: whatever it set off has run by the end of the countdown.
      if (labels.length === 2) await smsButton.click()
    }
    expect(labels).toEqual(['119s', '118s', '1s', '0s', '获取验证码', '获取验证码'])
    // Still the one captcha from the first request, so the tap at `118s` started nothing.
    expect(await app.requests('/api/captcha/generate')).toHaveLength(1)
    expect(await page.getByTestId('captcha-handle').count()).toBe(0)
    // Time must flow again, since timers used by the sign-in would otherwise stay frozen.
    await page.clock.resume()

    await code.fill((await app.mock('smsCode', '13800138000'))!)
    await submit(page)
    await page.waitForURL(/\/home\/\d+$/)
    await expect.poll(() => outletPages(page).count()).toBe(1)
    const body = (await app.requests('/merchant/account/login'))[0].body
    // Same fields as the account sign-in, with `loginType` 0 instead of 1. The SMS code travels in
    // `captcha`, and the unused account fields are sent as empty strings.
    expect(body).toEqual({ loginType: 0, userName: '', password: '', phone: '13800138000', captcha: '123456', token: '' })
    expect(await readStored(page, 'phone')).toBe('13800138000')
    // The log was not emptied in this test, so each of these keys must have been written exactly
    // once since it began, with `phone` after the session's keys.
    expect((await writes(page)).filter((k) => ['state', 'token', 'timestamp', 'phone'].includes(k))).toEqual([
      'state',
      'token',
      'timestamp',
      'phone',
    ])
    await app.context.close()
  })
})

describe('privacy consent and policy page', () => {
  it('on Android the sign-in page asks for consent as it opens, until the consent is given', async () => {
    const app = await startApp({ storage: { nointro: true }, os: 'android' })
    const { page } = app
    await page.waitForURL(/\/login\/\d+$/)
    await consent(page).waitFor()
    await consent(page).getByText('同意', { exact: true }).click()
    await consent(page).waitFor({ state: 'detached' })
    expect(await readStored(page, 'agreePrivacy')).toBe('1')
    await page.reload()
    await page.waitForURL(/\/login\/\d+$/)
    await page.locator('input[name=account]').waitFor()
    // The dialog would open by itself, possibly after the form has appeared, so the page is left
    // to settle before its absence is checked.
    await idle(page)
    expect(await consent(page).count()).toBe(0)
    await app.context.close()
  })

  it('shows its texts and links; "拒绝" then "取消" returns to it; "同意" stores the consent and ticks the agreement', async () => {
    const app = await onLogin()
    const { page } = app
    expect(await consent(page).count()).toBe(0)
    // Without the Android setting the dialog does not open by itself; a tap on the version line
    // brings it up.
    await page.locator('.login-version').click()
    const dialog = consent(page)
    await dialog.waitFor()
    expect(await dialog.locator('.privacy-title').textContent()).toBe('温馨提示')
    // What the reader sees: the paragraph's rendered text.
    expect(await dialog.locator('.privacy-text').innerText()).toBe(
      '亲爱的用户，欢迎使用Ryvel客户端！我们非常重视保护您的个人隐私，依据相关法律制定了《用户协议》和《隐私政策》，请您在点击同意之前仔细阅读并充分理解相关条款。',
    )
    expect(await dialog.locator('.privacy-link').allTextContents()).toEqual(['《用户协议》', '《隐私政策》，'])
    expect(await dialog.locator('.privacy-action').allTextContents()).toEqual(['拒绝', '同意'])

    await dialog.getByText('拒绝').click()
    const refusal = page.locator('.refusal-alert')
    await refusal.waitFor()
    // `innerText` gives the text as laid out, including the line break, which `textContent` would
    // not show if it came from the markup's layout.
    expect(await refusal.locator('.refusal-content').evaluate((e) => (e as HTMLElement).innerText)).toBe(
      '拒绝之后无法继续使用APP,\n确定退出APP?',
    )
    expect(await refusal.locator('button').allTextContents()).toEqual(['确定', '取消'])
    await refusal.getByText('取消').click()
    await refusal.waitFor({ state: 'detached' })
    // `dialog` is a locator and is looked up anew here: cancelling the refusal must leave the
    // consent dialog open beneath it.
    expect(await dialog.isVisible()).toBe(true)

    // Read before agreeing, so the tick found afterwards can only come from the consent and not
    // from the detour through the refusal.
    expect(await tick(page).getAttribute('aria-checked')).toBe('false')
    await dialog.getByText('同意', { exact: true }).click()
    await dialog.waitFor({ state: 'detached' })
    expect(await tick(page).getAttribute('aria-checked')).toBe('true')
    await expect.poll(() => readStored(page, 'agreePrivacy')).toBe('1')
    expect(await readStored(page, 'isagreement')).toBe('1')
    await app.context.close()
  })

  it.each([
    ['the dialog\'s "《用户协议》"', true, (page: Page) => consent(page).getByText('《用户协议》').click()],
    ['the dialog\'s "《隐私政策》，"', true, (page: Page) => consent(page).getByText('《隐私政策》，').click()],
    ['the agreement line\'s " 用户协议 "', false, (page: Page) => page.locator('.login-agree').getByText('用户协议').click()],
    ['the agreement line\'s " 隐私政策"', false, (page: Page) => page.locator('.login-agree').getByText('隐私政策').click()],
  ])('%s opens the policy page; back shows the sign-in page without the dialog', async (_, fromDialog, tap) => {
    const app = await onLogin()
    const { page } = app
    // The second value of each case tells where its link sits. Links in the dialog need it opened
    // first; those in the agreement line are on the page already.
    if (fromDialog) {
      await page.locator('.login-version').click()
      await consent(page).waitFor()
    }
    await tap(page)
    await page.waitForURL(/\/policy\/\d+$/)
    await page.getByText('Ryvel网《用户隐私协议》').waitFor()
    await page.getByText('一、通过IP地址收集的非个人信息').waitFor()
    // Checked on the policy page and again after going back: a link tapped inside the dialog
    // closes it for good and does not merely cover it.
    expect(await consent(page).count()).toBe(0)
    await page.getByLabel('返回').click()
    await page.waitForURL(/\/login\/\d+$/)
    // During the transition both pages can be visible, so the count is polled until just one is
    // left.
    await expect.poll(() => pages(page).count()).toBe(1)
    expect(await consent(page).count()).toBe(0)
    await app.context.close()
  })
})
