/*
 * Follows a lead from the tender centre to its detail page and on to the add-follow-up page, in a
 * browser. Much of it checks when a page asks the platform again: a change must reload the page
 * beneath on the way back, and a visit without one must not. The tests therefore count the
 * recorded requests before leaving a page and compare the number afterwards. Leads are opened from
 * their row in the centre, and the ways back tried include the page's button, the system back and
 * an edge swipe.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, idle, navSettled, systemBack } from './browser'
import { platformCallsOf } from './platformHook'
import { bodies, centre, detailTab, fab, onDetail, onFlow, openLead, row, tabNames } from './leadPages'

afterAll(closeBrowser)

const LIST = '/merchant/owner/list'
const DETAIL = '/merchant/owner/detail'
const RECEIVING = '/merchant/owner/receiving'
const FOLLOW = '/merchant/owner/follow'

/**
 * The second element of a recorded dialer call is the address dialled, such as tel:13912345607.
 */
const dialled = async (page: Page) => (await platformCallsOf(page, 'dialer')).map((c) => c[1])

/** A finger swiping from the left edge to the right, the way iOS goes back. */
async function swipeBack(page: Page): Promise<void> {
  // Playwright's own touchscreen only taps, so the drag is sent as raw touch events over the
  // DevTools protocol, which needs Chromium.
  const cdp = await page.context().newCDPSession(page)
  // The same id on every point makes the browser read them as one finger moving along a level
  // line.
  const at = (x: number) => [{ x, y: 400, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(4) })
  // From 14 to 334 in steps of 20 makes 17 moves, about 272 ms at 16 ms each, which ends near the
  // right edge of a 375 px screen.
  for (let x = 14; x <= 334; x += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) })
    await page.waitForTimeout(16) // on purpose: the finger's pace, a step a frame, which the gesture reads as its speed
  }
  // A touchEnd carries no points, as the finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

