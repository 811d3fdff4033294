/*
 * Checks that the pages held in the router outlet match the navigation stack, whichever way a page
 * is opened or closed. Pages are opened by push notifications, by a double tap and by a link, then
 * closed with the system back or the page's own back button. After each move the tests compare the
 * outlet's content with the expected stack, bottom page first, and the recorded platform calls
 * tell whether the application was asked to exit or to open its settings. Waiting for navigation
 * to settle matters here, since during a slide two pages are shown at once.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { atHome, closeBrowser, navSettled, outlet, outletIs, readStored, routeOf, systemBack } from './browser'
import { platform, platformCallsOf, startApp } from './platformHook'
import { barItem, signInAsUser } from './session'

afterAll(closeBrowser)

const HOUR = 3_600_000
const NOW = Date.UTC(2026, 11, 21, 2, 0, 0)
const signedOut = { nointro: true }
/**
 * The session's age is counted back from `NOW`, not from the real clock: by default it was stored
 * one hour before.
 */
const signedIn = (ageMs = HOUR) => ({ nointro: true, token: 'seed-token-demo', state: 'st', timestamp: NOW - ageMs })
/**
 * The payload travels as a JSON string inside the extras, as text and not as an object. Without an
 * id the key is left out altogether.
 */
const opened = (url: string, id?: number) => ({
  extras: { 'push.android.EXTRA': JSON.stringify(id === undefined ? { url } : { url, id }) },
})

describe('every opening is a page of its own', () => {
  it('a lead opened again over the stack shows the new lead, and back walks the stack as it was', async () => {
    const { page, context } = await startApp({ storage: signedIn() })
    // Stops the page's date at `NOW`, so the stored session is one hour old whenever the test is
    // run.
    await page.clock.setFixedTime(NOW)
    await atHome(page)
    // Lead 1 is 202612001, lead 2 202612002.
    await platform(page, 'push', 'openNotification', opened('/tendering/detail', 1))
    // The second entry of a pair is the lead number shown on that page, which tells two pages of
    // the same route apart.
    await outletIs(page, [['/home'], ['/tendering/detail', '202612001']])
    await platform(page, 'push', 'openNotification', opened('/tendering/flow', 1))
    await outletIs(page, [['/home'], ['/tendering/detail', '202612001'], ['/tendering/flow']])
    await platform(page, 'push', 'openNotification', opened('/tendering/detail', 2))
    // Both lead pages are held at once, each with its own lead: opening lead 2 neither reused nor
    // changed the page of lead 1.
    await outletIs(page, [['/home'], ['/tendering/detail', '202612001'], ['/tendering/flow'], ['/tendering/detail', '202612002']])

    await systemBack(page)
    await outletIs(page, [['/home'], ['/tendering/detail', '202612001'], ['/tendering/flow']])
    await systemBack(page)
    await outletIs(page, [['/home'], ['/tendering/detail', '202612001']])
    await systemBack(page)
    await atHome(page)
    await context.close()
  })

  it('a tile tapped twice: each back leaves one page, and the outlet holds what the stack holds', async () => {
    const { page, context } = await startApp({ storage: signedIn() })
    await atHome(page)
    await page.locator('.tile', { hasText: '量房中心' }).dblclick()
    await navSettled(page, '/measure')
    const shown = await outlet(page)
    // The home page is taken off the count. A double tap may open one page or two, and the test
    // accepts either as long as the backs match.
    const opened = shown.length - 1
    expect(opened).toBeGreaterThanOrEqual(1)
    // Only the top page may be visible. With two opened, the first has 0 < 1 and is hidden, the
    // second has 1 < 1 and is shown.
    expect(shown).toEqual([
      { route: '/home', hidden: true },
      ...Array.from({ length: opened }, (_, i) => ({ route: '/measure', hidden: i < opened - 1 })),
    ])
    // With two opened, `left` runs 1, 0: one /measure page remains after the first back and home
    // alone after the second.
    for (let left = opened - 1; left >= 0; left--) {
      const url = page.url()
      // Covered pages stay in the document with their own 返回 button, so the search is limited to
      // the page that is not hidden.
      await page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').getByLabel('返回').filter({ visible: true }).click()
      await expect.poll(() => page.url()).not.toBe(url)
      await outletIs(page, [['/home'], ...Array.from({ length: left }, () => ['/measure'] as [string])])
    }
    await context.close()
  })
})

