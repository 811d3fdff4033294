/*
 * Delivers notifications and a registration id to the running app through the push layer's
 * controls and checks what the app opens, says, stores or sends. Each test starts its own app with
 * a chosen stored sign-in, waits until the first screen is settled, delivers, and then looks at
 * the address, the page stack or the request log. The sign-in's age is measured against `NOW`, so
 * the tests that depend on it fix the page's clock before they deliver.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, idle, readStored } from './browser'
import { platform, platformCallsOf, startApp } from './platformHook'
import { signInAsUser, stack } from './session'

afterAll(closeBrowser)

const HOUR = 3_600_000
// A fixed "now" of the page's clock, so a sign-in exactly 8 hours old stays exactly that.
const NOW = Date.UTC(2026, 11, 21, 2, 0, 0)

/**
 * A stored sign-in that is `ageMs` old when the page's clock reads `NOW`. For 8 hours the
 * timestamp is `NOW` minus 28,800,000; on a running clock that age would already be past the
 * limit.
 */
function signedIn(ageMs: number) {
  return { nointro: true, token: 'seed-token-demo', state: 'st', timestamp: NOW - ageMs }
}
const signedOut = { nointro: true, isagreement: true }

/**
 * The payload is JSON text inside the extras, not an object: `opened('/measure')` carries
 * `{"url":"/measure"}`, and an id is added only when one is given.
 */
const opened = (route: string, id?: number) => ({
  extras: { 'push.android.EXTRA': JSON.stringify(id === undefined ? { url: route } : { url: route, id }) },
})

async function atHome(page: Page): Promise<void> {
  await page.waitForURL(/\/home\/\d+$/)
}

describe('a tapped notification in the browser', () => {
  // Both ages must still count as signed in: 8 hours is the last accepted value, and the next test
  // takes the first refused one, a millisecond more.
  it.each([
    ['an hour old', HOUR],
    ['exactly 8 hours old', 8 * HOUR],
  ])('with a sign-in %s and the menu loaded opens its route; the same route again replaces the page', async (_what, age) => {
    const { page, context } = await startApp({ storage: signedIn(age) })
    await page.clock.setFixedTime(NOW)
    await atHome(page)
    await expect.poll(() => page.evaluate(() => document.querySelectorAll('ion-router-outlet > .ion-page').length)).toBe(1)

    await platform(page, 'push', 'openNotification', opened('/tendering/detail', 3))
    await page.waitForURL(/\/tendering\/detail\/\d+$/)
    // The lead number the detail on top shows: lead 3 is 202612003.
    const shownLead = () =>
      page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) [data-test="number"]').innerText({ timeout: 500 })
    await expect.poll(shownLead, { timeout: 5000 }).toBe('202612003')
    // Both details share the route and differ in the number at the end, so waiting for the route
    // again would be met by the old page. The address is kept to see it change.
    const first = page.url()
    await platform(page, 'push', 'openNotification', opened('/tendering/detail', 4))
    await expect.poll(() => page.url()).not.toBe(first)
    // A page built afresh for the new target, not the old one shown again.
    await expect.poll(shownLead, { timeout: 5000 }).toBe('202612004')
    // Two entries, not three: the second detail took the place of the first instead of being
    // stacked on it.
    expect(await stack(page)).toEqual(['/home', expect.stringContaining('detail-page')])
    expect(await page.getByText('登录已经过期').count()).toBe(0)
    await context.close()
  })

  it('with a sign-in 8 hours and 1 ms old removes the token and the state and says so', async () => {
    const { page, context, requests } = await startApp({ storage: signedIn(8 * HOUR + 1) })
    await page.clock.setFixedTime(NOW)
    await atHome(page)
    // The shell's own first requests, sent while the sign-in was still stored, are answered.
    await expect.poll(async () => (await requests('/merchant/massage/statistics')).length).toBeGreaterThan(0)
    await idle(page)
    await platform(page, 'push', 'openNotification', opened('/measure'))
    await expect.poll(() => page.getByText('登录已经过期，请重新登录').isVisible()).toBe(true)
    expect([await readStored(page, 'token'), await readStored(page, 'state')]).toEqual([null, null])
    expect(page.url()).toMatch(/\/home\/\d+$/)
    await context.close()
  })

  it('signed out: says "您未登录，请登录" and opens nothing', async () => {
    const { page, context } = await startApp({ storage: { nointro: true } })
    await page.waitForURL(/\/login\/\d+$/)
    await platform(page, 'push', 'openNotification', opened('/tendering/detail', 3))
    await expect.poll(() => page.getByText('您未登录，请登录').isVisible()).toBe(true)
    expect(page.url()).toMatch(/\/login\/\d+$/)
    await context.close()
  })

  // One case for each way a payload can be unusable: an unknown route, an id of the wrong type,
  // and text that does not parse. The cases are functions because the page does not exist yet when
  // this table is built.
  it.each([
    [
      'an opened notification naming no route of the app',
      (page: Page) => platform(page, 'push', 'openNotification', opened('/nowhere', 3)),
    ],
    [
      'an opened notification with a text id',
      (page: Page) => platform(page, 'push', 'openNotification', { extras: { 'push.android.EXTRA': '{"url":"/measure","id":"3"}' } }),
    ],
    [
      'an opened notification whose text is no JSON',
      (page: Page) => platform(page, 'push', 'openNotification', { extras: { 'push.android.EXTRA': 'url=/measure' } }),
    ],
  ])('%s opens nothing', async (_what, deliver) => {
    const { page, context } = await startApp({ storage: signedIn(HOUR) })
    await page.clock.setFixedTime(NOW)
    await atHome(page)
    await deliver(page)
    // Nothing visible marks an ignored notification, so the test waits for the app to go quiet
    // before it reads the stack.
    await idle(page)
    expect(await stack(page)).toEqual(['/home'])
    await context.close()
  })

  it('a tap that the Android host sends on its channel opens its route too', async () => {
    const { page, context } = await startApp({ storage: signedIn(HOUR) })
    await page.clock.setFixedTime(NOW)
    await atHome(page)
    // This way in takes the JSON text itself as the argument, without the `extras` object around
    // it.
    await platform(page, 'push', 'channelCall', 'msgCallback', '{"url":"/measure","id":12}')
    await page.waitForURL(/\/measure\/\d+$/)
    await context.close()
  })
})

