/*
 * Checks the message tab from the signed-in home shell: its unread count, the marking of messages
 * as read, paging, the way to a lead and back, and recovery from a refused list. The tests act on
 * the page and then compare three things: what is shown, the request bodies recorded for the list,
 * update and count paths, and the badge calls recorded by the platform hook. Delays and refusals
 * are set up through `before` at sign-in, so they are in place when the message tab is first
 * opened. Much of the state arrives late, hence the polls, while plain expectations read what must
 * already hold at that moment.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, idle, scrollRest, type OpenOptions } from './browser'
import { signIn } from './session'
import { platformCallsOf } from './platformHook'

afterAll(closeBrowser)

const LIST = '/merchant/massage/list'
const UPDATE = '/merchant/massage/update'
const COUNT = '/merchant/massage/statistics'
/**
 * Compared with `toEqual` against the ids sent, so their order counts as well as their values.
 */
const SEVEN_UNREAD = [1001, 1002, 1003, 1004, 1005, 1006, 1007]

/** Signed in as the seed's demo account, on the home shell. */
const home = (options: OpenOptions = {}) => signIn(options)

/** The 未读 tab with its count. */
const unread = (count: number) => new RegExp(`^未读\\s*\\(${count}\\)$`)
const barItem = (page: Page) => page.getByRole('tab', { name: /消息/ })
const tab = (page: Page, name: string | RegExp) => page.locator('.msg-page').getByRole('tab', { name })
const rows = (page: Page) => page.locator('[data-test="msg-item"]')
const footer = (page: Page) => page.locator('.msg-page [data-test="footer"]').innerText()
const selected = (page: Page, name: string | RegExp) => tab(page, name).getAttribute('aria-selected')

async function appBadge(page: Page): Promise<unknown> {
  const calls = await platformCallsOf(page, 'notifications')
  // Only the latest `setBadge` call tells the present badge. Before any such call the result is
  // undefined, which lets a poll go on waiting.
  return calls.filter((c) => c[0] === 'setBadge').at(-1)?.[1]
}

