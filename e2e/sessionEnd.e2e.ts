/*
 * Drives the app in a browser to check that an ended sign-in leaves no page, overlay or account
 * data behind. The `ends` table holds scenarios that finish a sign-in from different states of the
 * outlet and overlays, while `saves` holds pages prepared up to a save that is then answered 401.
 * In both groups the test signs in, runs the entry's function, and expects the sign-in page alone
 * with a system back that leaves the app. The last group signs in as another merchant afterwards
 * and looks for remains of the first. Forced failures are armed just before the action that should
 * meet them, so their order matters.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { atHome, closeBrowser, navSettled, onRoute, outlet, outletIs, readStored, systemBack, topPage, type AppPage } from './browser'
import { centre, detailTab, fab, openLead } from './leadPages'
import { openEntry } from './org'
import { platform, platformCallsOf, startApp } from './platformHook'
import { openFilter } from './queuePages'
import { barItem, signInAsUser } from './session'

afterAll(closeBrowser)

const HOUR = 3_600_000
/**
 * No token is stored, so the app starts on the sign-in page, which `signInAsUser` waits for before
 * it types anything.
 */
const signedOut = { nointro: true, isagreement: true }
/**
 * Arguments for `app.mock`, spread at each use; `as const` keeps them a fixed tuple rather than an
 * array of mixed values. Arming sends nothing by itself: a scenario must then make the app
 * register its device, which it does by delivering a new push registration id.
 */
const deviceUpdate401 = ['failNext', '/common/device/update', { kind: 'status', status: 401 }] as const

/** What the home shell shows of its merchant: the dashboard's title and signed amount, the unread badge, the me tab's header. */
async function shellOf(page: Page): Promise<{ title: string; amount: string; badge: string; me: string }> {
  const shell = topPage(page)
  await barItem(page, '首页').click()
  const title = await shell.locator('.dashboard-title').innerText()
  const amount = await shell.getByTestId('signamount').innerText()
  // The badge is counted first because `innerText` would wait for a missing element until it timed
  // out; a shell without a badge gives an empty string.
  const badge = (await shell.getByTestId('msg-badge').count()) > 0 ? await shell.getByTestId('msg-badge').innerText() : ''
  await barItem(page, '我的').click()
  const me = await shell.getByTestId('me-header').innerText()
  // Goes back to the first tab, so a repeated poll and the scenario after it both start from the
  // dashboard.
  await barItem(page, '首页').click()
  return { title, amount, badge, me }
}

/**
 * The header holds more text than the name, so `me` is a matcher that `toEqual` applies to that
 * one field; the other fields must be equal exactly.
 */
const DEMO = { title: 'Ryvel装饰（演示）', amount: '128600.00', badge: '7', me: expect.stringContaining('王经理') }
const OTHER = { title: '青木家居设计', amount: '0.00', badge: '1', me: expect.stringContaining('林店长') }

/** The requests that fill a shell, as many as the platform has received so far. */
async function shellRequests(app: AppPage): Promise<number[]> {
  // The counts run from the start of the app and are not reset, so one reading means little:
  // callers take two and compare them position by position.
  return Promise.all(
    ['/merchant/account/me', '/merchant/massage/statistics', '/merchant/home/index'].map(async (p) => (await app.requests(p)).length),
  )
}

/**
 * The ends of a sign-in, each from a state the outlet or the overlays may be in; each starts on
 * the demo merchant's shell with its figures shown and ends the sign-in.
 */