describe('a notification tapped before sign-in', () => {
  it('opens after the next sign-in, once', async () => {
    const app = await startApp({ storage: signedOut })
    const { page } = app
    await page.waitForURL(/\/login\/\d+$/)
    await platform(page, 'push', 'openNotification', { extras: { 'push.android.EXTRA': JSON.stringify({ url: '/measure' }) } })
    // The message shows that the tap was handled while still signed out; signing in earlier could
    // turn this into an ordinary tap with a sign-in.
    await page.getByText('您未登录，请登录').waitFor()
    await signInAsUser(app)
    await page.waitForURL(/\/measure\/\d+$/)
    expect(await stack(page)).toEqual(['/home', '/measure'])
    // Going back must end at home with nothing above it. A notification that was still pending
    // after its first opening would show as another page in the stack.
    await page.locator('ion-router-outlet > .ion-page').last().getByLabel('返回').filter({ visible: true }).click()
    await page.waitForURL(/\/home\/\d+$/)
    expect(await stack(page)).toEqual(['/home'])
    await app.context.close()
  })
})

describe('device registration and badge', () => {
  it('the registration id of the push service registers the device once', async () => {
    const { page, context, requests } = await startApp({ storage: { nointro: true }, os: 'android' })
    await page.waitForURL(/\/login\/\d+$/)
    expect(await requests('/common/device/update')).toEqual([])
    await platform(page, 'push', 'registrationId', '140fe1da9e8c2b5')
    await expect.poll(async () => (await requests('/common/device/update')).length).toBe(1)
    // The poll ends at the first request; a second one would get its chance during this wait, and
    // the log is then read afresh.
    await idle(page)
    const sent = await requests('/common/device/update')
    expect(sent.map((r) => r.body)).toEqual([
      {
        appcode: 'RyvelMerchant',
        deviceid: 'web-device-0001',
        platform: 'android',
        tag: 'web',
        alias: 'android',
        phone: '',
        registrationid: '140fe1da9e8c2b5',
      },
    ])
    // `startApp` returns only after `setup` was called, so the entry is already there; other calls
    // to the layer may stand beside it.
    expect(await platformCallsOf(page, 'push')).toContainEqual([
      'setup',
      { appKey: '9a3e71c0b5d84f2a6e19c7b4', channel: 'yyb', production: true, debug: false },
    ])
    await context.close()
  })
})