/** A finger pulling down from the top of `selector`, as on a phone. */
async function touchPull(page: Page, selector: string): Promise<void> {
  const box = (await page.locator(selector).boundingBox())!
  const x = box.x + box.width / 2
  // The DevTools protocol sends real touch events, which Playwright's mouse calls do not produce.
  const cdp = await page.context().newCDPSession(page)
  // Offsets are measured from the top of the element, and the constant `id` makes all the points
  // one and the same finger.
  const at = (y: number) => [{ x, y: box.y + y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(20) })
  // 28 steps of 10 px, from 30 to 300, at 16 ms or more each: a pull of about half a second.
  for (let y = 30; y <= 300; y += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
    await page.waitForTimeout(16) // on purpose: the finger's pace, a step a frame, which the refresher reads as its speed
  }
  // The list of points is empty because it names the fingers still on the screen, and none is
  // left.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

async function bodies(requests: (path: string) => Promise<{ body: unknown }[]>, path: string) {
  return (await requests(path)).map((r) => r.body as Record<string, unknown>)
}

describe('messages', () => {
  it('the unread count is on 消息 and the application badge; 消息 lists 未读 with its count and marks those shown read', async () => {
    // Holding the answer to the update back by 600 ms leaves time to see the tab still at 7 before
    // the marking takes effect.
    const { page, context, requests } = await home({ before: [['delay', UPDATE, 600]] })
    await expect.poll(() => page.getByTestId('msg-badge').textContent()).toBe('7')
    await expect.poll(() => appBadge(page)).toBe(7)
    // The count must come without the list: no list request may go out before the tab is opened.
    expect(await requests(LIST)).toEqual([])

    await barItem(page).click()
    await expect.poll(() => rows(page).count()).toBe(7)
    expect(await selected(page, unread(7))).toBe('true')
    expect(await page.locator('.msg-page [data-test="dot"]').count()).toBe(7)
    expect(await footer(page)).toBe('没有更多了')
    expect(await bodies(requests, LIST)).toEqual([
      { type: [0], sourceType: [0, 1, 2], isView: [1], status: [0], pageSize: 15, pageIndex: 1, merchantcode: 'M10001' },
    ])

    // Names the seven shown messages one by one with `isAllView` 0, unlike the single request of
    // 全部已读, which sends `[0]` and `isAllView` 1.
    await expect.poll(() => bodies(requests, UPDATE)).toEqual([{ id: SEVEN_UNREAD, isAllView: 0, isView: 0, merchantCode: 'M10001' }])
    await expect.poll(() => appBadge(page)).toBe(0)
    await expect.poll(() => tab(page, unread(0)).count()).toBe(1)
    // At zero the badge element is gone, not showing "0", while the application badge is set to 0
    // explicitly.
    expect(await page.getByTestId('msg-badge').count()).toBe(0)
    // The rows keep their dots until the list loads again.
    expect(await page.locator('.msg-page [data-test="dot"]').count()).toBe(7)
    await context.close()
  })

  it('the tab titles take their styles: the selected one larger and bold, at 414 wide as well', async () => {
    const { page, context } = await home({ width: 414, height: 896 })
    await barItem(page).click()
    await expect.poll(() => rows(page).count()).toBe(7)
    // Reads the computed style, so the size is in real pixels after the layout scale has been
    // applied.
    const label = (name: string | RegExp) =>
      tab(page, name)
        .locator('span')
        .first()
        .evaluate((el) => {
          const cs = getComputedStyle(el)
          return { size: parseFloat(cs.fontSize), weight: cs.fontWeight, color: cs.color }
        })
    // The smaller of the two ratios is the scale: 414 / 375 = 1.104 against 896 / 667 = 1.343.
    // That makes 18 about 19.9 px and 16 about 17.7 px.
    const rt = Math.min(414 / 375, 896 / 667)
    expect(await label(/^未读/)).toEqual({ size: expect.closeTo(18 * rt, 1), weight: '700', color: 'rgb(51, 51, 51)' })
    expect(await label('全部')).toEqual({ size: expect.closeTo(16 * rt, 1), weight: '400', color: 'rgb(102, 102, 102)' })
    await tab(page, '全部').click()
    await expect.poll(() => selected(page, '全部')).toBe('true')
    expect(await label('全部')).toEqual({ size: expect.closeTo(18 * rt, 1), weight: '700', color: 'rgb(51, 51, 51)' })
    expect(await label(/^未读/)).toEqual({ size: expect.closeTo(16 * rt, 1), weight: '400', color: 'rgb(102, 102, 102)' })
    await context.close()
  })

  it('on 全部, scrolling to the end loads the next page once', async () => {
    const { page, context, requests } = await home()
    await barItem(page).click()
    // Waiting for the 未读 rows before changing tab fixes the order of the requests compared at the
    // end.
    await expect.poll(() => rows(page).count()).toBe(7)
    await tab(page, '全部').click()
    await expect.poll(() => rows(page).count()).toBe(15)
    expect(await selected(page, '全部')).toBe('true')
    await expect.poll(() => footer(page)).toBe('上拉加载更多')

    const list = page.locator('[data-test="msg-list"]')
    const box = (await list.boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    // Turns the wheel until the second page is in, ten times at most, so a list that never loads
    // fails at the poll below and does not hang the loop.
    for (let i = 0; i < 10 && (await rows(page).count()) < 20; i++) {
      await page.mouse.wheel(0, 800)
      await scrollRest(list)
    }
    await expect.poll(() => rows(page).count()).toBe(20)
    await expect.poll(() => footer(page)).toBe('没有更多了')
    // One more push against the end, with all 20 messages loaded, must not ask for a page 3. The
    // wait for idle gives a stray request time to be recorded before the bodies are compared.
    await page.mouse.wheel(0, 800)
    await scrollRest(list)
    await idle(page)
    expect((await bodies(requests, LIST)).map((b) => [b.isView, b.pageIndex])).toEqual([
      [[1], 1],
      [[0, 1], 1],
      [[0, 1], 2],
    ])
    const texts = await rows(page).locator('p').allInnerTexts()
    // 20 different texts show that page 2 brought new messages and did not repeat some of page 1.
    expect(new Set(texts).size).toBe(20)
    await context.close()
  })

  it('全部已读 marks every message read and switches to 全部, loaded from page 1', async () => {
    // The marking of the shown messages is refused, so they stay unread for 全部已读.
    const { page, context, requests } = await home({ before: [['failNext', UPDATE, { kind: 'code', code: 60404, msg: '稍后再试' }]] })
    await barItem(page).click()
    await expect.poll(() => rows(page).count()).toBe(7)
    // The refusal applies to the next update only, so it has to be used up by the automatic
    // marking first. Pressing the button earlier could let 全部已读 take the refusal instead.
    await expect.poll(async () => (await requests(UPDATE)).length).toBe(1)
    await expect.poll(() => tab(page, unread(7)).count()).toBe(1)

    await page.locator('[data-test="all-read"]').click()
    await expect.poll(() => selected(page, '全部')).toBe('true')
    expect((await bodies(requests, UPDATE)).at(-1)).toEqual({ id: [0], isAllView: 1, isView: 0, merchantCode: 'M10001' })
    // From seven unread rows to the first 15 of all messages, so the rows of the old tab have been
    // replaced.
    await expect.poll(() => rows(page).count()).toBe(15)
    expect((await bodies(requests, LIST)).at(-1)).toMatchObject({ isView: [0, 1], pageIndex: 1 })
    await expect.poll(() => tab(page, unread(0)).count()).toBe(1)
    await expect.poll(() => appBadge(page)).toBe(0)
    expect(await page.getByTestId('msg-badge').count()).toBe(0)
    expect(await page.locator('.msg-page [data-test="dot"]').count()).toBe(0)

    // With nothing unread the button does nothing.
    await page.locator('[data-test="all-read"]').click()
    await idle(page)
    // The two are the refused marking and the first press. The second press added none.
    expect(await requests(UPDATE)).toHaveLength(2)
    await context.close()
  })

  it('a message with a lead opens the lead with its id and the list starts again on return; one without does nothing', async () => {
    const { page, context, requests } = await home()
    await barItem(page).click()
    await expect.poll(() => rows(page).count()).toBe(7)
    await tab(page, '全部').click()
    await expect.poll(() => rows(page).count()).toBe(15)

    // The sixth message is a notice without a lead.
    const notice = rows(page).nth(5)
    expect(await notice.getByText('查看详情').count()).toBe(0)
    await notice.click()
    await idle(page)
    expect(page.url()).toMatch(/\/home\/\d+$/)

    // Counted before leaving, so the return can be held to exactly one new list request.
    const lists = (await requests(LIST)).length
    await rows(page).nth(1).click()
    await page.waitForURL(/\/tendering\/detail\/\d+$/)
    // The lead detail of the message's lead.
    await expect.poll(() => page.locator('.detail-page [data-test="number"]').innerText()).toBe('202612002')
    await page.locator('.detail-page').getByRole('button', { name: '返回' }).click()
    await page.waitForURL(/\/home\/\d+$/)
    await expect.poll(async () => (await requests(LIST)).length).toBe(lists + 1)
    expect((await bodies(requests, LIST)).at(-1)).toMatchObject({ isView: [0, 1], pageIndex: 1 })
    // The first page again, as the reload answered it.
    await idle(page)
    await expect.poll(() => rows(page).count()).toBe(15)
    // 15 rows with 15 different texts rule out a reload that was added to the old rows or mixed
    // with them.
    await expect.poll(async () => new Set(await rows(page).locator('p').allInnerTexts()).size).toBe(15)
    await context.close()
  })

  it('a refused list shows the empty page, and a pull from the top loads it again with the count', async () => {
    // Only the first list request is refused, so the one made by the pull gets a normal answer.
    const { page, context, requests } = await home({ before: [['failNext', LIST, { kind: 'code', code: 60404, msg: '稍后再试' }]] })
    await barItem(page).click()
    await expect.poll(() => page.locator('.msg-page').getByText('空空如也~').count()).toBe(1)
    expect(await rows(page).count()).toBe(0)
    // The count has been asked for at least once by now, so the pull is judged by a rise over this
    // number.
    const counts = (await requests(COUNT)).length

    await touchPull(page, '[data-test="msg-list"]')
    await expect.poll(() => rows(page).count()).toBe(7)
    expect(await page.locator('.msg-page').getByText('空空如也~').count()).toBe(0)
    // Both requests are for page 1 of the unread: the refused page was not counted as loaded, and
    // the pull starts from the beginning.
    expect((await bodies(requests, LIST)).map((b) => [b.isView, b.pageIndex])).toEqual([
      [[1], 1],
      [[1], 1],
    ])
    await expect.poll(async () => (await requests(COUNT)).length).toBeGreaterThan(counts)
    await context.close()
  })
})
