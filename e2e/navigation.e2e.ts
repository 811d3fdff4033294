import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, navSettled, readStored, routeOf, systemBack } from './browser'
import { platform, platformCallsOf, startApp } from './platformHook'
import { barItem, signInAsUser } from './session'

afterAll(closeBrowser)

const HOUR = 3_600_000
const NOW = Date.UTC(2026, 11, 21, 2, 0, 0)
const signedOut = { nointro: true }
const signedIn = (ageMs = HOUR) => ({ nointro: true, token: 'seed-token-demo', state: 'st', timestamp: NOW - ageMs })
const opened = (url: string, id?: number) => ({ extras: { 'push.android.EXTRA': JSON.stringify(id === undefined ? { url } : { url, id }) } })

interface Shown {
  route: string
  args?: string
  hidden: boolean
}

/** The pages the outlet holds, bottom first: the route each shows, what it shows of its argument, whether hidden. */
function outlet(page: Page): Promise<Shown[]> {
  return page.locator('ion-router-outlet > .ion-page').evaluateAll((els) =>
    els.map((el) => {
      const hidden = el.classList.contains('ion-page-hidden')
      if (el.classList.contains('home-shell')) return { route: '/home', hidden }
      // A lead detail by the lead number it shows.
      if (el.classList.contains('detail-page')) {
        const args = el.querySelector('[data-test="number"]')?.textContent?.trim()
        return { route: '/tendering/detail', ...(args === undefined ? {} : { args }), hidden }
      }
      if (el.classList.contains('flow-page')) return { route: '/tendering/flow', hidden }
      return { route: el.getAttribute('data-route') ?? el.className, hidden }
    }),
  )
}

/** Waits until the outlet holds exactly `expected` (route and argument), the last one shown. */
async function outletIs(page: Page, expected: [route: string, args?: string][]): Promise<void> {
  const want = expected.map(([route, args], i) => ({ route, ...(args === undefined ? {} : { args }), hidden: i < expected.length - 1 }))
  await expect.poll(() => outlet(page), { timeout: 5000 }).toEqual(want)
}

async function atHome(page: Page): Promise<void> {
  await page.waitForURL(/\/home\/\d+$/)
  await outletIs(page, [['/home']])
}

describe('every opening is a page of its own', () => {
  it('a lead opened again over the stack shows the new lead, and back walks the stack as it was', async () => {
    const { page, context } = await startApp({ storage: signedIn() })
    await page.clock.setFixedTime(NOW)
    await atHome(page)
    // Lead 1 is 202612001, lead 2 202612002.
    await platform(page, 'push', 'openNotification', opened('/tendering/detail', 1))
    await outletIs(page, [['/home'], ['/tendering/detail', '202612001']])
    await platform(page, 'push', 'openNotification', opened('/tendering/flow', 1))
    await outletIs(page, [['/home'], ['/tendering/detail', '202612001'], ['/tendering/flow']])
    await platform(page, 'push', 'openNotification', opened('/tendering/detail', 2))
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
    const opened = shown.length - 1
    expect(opened).toBeGreaterThanOrEqual(1)
    expect(shown).toEqual([{ route: '/home', hidden: true }, ...Array.from({ length: opened }, (_, i) => ({ route: '/measure', hidden: i < opened - 1 }))])
    for (let left = opened - 1; left >= 0; left--) {
      const url = page.url()
      await page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').getByLabel('返回').filter({ visible: true }).click()
      await expect.poll(() => page.url()).not.toBe(url)
      await outletIs(page, [['/home'], ...Array.from({ length: left }, () => ['/measure'] as [string])])
    }
    await context.close()
  })
})