const ends: [string, (app: AppPage) => Promise<void>][] = [
  [
    'an HTTP 401 while 关于我们 is pushed over the shell',
    async (app) => {
      await barItem(app.page, '我的').click()
      await app.page.getByText('关于我们').click()
      await onRoute(app.page, '/me/aboutUs')
      await app.mock(...deviceUpdate401)
      // A new push registration id registers the device again.
      await platform(app.page, 'push', 'registrationId', '140fe1da9e8c2b5')
    },
  ],
  [
    'an HTTP 401 while the notification prompt is open over the shell',
    async (app) => {
      // The permission is withdrawn before the message tab opens, since opening that tab is what
      // brings up the prompt.
      await platform(app.page, 'notifications', 'setGranted', false)
      await barItem(app.page, '消息').click()
      await app.page.getByText('您还未开启通知,前往开启?').waitFor()
      // The prompt is left unanswered, so it is still open when the 401 arrives.
      await app.mock(...deviceUpdate401)
      await platform(app.page, 'push', 'registrationId', '140fe1da9e8c2b5')
    },
  ],
  [
    'an HTTP 401 while a queue is pushed with its filter drawer open',
    async (app) => {
      await app.page.locator('.tile', { hasText: '主管跟单' }).click()
      await onRoute(app.page, '/director')
      // The drawer must be open before the failure is armed: the case is about an overlay that
      // belongs to a page which is itself about to be removed.
      await openFilter(app.page, 'director-filter')
      await app.mock(...deviceUpdate401)
      await platform(app.page, 'push', 'registrationId', '140fe1da9e8c2b5')
    },
  ],
  [
    'an HTTP 401 while a queue is pushed with a picker sheet open',
    async (app) => {
      const { page } = app
      await page.locator('.tile', { hasText: '派单中心' }).click()
      await onRoute(page, '/dispatch')
      // Only rows that offer the dispatch control qualify; the first of them is used to open the
      // picker.
      const row = topPage(page)
        .locator('[data-test="queue-row"]')
        .filter({ has: page.locator('[data-test="dispatch"]') })
        .first()
      await row.locator('[data-test="right"]').click()
      // Waiting for an option proves that the sheet has opened and filled before the sign-in is
      // ended under it.
      await page.locator('ion-modal').getByRole('option').first().waitFor()
      await app.mock(...deviceUpdate401)
      await platform(page, 'push', 'registrationId', '140fe1da9e8c2b5')
    },
  ],
  [
    'a sign-out confirmed after a notification pushed a lead over the shell under the dialog',
    async (app) => {
      const { page } = app
      await barItem(page, '我的').click()
      await page.getByText('退出登录').click()
      await page.getByText('是否退出？').waitFor()
      // The dialog is already showing when the notification arrives, so the lead page is pushed
      // beneath it and the sign-out starts with two pages in the outlet.
      await platform(page, 'push', 'openNotification', {
        extras: { 'push.android.EXTRA': JSON.stringify({ url: '/tendering/detail', id: 2 }) },
      })
      // Without this wait the confirmation could come before the lead page is in place, and the
      // case would shrink to a plain sign-out from the shell.
      await navSettled(page, '/tendering/detail')
      await page.locator('ion-alert button', { hasText: '确定' }).click()
    },
  ],
  [
    'a password change, two pages over the shell',
    async (app) => {
      const { page } = app
      await barItem(page, '我的').click()
      await page.getByTestId('me-header').click()
      await onRoute(page, '/me/setting')
      await topPage(page).getByText('密码', { exact: true }).click()
      const form = await onRoute(page, '/me/setting/password')
      const inputs = form.locator('.ry-input-validate input')
      // The inputs are filled by position: old password, new password, then the new one repeated.
      for (const [i, text] of ['Demo1234', 'New#2026', 'New#2026'].entries()) await inputs.nth(i).fill(text)
      await form.getByText('保存', { exact: true }).click()
    },
  ],
]

describe('an ended sign-in leaves nothing behind', () => {
  it.each(ends)(
    '%s: the sign-in page opens alone, a back leaves the app, and the other merchant gets a shell of its own',
    async (_what, end) => {
      const app = await startApp({ storage: signedOut })
      const { page } = app
      await signInAsUser(app)
      // Polled because the figures load after the shell appears; it also proves the first
      // merchant's data was on screen, without which the later comparison would show little.
      await expect.poll(() => shellOf(page)).toEqual(DEMO)

      await end(app)
      await navSettled(page, '/login')
      expect(await page.locator('ion-router-outlet > .ion-page').count()).toBe(1)
      // No dialog, sheet or drawer of the ended sign-in stays over the sign-in page.
      await expect.poll(() => page.locator('ion-modal, ion-alert').count()).toBe(0)
      // A closed `ion-menu` can stay in the DOM, so the class that marks an open one is counted
      // instead of the element.
      expect(await page.locator('ion-menu.show-menu').count()).toBe(0)
      await topPage(page).locator('.login-submit').waitFor()

      // Nothing of the ended sign-in lies under the sign-in page: a back leaves the app.
      await systemBack(page)
      // Leaving the app is seen as a recorded platform call. The browser page stays open, which
      // lets the next lines check that the back did not uncover or add a page.
      await expect.poll(() => platformCallsOf(page, 'app')).toContainEqual(['exitApp'])
      await navSettled(page, '/login')
      expect(await page.locator('ion-router-outlet > .ion-page').count()).toBe(1)

      // Read after the old sign-in has ended and before the new one starts, so the growth measured
      // below belongs to the second merchant.
      const before = await shellRequests(app)
      await signInAsUser(app, 'qingmu', 'Demo1234')
      await navSettled(page, '/home')
      expect(await page.locator('ion-router-outlet > .ion-page').count()).toBe(1)
      await expect.poll(() => shellOf(page)).toEqual(OTHER)
      const after = await shellRequests(app)
      // Each request must have been sent again: counts going from [1, 1, 1] to [2, 2, 2] pass,
      // while [2, 1, 2] gives [true, false, true] and fails, as one part of the shell would not
      // have been loaded anew.
      expect(after.map((n, i) => n > before[i])).toEqual([true, true, true])
      await app.context.close()
    },
  )
})

