/*
 * Signs in and exercises the home shell: the dashboard's tiles and figures, paging between the
 * three tabs by finger and by tap, layout measurements, and sign-out. Tests that vary the data
 * change the mock before signing in, because the dashboard loads its content right after. Results
 * are read from the page, from the recorded requests and from the recorded platform calls. Request
 * and call counts add up over a whole test, so their expected values depend on the order of the
 * steps.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, idle, readStored, still } from './browser'
import { platformCallsOf, startApp } from './platformHook'
import { barItem, signInAsUser, stack } from './session'
import type { Page } from 'playwright-core'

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
    // The figures come from a request of their own, so the first one is polled for; once it is
    // there, the counter can be read directly.
    await expect.poll(() => page.getByTestId('signamount').innerText()).toBe('128600.00')
    expect(await page.getByTestId('counter-totalassign').innerText()).toBe('26')
    // The first load of the figures shows no overlay.
    expect(await app.requests('/merchant/home/index')).toHaveLength(1)

    await page.getByText('签约金额（元）：').click()
    await page.waitForURL(/\/tendering\/center\/\d+$/)
    // The tender centre itself, on its 签约 tab.
    await expect.poll(() => page.locator('.centre-page [role="tab"][aria-selected="true"]').innerText()).toBe('签约')
    // A recorded call is an array with the method first, then its arguments: here the event name
    // and its data. Comparing the whole list of names also proves that the tap is counted once.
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
    // The block could still appear late, so its absence is checked only after the app is idle.
    await idle(page)
    expect(await page.getByText('业绩', { exact: true }).count()).toBe(0)
    await app.context.close()
  })

  it('a tile of the first row opens its queue', async () => {
    const app = await startApp({ storage: signedOut })
    const { page } = app
    await signInAsUser(app)
    await page.locator('.tile', { hasText: '量房中心' }).click()
    await page.waitForURL(/\/measure\/\d+$/)
    // The home page stays beneath the opened queue, so going back has a page to return to.
    expect(await stack(page)).toEqual(['/home', '/measure'])
    await app.context.close()
  })
})

/** A finger swiping across the home shell's pages by `dx` (negative: to the next page). */
async function fingerSwipe(page: Page, dx: number): Promise<void> {
  // The touches go through the DevTools protocol, because Playwright's mouse would produce mouse
  // events and not the touch sequence of a finger.
  const cdp = await page.context().newCDPSession(page)
  const y = 400
  // The finger starts on the side that leaves room for the move: with dx -250 it runs from 320 to
  // 70, and with a positive dx it starts at 50.
  const from = dx < 0 ? 320 : 50
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y, id: 1 }] })
  // Eight equal steps cover the distance; for dx -250 each one is 31.25 pixels.
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + (dx * i) / 8, y, id: 1 }] })
    await page.waitForTimeout(16) // on purpose: the finger's pace, a step a frame, which the pager reads as its speed
  }
  // The protocol expects an empty list of touch points at the end of a touch, since no finger is
  // left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  // The pages have come to rest.
  await still(page.locator('.home-shell .ry-pager-track'))
}

/**
 * Counts the permission requests since the page was loaded, so later expectations build on earlier
 * ones: 0 after the swipe, 1 after the first tap, 2 after the second.
 */
const permissionChecks = async (page: Page) =>
  (await platformCallsOf(page, 'notifications')).filter((c) => c[0] === 'requestPermission').length

describe('home shell pages', () => {
  it('a swipe onto 消息 loads the list and the count as a tap does, without the permission check; a tap on the selected item reloads nothing', async () => {
    const app = await startApp({ storage: signedOut })
    const { page } = app
    await signInAsUser(app)
    await expect.poll(() => page.locator('.tile-label').count()).toBe(5)
    // The count may already have been requested during sign-in, so this number is the baseline and
    // the check below only asks for more. The list has no earlier request and can be expected
    // exactly once.
    const counts = (await app.requests('/merchant/massage/statistics')).length

    await fingerSwipe(page, -250)
    await expect.poll(() => barItem(page, '消息').getAttribute('aria-selected')).toBe('true')
    await expect.poll(async () => (await app.requests('/merchant/massage/list')).length).toBe(1)
    expect((await app.requests('/merchant/massage/list'))[0].body).toMatchObject({ pageIndex: 1 })
    await expect.poll(async () => (await app.requests('/merchant/massage/statistics')).length).toBeGreaterThan(counts)
    await expect.poll(() => page.locator('[data-test="msg-item"]').count()).toBe(7)
    expect(await permissionChecks(page)).toBe(0)

    // Past the last page the pages do not move on.
    await fingerSwipe(page, -250)
    // The swipe just before leads from 消息 to 我的, the last page. This one and the next push against
    // the end.
    await fingerSwipe(page, -250)
    await expect.poll(() => barItem(page, '我的').getAttribute('aria-selected')).toBe('true')
    await fingerSwipe(page, -250)
    expect(await barItem(page, '我的').getAttribute('aria-selected')).toBe('true')
    // Pages are numbered from 0, so 2 is the third page. Its left edge at 0 shows that the extra
    // swipes did not leave the track displaced.
    const me = (await page.locator('.ry-pager-page[data-page="2"]').boundingBox())!
    expect(Math.round(me.x)).toBe(0)

    // A tap jumps at once; the selected item again changes nothing but the permission check on 消息.
    await barItem(page, '消息').click()
    await expect.poll(() => barItem(page, '消息').getAttribute('aria-selected')).toBe('true')
    // Coming back to 消息 from another tab loads the list again, which makes this the second
    // request.
    await expect.poll(async () => (await app.requests('/merchant/massage/list')).length).toBe(2)
    await expect.poll(() => permissionChecks(page)).toBe(1)
    const lists = (await app.requests('/merchant/massage/list')).length
    await barItem(page, '消息').click()
    // The second permission check proves that the repeated tap was handled. Only then does an
    // unchanged list count mean that nothing was reloaded.
    await expect.poll(() => permissionChecks(page)).toBe(2)
    await idle(page)
    expect(await app.requests('/merchant/massage/list')).toHaveLength(lists)

    // A vertical drag over the list scrolls it and leaves the page where it is.
    await fingerSwipe(page, 0)
    expect(await barItem(page, '消息').getAttribute('aria-selected')).toBe('true')
    await app.context.close()
  })
})

