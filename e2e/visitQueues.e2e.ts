/*
 * Walks the measuring-visit and store-visit queues from the home page through filters, search,
 * lead detail and back, and judges each step by the list request it sends. nthList(app, n) gives
 * the body of the nth such request since the app started, so the numbers in a test follow its
 * actions strictly: a step that sends one request more or less shifts all the later ones. Each
 * test therefore starts and signs in an app of its own. Most page helpers come from queuePages,
 * where top and main pick the part of the page meant.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, idle, navSettled, presented, routeOf, sentAt, still, systemBack, type AppPage } from './browser'
import { startApp } from './platformHook'
import { signInAsUser } from './session'
import {
  barItem,
  main,
  title,
  detailTabShown,
  drawerOpen,
  followUp,
  highlighted,
  listBodies,
  nthList,
  openFilter,
  openQueue,
  openSearch,
  pick,
  rows,
  top,
} from './queuePages'

afterAll(closeBrowser)

const signedOut = { nointro: true, isagreement: true }
const LIST = '/merchant/owner/list'
const two = (n: number) => String(n).padStart(2, '0')
/**
 * Built from the local date parts, because toISOString would give the UTC date, which can be a day
 * off. Months count from 0, hence the + 1: 5 March 2026 becomes 2026-03-05.
 */