/** Opens a page with a save and fills it; gives the control that saves. */
type SaveSetup = (app: AppPage) => Promise<Locator>

/**
 * Each entry is a label, the path its save posts to, and the setup. The path must match the
 * returned control, because the test arms the 401 on it and then expects exactly one request
 * there.
 */
const saves: [string, string, SaveSetup][] = [
  [
    "a lead tab's 保存",
    '/merchant/owner/update/store',
    async (app) => {
      await centre(undefined, app)
      await openLead(app, 202612008)
      await detailTab(app.page, '到店').click()
      return fab(app.page)
    },
  ],
  [
    'a staff create',
    '/merchant/me/account/update',
    async (app) => {
      const { page } = app
      const list = await openEntry(app, '员工管理', '/me/staffManage')
      await list.locator('[data-test="action"]').click()
      const detail = await onRoute(page, '/me/staffManage/detail')
      const row = (id: string) => detail.getByTestId(id)
      await row('row-name').locator('input').fill('新同事')
      const sheet = page.locator('ion-modal')
      await row('row-department').click()
      await sheet.locator('.ry-tree-head').first().click()
      await sheet.locator('.ry-tree-head', { hasText: '市场部' }).getByRole('radio').click()
      // `sheet` matches any modal on the page, so the department sheet has to be gone before the
      // role sheet opens; otherwise the next lookup could meet both.
      await expect.poll(() => sheet.count()).toBe(0)
      await row('row-role').click()
      await sheet.getByRole('option', { name: '设计师' }).click()
      await expect.poll(() => sheet.count()).toBe(0)
      await row('row-username').locator('input').fill('xintongshi')
      await row('row-phone').locator('input').fill('13700137000')
      // The button is returned unclicked, since the test still has to arm the 401 before the save
      // goes out.
      return detail.getByRole('button', { name: '保存' })
    },
  ],
  [
    "the permission drawer's 保存",
    '/merchant/me/role/authorization',
    async (app) => {
      const list = await openEntry(app, '权限组', '/me/authorityManage')
      await list
        .getByTestId('role-row')
        .filter({ hasText: /^市场专员/ })
        .click()
      const detail = await onRoute(app.page, '/me/authorityManage/detail')
      // Waits until the role's own name has loaded, so the drawer is opened on a filled page.
      await expect.poll(() => detail.getByTestId('row-name').locator('input').inputValue()).toBe('市场专员')
      await detail.getByTestId('permissions').click()
      const drawer = detail.locator('ion-menu')
      // `isOpen` returns a promise, which `evaluate` resolves; polling it waits until the menu
      // itself reports that it is open.
      await expect.poll(() => drawer.evaluate((m) => (m as HTMLIonMenuElement).isOpen())).toBe(true)
      await drawer.getByRole('checkbox', { name: '设置', exact: true }).first().click()
      return drawer.locator('[data-test="action"]')
    },
  ],
]

describe('a save answered HTTP 401', () => {
  it.each(saves)('%s: the sign-in page opens alone and a back shows nothing of the ended sign-in', async (_what, path, setup) => {
    const app = await startApp({ storage: signedOut })
    const { page } = app
    await signInAsUser(app)
    const save = await setup(app)
    // Armed after the setup, so that requests made while filling the page are not affected, and
    // before the click that sends the save.
    await app.mock('failNext', path, { kind: 'status', status: 401 })
    await save.click()
    // Requests of the ended sign-in still under way may be answered 401 too, each with its toast.
    await page.getByText('登录已过期,请重新登录!').first().waitFor()
    await navSettled(page, '/login')
    expect(await page.locator('ion-router-outlet > .ion-page').count()).toBe(1)
    // Exactly one request shows that the refused save was not sent a second time.
    expect(await app.requests(path)).toHaveLength(1)

    await systemBack(page)
    await expect.poll(() => platformCallsOf(page, 'app')).toContainEqual(['exitApp'])
    await navSettled(page, '/login')
    expect(await page.locator('ion-router-outlet > .ion-page').count()).toBe(1)
    expect(await page.locator('.home-shell, ion-modal, ion-alert').count()).toBe(0)
    await app.context.close()
  })
})