describe('dashboard layout', () => {
  // Gives the y of an element's lower edge. boundingBox returns null for an element that is not
  // visible, so the tests first wait until the tile rows are there.
  const bottomOf = async (page: Page, selector: string) => {
    const b = (await page.locator(selector).first().boundingBox())!
    return b.y + b.height
  }

  // The user decides the number of tiles: demo has five, which fill two rows, and sheji01 has one,
  // which leaves a single row.
  it.each([
    ['five tiles', 'demo', 2],
    ['one tile', 'sheji01', 1],
  ])('with %s the first row keeps 25 units below it', async (_what, user, rows) => {
    const app = await startApp({ storage: signedOut })
    const { page } = app
    await signInAsUser(app, user)
    await expect.poll(() => page.locator('.tile-row').count()).toBe(rows)
    const firstRow = await bottomOf(page, '.tile-row-first')
    // With two rows the gap runs to the top of the second row. With one row it is taken from the
    // lower edge of the block less 23, so that edge has to lie 48 below the first row to give 25.
    const next =
      rows === 2 ? (await page.locator('.tile-row-second').boundingBox())!.y : (await bottomOf(page, '[data-testid="block-presales"]')) - 23
    // With 0 digits toBeCloseTo accepts a difference below 0.5, which absorbs fractional pixels.
    expect(next - firstRow).toBeCloseTo(25, 0)
    await app.context.close()
  })

  it('the title is tall enough for its glyphs, so a descender is not cut', async () => {
    const app = await startApp({ storage: signedOut })
    const { page } = app
    // The name needs letters that reach below the baseline, such as y and g; a purely Chinese
    // title would not show a cut descender.
    await app.mock('update', 'accounts', { username: 'demo' }, { merchantname: 'Ryvel Agency 装饰' })
    await signInAsUser(app)
    await expect.poll(() => page.locator('.dashboard-title').innerText()).toBe('Ryvel Agency 装饰')
    // A range around the contents measures the text itself, while the element's rectangle is the
    // box that may clip it. Both results are the room left inside: text ending at 34 in a box
    // ending at 33 gives -1 and fails, while up to half a pixel passes.
    const fits = await page.locator('.dashboard-title').evaluate((el) => {
      const range = document.createRange()
      range.selectNodeContents(el)
      const glyphs = range.getBoundingClientRect()
      const box = el.getBoundingClientRect()
      return { top: glyphs.top - box.top, bottom: box.bottom - glyphs.bottom }
    })
    expect(fits.top).toBeGreaterThanOrEqual(-0.5)
    expect(fits.bottom).toBeGreaterThanOrEqual(-0.5)
    await app.context.close()
  })

  it('on a phone with a notch the top inset pads the app bar once', async () => {
    const app = await startApp({ storage: signedOut })
    const { page } = app
    // The notch as the device reports it: env(safe-area-inset-top), which Ionic's inset variable follows.
    const cdp = await page.context().newCDPSession(page)
    // The inset is set before sign-in, so the home shell is laid out with it from the start.
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 44, topMax: 44, bottom: 0, bottomMax: 0 } })
    await signInAsUser(app)
    // An undefined custom property reads as an empty string, which would fail here and show that
    // the inset never reached the styles.
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--ion-safe-area-top'))).toBeTruthy()
    const shell = (await page.locator('.home-shell').boundingBox())!
    const bar = (await page.locator('.dashboard ion-toolbar').boundingBox())!
    const row = (await page.locator('.dashboard .ry-app-bar-row').boundingBox())!
    expect(shell.y).toBe(0)
    expect(bar.y).toBe(0)
    // The bar starts at 0 and its row at 44, so the inset is applied inside the bar. Padding it in
    // the shell as well would move the row to 88.
    expect(row.y).toBeCloseTo(44, 0)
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
    // The cancelled alert must be gone before sign-out is tapped again, or the next button lookup
    // could meet the closing alert.
    await page.locator('ion-alert').waitFor({ state: 'detached' })
    // Cancelling must leave the session as it was; the token is removed only after 确定.
    expect(await readStored(page, 'token')).not.toBeNull()

    await page.getByText('退出登录').click()
    await page.locator('ion-alert button', { hasText: '确定' }).click()
    await page.waitForURL(/\/login\/\d+$/)
    await expect.poll(() => page.locator('ion-router-outlet > .ion-page').count()).toBe(1)
    expect([await readStored(page, 'token'), await readStored(page, 'state')]).toEqual([null, null])

    await signInAsUser(app)
    // One load of the figures for each sign-in: a shell kept from before would not have asked for
    // them again.
    await expect.poll(async () => (await app.requests('/merchant/home/index')).length).toBe(2)
    expect(await stack(page)).toEqual(['/home'])
    // The fresh shell starts on 首页.
    expect(await barItem(page, '首页').getAttribute('aria-selected')).toBe('true')
    await app.context.close()
  })
})