describe('a new sign-in leaves nothing of the one before', () => {
  it('after the guard put the sign-in page over the shell, the next account gets a shell of its own', async () => {
    // A sign-in a minute past its 8 hours (the page's own clock runs: the captcha checks the
    // timing of the drag).
    const app = await startApp({ storage: { ...signedIn(), timestamp: Date.now() - 8 * HOUR - 60_000 } })
    const { page } = app
    await atHome(page)
    // A notification on a sign-in too old ends it and keeps its target; the next guarded page
    // finds no sign-in and the sign-in page replaces everything.
    await platform(page, 'push', 'openNotification', opened('/measure'))
    await page.getByText('登录已经过期，请重新登录').waitFor()
    await page.locator('.tile', { hasText: '派单中心' }).click()
    await page.waitForURL(/\/login\/\d+$/)
    // The queue is built before the guard replaces it, and its first request, without a sign-in,
    // is answered with a 401: the sign-in page is still left alone.
    await expect.poll(() => page.locator('ion-router-outlet > .ion-page').count(), { timeout: 3000 }).toBe(1)

    const accountsBefore = (await app.requests('/merchant/account/me')).length
    await signInAsUser(app, 'qingmu', 'Demo1234', /\/measure\/\d+$/)
    // The held target opens once after the sign-in, over the new shell.
    await outletIs(page, [['/home'], ['/measure']])
    await page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').getByLabel('返回').filter({ visible: true }).click()
    await atHome(page)
    await barItem(page, '我的').click()
    await expect.poll(() => page.getByTestId('me-header').innerText()).toContain('林店长')
    expect((await app.requests('/merchant/account/me')).length).toBeGreaterThan(accountsBefore)
    await app.context.close()
  })

  it('after an HTTP 401, another merchant signs in and sees only its own name', async () => {
    const app = await startApp({ storage: signedOut })
    const { page } = app
    await signInAsUser(app)
    await barItem(page, '我的').click()
    await expect.poll(() => page.getByTestId('me-header').innerText()).toContain('王经理')
    await barItem(page, '首页').click()
    await app.mock('failNext', '/merchant/home/index', { kind: 'status', status: 401 })
    await page.getByText('刷新', { exact: true }).click()
    await page.waitForURL(/\/login\/\d+$/)
    await page.getByText('登录已过期,请重新登录!').waitFor()
    expect([await readStored(page, 'token'), await readStored(page, 'state')]).toEqual([null, null])

    await signInAsUser(app, 'qingmu', 'Demo1234')
    await atHome(page)
    await barItem(page, '我的').click()
    await expect.poll(() => page.getByTestId('me-header').innerText()).toContain('林店长')
    expect(await page.getByTestId('me-header').innerText()).not.toContain('王经理')
    await app.context.close()
  })
  it('after an HTTP 401 on a page over the shell, the sign-in page is alone, and the next sign-in leaves none of it', async () => {
    const app = await startApp({ storage: signedOut })
    const { page } = app
    await signInAsUser(app)
    await page.getByText('签约金额（元）：').click()
    await navSettled(page, '/tendering/center')
    await page.locator('.centre-page [data-test="lead-row"]').first().waitFor()
    await app.mock('failNext', '/merchant/owner/list', { kind: 'status', status: 401 })
    await page.locator('.centre-page [role="tablist"]').getByRole('tab', { name: '全部', exact: true }).click()
    await navSettled(page, '/login')
    // Neither the centre nor the shell under it stays.
    expect(await outlet(page)).toEqual([expect.objectContaining({ hidden: false })])
    expect(await page.locator('.centre-page, .home-shell').count()).toBe(0)
    await signInAsUser(app, 'qingmu', 'Demo1234')
    await atHome(page)
    await barItem(page, '我的').click()
    await expect.poll(() => page.getByTestId('me-header').innerText()).toContain('林店长')
    await app.context.close()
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
    await platform(page, 'notifications', 'setGranted', false)
    await barItem(page, '消息').click()
    await page.getByText('您还未开启通知,前往开启?').waitFor()
    await systemBack(page)
    await page.locator('ion-alert').waitFor({ state: 'detached' })
    await navSettled(page)
    await outletIs(page, [['/home']])
    expect(await platformCallsOf(page, 'notifications')).not.toContainEqual(['openAppSettings'])
    await app.context.close()
  })

  it('on the first page leaves the application instead of bringing back a removed page', async () => {
    const app = await startApp({ storage: signedOut })
    const { page } = app
    await signInAsUser(app)
    await atHome(page)
    await systemBack(page)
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
    ['while it slides in', (page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) ~ .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)').waitFor({ state: 'attached' })],
  ])('pressed while a page is being opened %s, it closes that page and shows the page under it', async (when, pressAt) => {
    const app = await startApp({ storage: { nointro: true } })
    const { page } = app
    await navSettled(page, '/login')
    // As on a slow phone, the page's code comes only once the back has been pressed.
    let asked = () => {}
    const codeAsked = new Promise<void>((r) => (asked = r))
    let release = () => {}
    const released = new Promise<void>((r) => (release = r))
    if (when.includes('code')) {
      await app.context.route(/\/assets\/RyPolicy-.*\.js$/, async (route) => {
        asked()
        await released
        await route.continue()
      })
    }
    const pressed = pressAt(page, codeAsked).then(() => systemBack(page)).then(release)
    await page.getByText('用户协议').click()
    await pressed
    await navSettled(page, '/login')
    expect(await outlet(page)).toEqual([expect.objectContaining({ hidden: false })])
    await page.locator('.login-tick').click({ trial: true })
    expect(await platformCallsOf(page, 'app')).not.toContainEqual(['exitApp'])
    await app.context.close()
  })
})

describe('partner page', () => {
  it('its back arrow closes the page after a link in the frame was followed', async () => {
    const app = await startApp({ storage: signedOut })
    const { page, context } = app
    await context.route('https://test-m.ryvel.cn/**', (route) => {
      const next = route.request().url().includes('step=2')
      return route.fulfill({
        contentType: 'text/html',
        body: next ? '<p id="second">第二页</p>' : '<a id="next" style="display:block;padding:20px" href="/bm/swhz?h=1&step=2">下一步</a>',
      })
    })
    await page.waitForURL(/\/login\/\d+$/)
    await page.getByText('申请合作').click()
    // A tap lands where the page is once its entering slide is over.
    await navSettled(page, '/join')
    const frame = page.frameLocator('iframe')
    await frame.locator('#next').click()
    await frame.locator('#second').waitFor()
    await page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').getByLabel('返回').filter({ visible: true }).click()
    await page.waitForURL(/\/login\/\d+$/)
    await expect.poll(() => page.locator('ion-router-outlet > .ion-page').count()).toBe(1)
    await context.close()
  })
})