describe('lead detail', () => {
  it('a new lead shows two tabs, its stamp and 确定接单; the phone row accepts it; back on the centre it has no stamp', async () => {
    const app = await centre()
    const { page } = app
    await openLead(app, 202612001)
    expect(await tabNames(page)).toEqual(['详细资料', '跟进记录'])
    expect(await onDetail(page, '[data-test="stamp"]').getAttribute('data-stamp')).toBe('e620')
    expect(await fab(page).innerText()).toBe('确定接单')
    // The homeowner's other contacts stay hidden until the lead is accepted.
    expect(await onDetail(page, '[data-label="微信"]').innerText()).toBe('/')

    await onDetail(page, '[data-test="phone-row"]').click()
    await expect.poll(() => tabNames(page)).toEqual(['详细资料', '到店', '量房', '签约', '跟进记录'])
    // The request names the lead by its id 1, not by the number 202612001 shown on the page.
    expect(await bodies(app, RECEIVING)).toEqual([{ id: 1 }])
    // The first tap on the phone row only accepts the lead; it must not place a call too.
    expect(await dialled(page)).toEqual([])
    expect(await detailTab(page, '详细资料').getAttribute('aria-selected')).toBe('true')
    expect(await fab(page).innerText()).toBe('快速跟进')
    expect(await onDetail(page, '[data-label="微信"]').innerText()).toBe('chen_1201')

    const lists = (await app.requests(LIST)).length
    await systemBack(page)
    await page.waitForURL(/\/tendering\/center\/\d+$/)
    await expect.poll(async () => (await app.requests(LIST)).length).toBe(lists + 1)
    // The last list request is the reload. openLead() had the centre on 全部, so the status filter
    // is empty, and the list starts again from page 1.
    expect((await bodies(app, LIST)).at(-1)).toMatchObject({ ownerstatus: [], pageindex: 1 })
    await expect.poll(() => row(page, 202612001).locator('[data-test="stamp"]').count()).toBe(0)
    await app.context.close()
  })

  it('an accepted lead dials its filtered number; the reminder shows only until it is followed up; the gifted lead', async () => {
    const app = await centre()
    const { page } = app
    await openLead(app, 202612007)
    expect(await onDetail(page, '[data-test="banner"]').innerText()).toBe('请及时填写跟进记录，以便客服配合回访跟单!')
    expect(await onDetail(page, '[data-test="stamp"]').getAttribute('data-stamp')).toBe('e60b')
    await onDetail(page, '[data-test="phone-row"]').click()
    await expect.poll(() => dialled(page)).toEqual(['tel:13912345607'])
    // This lead is already accepted, so the same tap dials and sends no second acceptance.
    expect(await app.requests(RECEIVING)).toEqual([])
    // Left without a change: the centre does not reload.
    const lists = (await app.requests(LIST)).length
    await onDetail(page, '[data-test="back"]').click()
    await page.waitForURL(/\/tendering\/center\/\d+$/)

    await openLead(app, 202612005)
    expect(await onDetail(page, '[data-test="banner"]').count()).toBe(0)
    expect(await onDetail(page, '[data-test="stamp"]').count()).toBe(0)
    expect(await onDetail(page, '[data-test="number"]').innerText()).toBe('202612005[赠单]')
    const lines = await onDetail(page, '[data-test="detail-line"]').allInnerTexts()
    // The text of a line may hold breaks and runs of spaces between its cells, so they are
    // squeezed to single spaces before comparing.
    expect(lines.slice(0, 5).map((l) => l.replace(/\s+/g, ' ').trim())).toEqual([
      '房屋用途 半包 房屋类型 别墅',
      '户型结构 复式 装修风格 新中式',
      '装修时间 一个月内 装修预算 半包',
      '建筑面积 126㎡ 工程量 全屋',
      '装修类型 精装改造 预算范围 15-20万',
    ])
    // Compared only after a second lead has been opened and read, which gives an unwanted reload
    // time to show up in the count.
    expect(await app.requests(LIST)).toHaveLength(lists)
    await app.context.close()
  })

  it('folds a long record to two lines with an arrow that unfolds it', async () => {
    const app = await centre()
    const { page } = app
    await openLead(app, 202612003)
    await detailTab(page, '跟进记录').click()
    const records = onDetail(page, '[data-test="record"]')
    await expect.poll(() => records.count()).toBe(2)
    // The second record is short enough to show whole, so it gets no arrow.
    expect(await records.nth(1).locator('[data-test="toggle"]').count()).toBe(0)
    const long = records.nth(0).locator('[data-test="record-text"]')
    const folded = (await long.locator('[data-test="text"]').boundingBox())!.height
    await long.locator('[data-test="toggle"]').click()
    // Going from two lines to three makes the text 1.5 times as high, so a factor of 1.4 accepts a
    // single extra line but not a rounding difference.
    await expect.poll(async () => (await long.locator('[data-test="text"]').boundingBox())!.height).toBeGreaterThan(folded * 1.4)
    await app.context.close()
  })

  it('a detail delayed 1000 ms shows 正在加载中~ first, then the lead; a refused detail shows the load-failed page', async () => {
    const app = await centre()
    const { page } = app
    await app.mock('delay', DETAIL, 1000)
    // Tapped directly and not through openLead(), which waits for the lead's number and would
    // return only after the loading page had gone.
    await row(page, 202612005).locator('[data-test="left"]').click()
    await expect.poll(() => onDetail(page, '[data-testid="loading-page"]').isVisible()).toBe(true)
    expect(await fab(page).count()).toBe(0)
    // The longer timeout leaves room for the 1000 ms delay.
    await expect.poll(() => onDetail(page, '[data-test="number"]').innerText(), { timeout: 5000 }).toBe('202612005[赠单]')
    await onDetail(page, '[data-test="back"]').click()
    await page.waitForURL(/\/tendering\/center\/\d+$/)

    // The delay is lifted first, so that the refusal comes at once and the loading page has no
    // reason to appear.
    await app.mock('delay', DETAIL, 0)
    await app.mock('failNext', DETAIL, { kind: 'code', code: 60404, msg: '招标信息不存在' })
    // Taken from the page's own clock, the one that the wait below reads.
    const tapped = await page.evaluate(() => performance.now())
    await row(page, 202612005).locator('[data-test="left"]').click()
    await expect.poll(() => onDetail(page, '[data-testid="loading-fail-page"]').isVisible()).toBe(true)
    await expect.poll(() => page.getByText('招标信息不存在').isVisible()).toBe(true)
    // Waits out, on purpose, the 300 ms after which a detail still loading shows its loading page.
    await page.waitForFunction((t) => performance.now() > t + 300, tapped)
    await idle(page)
    expect(await onDetail(page, '[data-testid="loading-page"]').count()).toBe(0)
    await app.context.close()
  })
})