const day = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`

/**
 * Gives each test a fresh app, so its list requests count from 1.
 */
async function signedIn(): Promise<AppPage> {
  const app = await startApp({ storage: signedOut })
  await signInAsUser(app)
  return app
}

describe('measuring-visit queue', () => {
  it('lists the three visit statuses under the all-event; the head, the status and the drawer filter; photos open the viewer', async () => {
    const app = await signedIn()
    const { page } = app
    await openQueue(app, '量房中心', '/measure')
    expect(await title(page)).toBe('量房列表')
    expect(await nthList(app, 1)).toMatchObject({ type: 3, datatype: 0, measurestatus: [1, 2, 3] })

    // pick takes the label the bar shows now and then the option to choose. The label changes with
    // each choice, so every later pick must start from the current one.
    await pick(page, '全部', '我的量房')
    expect(await nthList(app, 2)).toMatchObject({ datatype: 1 })
    // The option is called 我的量房 but the bar shortens it to 我的, and highlights it because it is no
    // longer the default.
    expect([await barItem(page, '我的').count(), await highlighted(barItem(page, '我的'))]).toEqual([1, true])
    await pick(page, '量房状态', '已量房')
    expect(await nthList(app, 3)).toMatchObject({ datatype: 1, measurestatus: [2] })
    await pick(page, '已量房', '全部')
    // In this queue 全部 is sent as the full list of statuses; the store-visit queue sends an empty
    // list for the same word.
    expect(await nthList(app, 4)).toMatchObject({ measurestatus: [1, 2, 3] })
    await pick(page, '我的', '全部量房')
    expect(await nthList(app, 5)).toMatchObject({ datatype: 0 })

    // An end date alone: the start is a year before today.
    await openFilter(page, 'measure-filter')
    await top(page).getByTestId('ry-time-end').click()
    const datetime = page.locator('ion-datetime')
    await datetime.waitFor()
    await still(datetime)
    const today = new Date()
    // The first of the current month is never in the future and needs no paging of the calendar.
    // Month and year are part of the selector because ion-datetime also holds days of neighbouring
    // months.
    await datetime.locator(`.calendar-day[data-day="1"][data-month="${today.getMonth() + 1}"][data-year="${today.getFullYear()}"]`).click()
    await datetime.getByRole('button', { name: '确定' }).click()
    // The first eight characters keep year and month with the dash: 2026-03-17 gives 2026-03-, and
    // 01 completes the chosen day.
    await expect.poll(() => top(page).getByTestId('ry-time-end').textContent()).toContain(`${day(today).slice(0, 8)}01`)
    await top(page).getByTestId('measure-filter').locator('[data-test="search"]').click()
    // The start is 365 days before today, not before the chosen end. Date carries a day below 1
    // back over months and years: 17 March 2026 gives 17 March 2025, but 17 March 2024 gives 18
    // March 2023, since 29 February lies between.
    const yearAgo = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 365)
    expect(await nthList(app, 6)).toMatchObject({
      startmeasuretime: `${day(yearAgo)} 00:00:00`,
      endmeasuretime: `${day(today).slice(0, 8)}01 00:00:00`,
      measurestatus: [1, 2, 3],
    })

    await openFilter(page, 'measure-filter')
    await top(page).getByTestId('measure-filter').locator('[data-test="reset"]').click()
    // Reset sends a request by itself, without a tap on search. Cleared dates go out as empty
    // strings, and the statuses return to all three.
    expect(await nthList(app, 7)).toMatchObject({ startmeasuretime: '', endmeasuretime: '', measurestatus: [1, 2, 3] })
    await page.mouse.click(20, 400)
    await expect.poll(() => drawerOpen(page, 'measure-filter')).toBe(false)
    await idle(page)

    const seven = rows(page)
      .filter({ has: page.locator('[data-test="count-tile"]', { hasText: '共7张图' }) })
      .first()
    // The row shows four thumbnails although the lead has seven pictures; the tile with the count
    // stands for the whole set.
    expect(await seven.locator('[data-test="thumb"]').count()).toBe(4)
    // Once it is fully up (a back while it comes up is not yet its own).
    await presented(page, () => seven.locator('[data-test="thumb"]').nth(2).click())
    // nth(2) is the third thumbnail, and the total is that of the lead's pictures, not of the four
    // thumbnails shown.
    await expect.poll(() => page.locator('.ry-img-view-title').innerText()).toBe('3/7')
    await systemBack(page)
    await expect.poll(() => page.locator('.ry-img-view-title').count()).toBe(0)
    // The count tile opens the viewer at the first picture. This round leaves by the viewer's own
    // button, the one before by the system's back.
    await seven.locator('[data-test="count-tile"]').click()
    await expect.poll(() => page.locator('.ry-img-view-title').innerText()).toBe('1/7')
    await page.locator('.ry-img-view-page').getByLabel('返回').click()
    await expect.poll(() => page.locator('.ry-img-view-title').count()).toBe(0)

    await app.context.close()
  })

  it("opens a row on 量房; a change there reloads with the filters in force: the status of the bar, not the drawer's unsearched choice", async () => {
    const app = await signedIn()
    const { page } = app
    await openQueue(app, '量房中心', '/measure')
    await pick(page, '量房状态', '已量房')
    expect(await nthList(app, 2)).toMatchObject({ measurestatus: [2] })
    await openFilter(page, 'measure-filter')
    // This choice is left unsearched on purpose: the tap beside the drawer closes it without
    // sending 已取消.
    await top(page).getByTestId('measure-filter').locator('[data-test="status-chips"]').getByRole('radio', { name: '已取消' }).click()
    await page.mouse.click(20, 400)
    await expect.poll(() => drawerOpen(page, 'measure-filter')).toBe(false)
    await rows(page).first().locator('[data-test="left"]').click()
    await page.waitForURL(/\/tendering\/detail\/\d+$/)
    expect(await detailTabShown(page)).toBe('量房')
    // The change made here is what causes the reload on return.
    await followUp(app, '量房资料已整理')
    await systemBack(page)
    await page.waitForURL(/\/measure\/\d+$/)
    // The third request is the reload, from page 1 and still with status 2. Had the chip been sent
    // or remembered as the filter in force, 已取消 would appear here.
    expect(await nthList(app, 3)).toMatchObject({ measurestatus: [2], pageindex: 1 })
    await expect.poll(() => barItem(page, '已量房').count()).toBe(1)
    await app.context.close()
  })
})

describe('search drawer', () => {
  it('a mobile number is searched as "phone", other digits as the lead number, 1 s after typing; a card opens its lead on 量房', async () => {
    const app = await signedIn()
    const { page } = app
    await openQueue(app, '量房中心', '/measure')
    // Lets the queue's own first request go out before the drawer opens, so the searches count
    // from 2.
    await nthList(app, 1)
    await openSearch(page)
    const field = top(page).locator('[data-test="search-field"] input')
    expect(await field.getAttribute('placeholder')).toBe('根据招标ID和业主手机号码进行查询')
    // Read from the page's clock, to be comparable with sentAt(page), and before the text goes in,
    // so it marks the start of the wait.
    const typed = await page.evaluate(() => performance.now())
    await field.fill('13800138000')
    // The two search keys exclude each other: a mobile number leaves ownerid empty, and the
    // shorter 12345 below leaves phone empty.
    expect(await nthList(app, 2)).toMatchObject({ type: 3, phone: '13800138000', ownerid: [], pageindex: 1 })
    // Not before a second of quiet after the typing.
    expect((await sentAt(page, '/merchant/owner/list'))[1] - typed).toBeGreaterThanOrEqual(1000)
    await field.fill('12345')
    expect(await nthList(app, 3)).toMatchObject({ phone: '', ownerid: ['12345'] })
    // Only digits go in.
    await field.fill('')
    // Keys are pressed one at a time, as fill would set the text at once. The letter is dropped on
    // the way, and 2026a10026 ends as 202610026.
    await field.pressSequentially('2026a10026')
    expect(await field.inputValue()).toBe('202610026')
    await field.press('Enter')
    // Request 4 already holds the whole number, so neither emptying the field nor the single
    // digits sent a search of their own.
    expect(await nthList(app, 4)).toMatchObject({ ownerid: ['202610026'] })
    const card = top(page).locator('[data-test="search-card"]').first()
    await expect.poll(() => card.locator('[data-test="number"]').innerText()).toBe('招标编号:202610026')
    expect(await card.innerText()).toContain('预约量房')
    await card.click()
    await page.waitForURL((url) => routeOf(url) === '/tendering/detail')
    expect(await detailTabShown(page)).toBe('量房')
    await app.context.close()
  })
})

describe('store-visit queue', () => {
  it('starts on "meArrive": its name, datatype 1 and the three statuses; 预约处理中 sends [1], 全部 an empty list; a card opens 到店', async () => {
    const app = await signedIn()
    const { page } = app
    await openQueue(app, '到店中心', '/arrive')
    expect(await title(page)).toBe('到店列表')
    // Unlike the measuring queue, this one opens on the user's own leads, so datatype is 1 and 我的
    // is highlighted from the start.
    expect(await nthList(app, 1)).toMatchObject({ type: 4, datatype: 1, storestatus: [1, 2, 3] })
    expect(await highlighted(barItem(page, '我的'))).toBe(true)
    await pick(page, '到店状态', '预约处理中')
    expect(await nthList(app, 2)).toMatchObject({ storestatus: [1] })
    await pick(page, '预约处理中', '全部')
    // Choosing 全部 sends an empty list, although the queue opened with all three statuses spelt
    // out.
    expect(await nthList(app, 3)).toMatchObject({ storestatus: [] })
    await rows(page).first().locator('[data-test="left"]').click()
    await page.waitForURL(/\/tendering\/detail\/\d+$/)
    expect(await detailTabShown(page)).toBe('到店')
    await followUp(app, '已电话确认到店时间')
    await systemBack(page)
    await page.waitForURL(/\/arrive\/\d+$/)
    // The reload after the follow-up keeps the filters last chosen, the empty status list
    // included, and begins again at page 1.
    expect(await nthList(app, 4)).toMatchObject({ storestatus: [], datatype: 1, pageindex: 1 })

    await openSearch(page)
    await top(page).locator('[data-test="search-field"] input').fill('13712345627')
    const card = top(page).locator('[data-test="search-card"]').first()
    await card.waitFor()
    expect(await card.innerText()).toContain('预约到店')
    await card.click()
    await page.waitForURL((url) => routeOf(url) === '/tendering/detail')
    expect(await detailTabShown(page)).toBe('到店')
    await systemBack(page)
    await navSettled(page, '/arrive')
    // Nothing waits for the detail opened from a card; the drawer left with it, and opens again
    // on the same text and results.
    await idle(page)
    // Four requests from the queue and one from the search. Returning from the card's detail added
    // none.
    expect(await listBodies(app)).toHaveLength(5)
    expect(await drawerOpen(page, 'search-drawer')).toBe(false)
    await openSearch(page)
    expect(await top(page).locator('[data-test="search-field"] input').inputValue()).toBe('13712345627')
    expect(await top(page).locator('[data-test="search-card"]').count()).toBe(1)
    await app.context.close()
  })

  // Each row gives a name, a preparation and the mark of the page expected. They separate three
  // outcomes that all leave the list without rows: a good empty answer, a refusal and an
  // unreadable answer.
  it.each<[string, (app: AppPage) => Promise<void>, string]>([
    ['a good answer without leads shows the list and "没有更多了"', async (app) => void (await app.mock('generate', 'leads', 0)), 'footer'],
    [
      'a refused first page shows the empty page',
      async (app) => void (await app.mock('failNext', LIST, { kind: 'code', code: 60403, msg: '无权限' })),
      'empty-page',
    ],
    [
      'an unreadable first page shows the load-failed page',
      async (app) => void (await app.mock('failNext', LIST, { kind: 'malformed' })),
      'loading-fail-page',
    ],
  ])('%s', async (_what, before, shown) => {
    const app = await signedIn()
    const { page } = app
    // Runs after signing in but before the queue opens, so the armed answer meets the queue's
    // first list request.
    await before(app)
    await page.locator('.tile', { hasText: '到店中心' }).click()
    await page.waitForURL(/\/arrive\/\d+$/)
    if (shown === 'footer') {
      await expect.poll(() => main(page).locator('[data-test="footer"]').innerText()).toBe('没有更多了')
      // An empty but good answer must not be mistaken for a refusal, so the empty page has to be
      // absent as well.
      expect(await main(page).getByTestId('empty-page').count()).toBe(0)
    } else {
      await main(page).getByTestId(shown).waitFor()
    }
    await app.context.close()
  })

  it('a late first answer shows the loading page first', async () => {
    const app = await signedIn()
    const { page } = app
    await app.mock('delay', LIST, 1000)
    await page.locator('.tile', { hasText: '到店中心' }).click()
    await page.waitForURL(/\/arrive\/\d+$/)
    // The limit stays under the 1000 ms delay of the answer, so the loading page must show while
    // the request is still open.
    await main(page).getByText('正在加载中~').waitFor({ timeout: 900 })
    await rows(page).first().waitFor()
    // Once rows are there, the loading page has to be gone, not merely covered.
    expect(await top(page).getByText('正在加载中~').count()).toBe(0)
    await app.context.close()
  })

  it('without "meArrive" it starts on the all-event with datatype 0; without events the head reads 全部', async () => {
    // Both variants show the same label and send the same request; only the number of options in
    // the opened list tells them apart. Inside the loop, `title` is the expected label and hides
    // the imported helper.
    for (const [variant, title] of [
      ['noMeArrive', '全部'],
      ['noQueueEvents', '全部'],
    ] as const) {
      // Started by hand because the menu variant has to be set before signing in, which signedIn()
      // leaves no room for.
      const app = await startApp({ storage: signedOut })
      await app.mock('menuVariant', variant)
      await signInAsUser(app)
      await openQueue(app, '到店中心', '/arrive')
      expect(await nthList(app, 1)).toMatchObject({ datatype: 0, storestatus: [1, 2, 3] })
      expect(await barItem(app.page, title).count()).toBe(1)
      await barItem(app.page, title).click()
      await app.page.getByTestId('ry-drop-layer').waitFor()
      // Without "meArrive" the all-event remains as the single option; without any events the
      // layer still opens, but empty.
      expect(await app.page.getByTestId('ry-drop-layer').getByRole('option').count()).toBe(variant === 'noMeArrive' ? 1 : 0)
      await app.context.close()
    }
  })
})