describe('a new sign-in leaves nothing of the one before', () => {
  it('after the guard put the sign-in page over the shell, the next account gets a shell of its own', async () => {
    // A sign-in a minute past its 8 hours (the page's own clock runs: the captcha checks the
    // timing of the drag).
    const app = await startApp({
      storage: { nointro: true, token: 'seed-token-demo', state: 'st', timestamp: Date.now() - 8 * HOUR - 60_000 },
    })
    const { page } = app
    // The outdated sign-in still opens the home shell here; its age comes to light only with the
    // notification that follows.
    await atHome(page)
    // A notification on a sign-in too old ends it and keeps its target; the next guarded page
    // finds no sign-in and the sign-in page replaces everything.
    await platform(page, 'push', 'openNotification', { extras: { 'push.android.EXTRA': JSON.stringify({ url: '/measure' }) } })
    await page.getByText('登录已经过期，请重新登录').waitFor()
    // This tap is the second guarded navigation: the notification has already ended the sign-in,
    // and opening the queue now leads to the sign-in page.
    await page.locator('.tile', { hasText: '派单中心' }).click()
    await page.waitForURL(/\/login\/\d+$/)
    // The queue is built before the guard replaces it, and its first request, without a sign-in,
    // is answered with a 401: the sign-in page is still left alone.
    await expect.poll(() => page.locator('ion-router-outlet > .ion-page').count(), { timeout: 3000 }).toBe(1)

    // Earlier loads of the account are counted here, so the comparison at the end can tell a fresh
    // load from one made for the previous account.
    const accountsBefore = (await app.requests('/merchant/account/me')).length
    // The sign-in goes on to the kept target, so the default landing pattern for the home shell is
    // replaced with one for that route.
    await signInAsUser(app, 'qingmu', 'Demo1234', /\/measure\/\d+$/)
    // The held target opens once after the sign-in, over the new shell.
    await outletIs(page, [['/home'], ['/measure']])
    // The shell stays in the outlet, hidden, under the open page, so the back arrow is looked up
    // on the page that is not hidden.
    await page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').getByLabel('返回').filter({ visible: true }).click()
    await atHome(page)
    await barItem(page, '我的').click()
    await expect.poll(() => page.getByTestId('me-header').innerText()).toContain('林店长')
    expect((await app.requests('/merchant/account/me')).length).toBeGreaterThan(accountsBefore)
    await app.context.close()
  })

  it('after an HTTP 401, another merchant signs in and sees only its own name', async () => {
    const app = await startApp({ storage: { nointro: true } })
    const { page } = app
    await signInAsUser(app)
    await barItem(page, '我的').click()
    await expect.poll(() => page.getByTestId('me-header').innerText()).toContain('王经理')
    await barItem(page, '首页').click()
    // Armed once the dashboard has loaded, so the failure meets the request sent by the refresh
    // tap below.
    await app.mock('failNext', '/merchant/home/index', { kind: 'status', status: 401 })
    await page.getByText('刷新', { exact: true }).click()
    await page.waitForURL(/\/login\/\d+$/)
    await page.getByText('登录已过期,请重新登录!').waitFor()
    expect([await readStored(page, 'token'), await readStored(page, 'state')]).toEqual([null, null])

    await signInAsUser(app, 'qingmu', 'Demo1234')
    await atHome(page)
    await barItem(page, '我的').click()
    await expect.poll(() => page.getByTestId('me-header').innerText()).toContain('林店长')
    // The check before this would also pass on a header naming both accounts, so the absence of
    // the old name is tested separately.
    expect(await page.getByTestId('me-header').innerText()).not.toContain('王经理')
    await app.context.close()
  })
  it('after an HTTP 401 on a page over the shell, the sign-in page is alone, and the next sign-in leaves none of it', async () => {
    const app = await startApp({ storage: { nointro: true } })
    const { page } = app
    await signInAsUser(app)
    await page.getByText('签约金额（元）：').click()
    await navSettled(page, '/tendering/center')
    // The first list must have arrived before the failure is armed, or the page's opening request
    // could take the 401 meant for the tab switch.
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