describe('the system back', () => {
  it('closes "是否退出？" with no answer and leaves the me tab in place', async () => {
    const app = await startApp({ storage: signedOut })
    const { page } = app
    await signInAsUser(app)
    await barItem(page, '我的').click()
    await page.getByText('退出登录').click()
    await page.getByText('是否退出？').waitFor()
    await systemBack(page)
    await page.locator('ion-alert').waitFor({ state: 'detached' })
    // The dialog took the back: the page under it did not move.
    await navSettled(page)
    expect(routeOf(page.url())).toBe('/home')
    await outletIs(page, [['/home']])
    // The token is still stored, so the back counted as no answer and not as a confirmed sign-out.
    expect(await readStored(page, 'token')).not.toBeNull()
    // The dialog can be asked for again.
    await page.getByText('退出登录').click()
    await page.locator('ion-alert button', { hasText: '取消' }).click()
    await page.locator('ion-alert').waitFor({ state: 'detached' })
    await app.context.close()
  })

  it('closes the notification prompt and leaves the shell in place', async () => {
    const app = await startApp({ storage: signedOut })
    const { page } = app
    await signInAsUser(app)
    // Has to come before the tab is opened, since the prompt appears there only when notifications
    // are not granted.
    await platform(page, 'notifications', 'setGranted', false)
    await barItem(page, '消息').click()
    await page.getByText('您还未开启通知,前往开启?').waitFor()
    await systemBack(page)
    await page.locator('ion-alert').waitFor({ state: 'detached' })
    await navSettled(page)
    await outletIs(page, [['/home']])
    // Closing the prompt by the back must not act as agreeing to it, which would open the
    // settings.
    expect(await platformCallsOf(page, 'notifications')).not.toContainEqual(['openAppSettings'])
    await app.context.close()
  })

  it('on the first page leaves the application instead of bringing back a removed page', async () => {
    const app = await startApp({ storage: signedOut })
    const { page } = app
    await signInAsUser(app)
    await atHome(page)
    await systemBack(page)
    // Home is the only page on the stack, so the back has nothing to close and is passed on as a
    // request to exit.
    await expect.poll(() => platformCallsOf(page, 'app')).toContainEqual(['exitApp'])
    await navSettled(page)
    expect(routeOf(page.url())).toBe('/home')
    await outletIs(page, [['/home']])
    await app.context.close()
  })

  // On a phone the system back may come at any moment of an opening: while the page's code is
  // read, as the address changes, during the slide.
  it.each<[string, (page: Page, codeAsked: Promise<void>) => Promise<unknown>]>([
    ['while its code is still on its way', (_page, codeAsked) => codeAsked],
    ['as its address changes', (page) => page.waitForURL(/\/policy\/\d+$/)],
    // Both pages are shown while the new one slides over the old one.
    [
      'while it slides in',
      (page) =>
        page
          .locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) ~ .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)')
          .waitFor({ state: 'attached' }),
    ],
  ])('pressed while a page is being opened %s, it closes that page and shows the page under it', async (when, pressAt) => {
    const app = await startApp({ storage: { nointro: true } })
    const { page } = app
    await navSettled(page, '/login')
    // As on a slow phone, the page's code comes only once the back has been pressed.
    let asked = () => {}
    // The executor runs at once, so `asked` already holds the resolver when the route handler
    // calls it. `release` below works in the same way.
    const codeAsked = new Promise<void>((r) => (asked = r))
    let release = () => {}
    const released = new Promise<void>((r) => (release = r))
    // The test's title decides whether the script is held back. Rewording that title without
    // "code" would leave `codeAsked` unresolved and the test waiting until it times out.
    if (when.includes('code')) {
      await app.context.route(/\/assets\/RyPolicy-.*\.js$/, async (route) => {
        asked()
        // Keeps the page's script from arriving until the back has been pressed, which pins down a
        // moment that would otherwise be a matter of luck.
        await released
        await route.continue()
      })
    }
    // Set up before the tap, so a short-lived state such as the slide is already being watched for
    // when it comes. The script is released only after the back.
    const pressed = pressAt(page, codeAsked)
      .then(() => systemBack(page))
      .then(release)
    await page.getByText('用户协议').click()
    await pressed
    await navSettled(page, '/login')
    // A single entry that is not hidden: the page being opened has left no remains in the outlet,
    // and the sign-in page is shown again.
    expect(await outlet(page)).toEqual([expect.objectContaining({ hidden: false })])
    // A trial click makes the checks of a click without clicking. It fails if something invisible
    // still lies over the sign-in page.
    await page.locator('.login-tick').click({ trial: true })
    // The back was spent on the page being opened and must not also have been taken as leaving the
    // application.
    expect(await platformCallsOf(page, 'app')).not.toContainEqual(['exitApp'])
    await app.context.close()
  })
})
