/*
 * Taps the same button three times in quick succession and counts what came of it: captchas,
 * requests, dialogs and pages. Each case first brings its page to the button, makes the taps at
 * the given gap, and then lets the started work finish. Counts are taken after idle, since a
 * duplicate that arrives late would slip past an earlier check. Slowed or refused answers, set
 * before the app opens, keep the critical moment long enough or the data in the needed state.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, idle, navSettled, openApp, still, tapRepeatedly, type AppPage, type OpenOptions } from './browser'
import { barItem, signIn, solveCaptcha } from './session'

afterAll(closeBrowser)

// Quick repeated taps on the buttons that send something: while what the first one started
// runs, the others open nothing and send nothing. Each case with taps 0, 20 and 80 ms apart.
const GAPS = [0, 20, 80]

/**
 * Finds the captcha dialogs alone, so other modals do not disturb the count.
 */
const captchaDialogs = (page: Page) => page.locator('ion-modal.ry-captcha-modal')

async function onLogin(options: OpenOptions = {}): Promise<AppPage> {
  // The storage is merged separately and placed after the spread of options; otherwise a caller's
  // storage would replace the two defaults instead of adding to them. On a shared key the caller's
  // value wins.
  const app = await openApp({ ...options, storage: { nointro: true, isagreement: true, ...options.storage } })
  await app.page.waitForURL(/\/login\/\d+$/)
  await app.page.locator('input[name=account]').waitFor()
  return app
}

describe('quick taps on the sign-in page', () => {
  it.each(GAPS)('登录 tapped three times %i ms apart opens one captcha; solved, one sign-in and one home shell', async (gap) => {
    // The menu answers slowly, so the sign-in is still finishing when the last tap comes.
    const app = await onLogin({ before: [['delay', '/merchant/account/menu', 600]] })
    const { page } = app
    await page.locator('input[name=account]').fill('demo')
    await page.locator('input[name=password]').fill('Demo1234')
    await tapRepeatedly(page, page.locator('.login-submit'), gap)
    await solveCaptcha(app)
    // This marks the moment between the two answers: the login request has gone out, and the menu
    // takes 600 ms more.
    await expect.poll(async () => (await app.requests('/merchant/account/login')).length).toBe(1)
    // The login has answered, the menu is still loading: a tap on 登录 now opens nothing.
    await page.locator('.login-submit').dispatchEvent('click')
    await navSettled(page, '/home')
    await idle(page)
    expect(await captchaDialogs(page).count()).toBe(0)
    // One puzzle was generated in total, so the extra taps did not even fetch one behind the open
    // dialog.
    expect(await app.requests('/api/captcha/generate')).toHaveLength(1)
    expect(await app.requests('/merchant/account/login')).toHaveLength(1)
    // A second home shell in the outlet would mean that the sign-in had navigated twice.
    expect(await page.locator('ion-router-outlet > .ion-page.home-shell').count()).toBe(1)
    await app.context.close()
  })

  it.each(GAPS)('获取验证码 tapped three times %i ms apart opens one captcha and asks for one code', async (gap) => {
    const app = await onLogin()
    const { page } = app
    await page.getByText('手机登录').click()
    await page.locator('input[name=phone]').fill('13800138000')
    // Raw taps land where the button is once the phone form has come to rest.
    await still(page.locator('.login-sms'))
    await tapRepeatedly(page, page.locator('.login-sms'), gap)
    await solveCaptcha(app)
    await expect.poll(async () => (await app.requests('/common/sms/code')).length).toBe(1)
    // The button turns into a countdown in seconds once the code is sent, such as 59s.
    await expect.poll(() => page.locator('.login-sms').innerText(), { timeout: 3000 }).toMatch(/^\d+s$/)
    expect(await captchaDialogs(page).count()).toBe(0)
    expect(await app.requests('/api/captcha/generate')).toHaveLength(1)
    expect(await app.requests('/common/sms/code')).toHaveLength(1)
    await app.context.close()
  })

  it.each(GAPS)('the phone sign-in tapped three times %i ms apart sends one sign-in with the code', async (gap) => {
    // Three taps span two gaps, at most 160 ms with the 80 ms gap, so all of them fall while the
    // answer delayed by 300 ms is still out.
    const app = await onLogin({ before: [['delay', '/merchant/account/login', 300]] })
    const { page } = app
    await page.getByText('手机登录').click()
    await page.locator('input[name=phone]').fill('13800138000')
    await still(page.locator('.login-submit'))
    await page.locator('.login-sms').click()
    await solveCaptcha(app)
    await expect.poll(async () => (await app.requests('/common/sms/code')).length).toBe(1)
    // The code is read from the mock for the same phone number, after the request for it has been
    // recorded; earlier there would be none to read.
    await page.locator('input[name=code]').fill((await app.mock('smsCode', '13800138000'))!)
    await tapRepeatedly(page, page.locator('.login-submit'), gap)
    await navSettled(page, '/home')
    await idle(page)
    expect(await app.requests('/merchant/account/login')).toHaveLength(1)
    // A second sign-in could fail on the used code and show a toast, so none may be there.
    expect(await page.locator('ion-toast').count()).toBe(0)
    await app.context.close()
  })
})

