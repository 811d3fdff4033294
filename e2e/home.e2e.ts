import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, readStored } from './browser'
import { platform, platformCallsOf, startApp } from './platformHook'
import { barItem, signInAsUser, stack } from './session'

afterAll(closeBrowser)

const signedOut = { nointro: true, isagreement: true }

describe('home shell and dashboard', () => {
  it('shows the three tabs, the merchant as title, the tiles in menu order with the figures; a figure opens the tender centre and is counted', async () => {
    const app = await startApp({ storage: signedOut })
    const { page } = app
    await signInAsUser(app)
    for (const label of ['首页', '消息', '我的']) expect(await barItem(page, label).isVisible()).toBe(true)
    await expect.poll(() => page.locator('.dashboard-title').innerText()).toBe('Ryvel装饰（演示）')

    const [menu] = await app.requests('/merchant/account/menu')
    expect(menu).toBeDefined()
    const tiles = await page.locator('.tile-label').allInnerTexts()
    expect(tiles).toEqual(['派单中心', '量房中心', '到店中心', '设计师跟单', '主管跟单'])
    await expect.poll(() => page.getByTestId('signamount').innerText()).toBe('128600.00')
    expect(await page.getByTestId('counter-totalassign').innerText()).toBe('26')
    // The first load of the figures shows no overlay.
    expect(await app.requests('/merchant/home/index')).toHaveLength(1)

    await page.getByText('签约金额（元）：').click()
    await page.waitForURL(/\/tendering\/center\/\d+$/)
    // The tender centre itself, on its 签约 tab.
    await expect.poll(() => page.locator('.centre-page [role="tab"][aria-selected="true"]').innerText()).toBe('签约')
    const events = (await platformCallsOf(page, 'analytics')).filter((c) => c[0] === 'onEvent')
    expect(events.map((c) => c[1])).toEqual(['qianyue_click'])
    expect(events[0][2]).toMatchObject({ merchantcode: 'M10001', merchantname: 'Ryvel装饰（演示）' })
    await app.context.close()
  })

  it('without a performance event the 业绩 block is absent while the tiles stay', async () => {
    const app = await startApp({ storage: signedOut })
    const { page } = app
    await app.mock('menuVariant', 'noPerformance')
    await signInAsUser(app)
    await expect.poll(() => page.locator('.tile-label').count()).toBe(5)
    await page.waitForTimeout(300)
    expect(await page.getByText('业绩', { exact: true }).count()).toBe(0)
    await app.context.close()
  })

  it('a tile of the first row opens its queue', async () => {
    const app = await startApp({ storage: signedOut })
    const { page } = app
    await signInAsUser(app)
    await page.locator('.tile', { hasText: '量房中心' }).click()
    await page.waitForURL(/\/measure\/\d+$/)
    expect(await stack(page)).toEqual(['/home', '/measure'])
    await app.context.close()
  })
})

describe('a notification tapped before sign-in', () => {
  it('opens after the next sign-in, once', async () => {
    const app = await startApp({ storage: signedOut })
    const { page } = app
    await page.waitForURL(/\/login\/\d+$/)
    await platform(page, 'push', 'openNotification', { extras: { 'push.android.EXTRA': JSON.stringify({ url: '/measure' }) } })
    await page.getByText('您未登录，请登录').waitFor()
    await signInAsUser(app)
    await page.waitForURL(/\/measure\/\d+$/)
    expect(await stack(page)).toEqual(['/home', '/measure'])
    await page.locator('ion-router-outlet > .ion-page').last().getByLabel('返回').filter({ visible: true }).click()
    await page.waitForURL(/\/home\/\d+$/)
    await page.waitForTimeout(600)
    expect(await stack(page)).toEqual(['/home'])
    await app.context.close()
  })
})

describe('me tab', () => {
  it('lists the entries; sign-out asks first, then the sign-in page is alone and a new sign-in starts a fresh shell', async () => {
    const app = await startApp({ storage: signedOut })
    const { page } = app
    await signInAsUser(app)
    await barItem(page, '我的').click()
    const entries = page.getByTestId('me-entries').locator('.ry-cell-title')
    await expect.poll(() => entries.allInnerTexts()).toEqual(['员工管理', '部门管理', '权限组'])
    await expect.poll(() => page.getByTestId('me-header').innerText()).toContain('姓名：王经理')

    await page.getByText('退出登录').click()
    await page.getByText('是否退出？').waitFor()
    await page.locator('ion-alert button', { hasText: '取消' }).click()
    await page.locator('ion-alert').waitFor({ state: 'detached' })
    expect(await readStored(page, 'token')).not.toBeNull()

    await page.getByText('退出登录').click()
    await page.locator('ion-alert button', { hasText: '确定' }).click()
    await page.waitForURL(/\/login\/\d+$/)
    await expect.poll(() => page.locator('ion-router-outlet > .ion-page').count()).toBe(1)
    expect([await readStored(page, 'token'), await readStored(page, 'state')]).toEqual([null, null])

    await signInAsUser(app)
    await expect.poll(async () => (await app.requests('/merchant/home/index')).length).toBe(2)
    expect(await stack(page)).toEqual(['/home'])
    // The fresh shell starts on 首页.
    expect(await barItem(page, '首页').getAttribute('aria-selected')).toBe('true')
    await app.context.close()
  })
})