describe('add-follow-up page', () => {
  it('refuses an empty note, takes a phrase, and the saved record heads the records; the centre reloads after a swipe back', async () => {
    const app = await centre()
    const { page } = app
    await openLead(app, 202612007)
    await detailTab(page, '跟进记录').click()
    // Starting from no records makes the single record found after the save the new one.
    expect(await onDetail(page, '[data-test="record"]').count()).toBe(0)
    await onDetail(page, '[data-test="add-follow"]').click()
    await page.waitForURL(/\/tendering\/flow\/\d+$/)
    expect(await onFlow(page, '.ry-app-bar-title').innerText()).toBe('招标详情')

    await onFlow(page, '[data-test="action"]').click()
    await expect.poll(() => onFlow(page, '[data-test="note-error"]').innerText()).toBe('请输入跟进内容')
    expect(await app.requests(FOLLOW)).toEqual([])

    await onFlow(page, '[data-test="note"]').fill('先写的几句')
    expect(await onFlow(page, '[data-test="note-error"]').count()).toBe(0)
    await onFlow(page, '[data-test="shortcut"]').click()
    const wheel = page.locator('ion-modal [role="listbox"]')
    await wheel.locator('[role="option"]', { hasText: '客户已预约到店，待接待' }).click()
    await expect.poll(() => wheel.locator('[aria-selected="true"]').innerText()).toBe('客户已预约到店，待接待')
    await page.locator('ion-modal [data-test="confirm"]').click()
    // The chosen phrase replaces the sentence typed before; it is not added to it.
    await expect.poll(() => onFlow(page, '[data-test="note"]').inputValue()).toBe('客户已预约到店，待接待')
    expect(await onFlow(page, '[data-test="shortcut"] [data-test="sub"]').innerText()).toBe('客户已预约到店，待接待')
    // The wheel opens again where it was left.
    await onFlow(page, '[data-test="shortcut"]').click()
    await expect.poll(() => wheel.locator('[aria-selected="true"]').innerText()).toBe('客户已预约到店，待接待')
    await page.locator('ion-modal [data-test="cancel"]').click()
    await expect.poll(() => page.locator('ion-modal').count()).toBe(0)
    // The phrase has 11 characters, its comma included, and cancelling the wheel has left it in
    // place.
    expect(await onFlow(page, '[data-test="counter"]').innerText()).toBe('11/300')

    await onFlow(page, '[data-test="action"]').click()
    await page.waitForURL(/\/tendering\/detail\/\d+$/)
    expect(await bodies(app, FOLLOW)).toEqual([{ id: 7, merchantCode: 'M10001', followContent: '客户已预约到店，待接待' }])
    // Worked out inside the page, so that the time zone is the browser's. Months count from 0,
    // hence the + 1, and padding turns 9:5 into 09:05.
    const minute = await page.evaluate(() => {
      const d = new Date()
      const p = (n: number) => String(n).padStart(2, '0')
      return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`
    })
    // Polled, because the detail page has to fetch the lead again before the new record appears;
    // the banner and the stamp below change with it.
    await expect.poll(() => onDetail(page, '[data-test="record"]').count()).toBe(1)
    expect(await onDetail(page, '[data-test="record-name"]').first().innerText()).toBe('跟进人    王经理')
    expect(await onDetail(page, '[data-test="record-time"]').first().innerText()).toBe(minute)
    expect(await onDetail(page, '[data-test="banner"]').count()).toBe(0)
    expect(await onDetail(page, '[data-test="stamp"]').getAttribute('data-stamp')).toBe('e621')

    const lists = (await app.requests(LIST)).length
    await swipeBack(page)
    await page.waitForURL(/\/tendering\/center\/\d+$/)
    await expect.poll(async () => (await app.requests(LIST)).length).toBe(lists + 1)
    await app.context.close()
  })

  it('left by the system back without a save, the detail does not reload', async () => {
    const app = await centre()
    const { page } = app
    await openLead(app, 202612002)
    await fab(page).click()
    await page.waitForURL(/\/tendering\/flow\/\d+$/)
    // Counted once the follow-up page is open, so the request that loaded the detail is already
    // included.
    const details = (await app.requests(DETAIL)).length
    await systemBack(page)
    await navSettled(page, '/tendering/detail')
    // Lets a late reload show itself before the count is compared.
    await idle(page)
    expect(await app.requests(DETAIL)).toHaveLength(details)
    await app.context.close()
  })
})