describe('quick taps in the home shell', () => {
  it.each(GAPS)('退出登录 tapped three times %i ms apart asks once; 确定 leaves the sign-in page without a dialog', async (gap) => {
    const app = await signIn()
    const { page } = app
    await barItem(page, '我的').click()
    const signOut = page.getByText('退出登录')
    // Raw taps land where the entry is once the me tab has slid in.
    await still(signOut)
    await tapRepeatedly(page, signOut, gap)
    await page.getByText('是否退出？').waitFor()
    await idle(page)
    // Counted after idle, so a second dialog opened by a later tap would be included.
    expect(await page.locator('ion-alert').count()).toBe(1)
    await page.locator('ion-alert button', { hasText: '确定' }).click()
    await navSettled(page, '/login')
    await expect.poll(() => page.locator('ion-alert').count()).toBe(0)
    // The count is already 0 here; waiting once more and counting again catches a dialog that a
    // leftover tap might open over the sign-in page.
    await idle(page)
    expect(await page.locator('ion-alert').count()).toBe(0)
    await app.context.close()
  })

  it.each(GAPS)('全部已读 tapped three times %i ms apart sends one request', async (gap) => {
    // The marking of the messages shown is refused, so they stay unread for 全部已读.
    const app = await signIn({ before: [['failNext', '/merchant/massage/update', { kind: 'code', code: 60404, msg: '稍后再试' }]] })
    const { page } = app
    await barItem(page, '消息').click()
    await expect.poll(() => page.locator('[data-test="msg-item"]').count()).toBe(7)
    // Opening the tab sends the first update by itself. It must have used up the prepared refusal
    // before the taps, or 全部已读 would be the one refused.
    await expect.poll(async () => (await app.requests('/merchant/massage/update')).length).toBe(1)
    await expect.poll(() => page.locator('.msg-page').getByRole('tab', { name: /^未读/ }).innerText()).toMatch(/\(7\)/)
    await idle(page)
    await still(page.locator('[data-test="all-read"]'))
    await tapRepeatedly(page, page.locator('[data-test="all-read"]'), gap)
    await expect.poll(() => page.locator('.msg-page').getByRole('tab', { name: /^未读/ }).innerText()).toMatch(/\(0\)/)
    await idle(page)
    const updates = (await app.requests('/merchant/massage/update')).map((r) => r.body)
    // The slice drops the refused update from opening the tab. Exactly one must remain, with id 0
    // and isAllView 1 standing for all messages, so three taps made one request.
    expect(updates.slice(1)).toEqual([{ id: [0], isAllView: 1, isView: 0, merchantCode: 'M10001' }])
    await app.context.close()
  })
})
