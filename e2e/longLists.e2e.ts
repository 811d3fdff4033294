/*
 * Exercises two queue lists in a real browser against 1,000 generated leads, checking paging, the
 * number of rows drawn, and the place kept across a visit to a lead or a photo. A test signs in,
 * opens a queue and grows it with `loadTo`, which scrolls and then waits on the loaded count the
 * list publishes in `data-rows`. The request bodies recorded for the list show which pages were
 * asked for and in what order. Each test closes its own context, while the browser is shared and
 * closed after the last one.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, systemBack, type AppPage } from './browser'
import { signIn } from './session'
import { listBodies, openQueue, pull, rows, top } from './queuePages'

afterAll(closeBrowser)

const LEADS = 1000

/** Signed in as the demo account, with 1,000 generated leads in each of its queues. */
const signedIn = (): Promise<AppPage> => signIn({ storage: { isagreement: true }, before: [['generate', 'leads', LEADS]] })

const list = (page: Page) => top(page).locator('.queue-body .ry-list')
/**
 * Counts the rows loaded, not the rows drawn, which are far fewer here. A list without the
 * attribute reads as 0, since `Number(null)` is 0.
 */
const loaded = async (page: Page) => Number(await list(page).getAttribute('data-rows'))
const footer = (page: Page) => top(page).locator('.queue-body [data-test="footer"]').innerText()

/** Scrolls the list down as a finger does, through the last rows and on to the end, until `want` rows are loaded. */
async function loadTo(page: Page, want: number): Promise<void> {
  while ((await loaded(page)) < want) {
    const before = await loaded(page)
    await list(page).evaluate(async (el) => {
      // Stops 200 px short and lets a frame pass before going to the end, so the list sees a
      // position among its last rows first and not one single jump.
      el.scrollTo(0, el.scrollHeight - el.clientHeight - 200)
      await new Promise((r) => requestAnimationFrame(r))
      el.scrollTo(0, el.scrollHeight)
    })
    // Without this wait the loop would scroll again while the page is still on its way. If nothing
    // more arrives the poll times out, so a stuck list fails here instead of looping.
    await expect.poll(() => loaded(page)).toBeGreaterThan(before)
  }
}

/** The lead number of the first row whose top is inside the list's viewport, and that top. */
function firstInView(page: Page): Promise<{ id: string; top: number; scrollTop: number }> {
  return list(page).evaluate((el) => {
    const box = el.getBoundingClientRect()
    // A row cut by the upper edge has its top above the box and is skipped. With no row in view
    // the lookup gives nothing and reading the row throws.
    const row = [...el.querySelectorAll('[data-test="queue-row"]')].find((r) => r.getBoundingClientRect().top >= box.top)!
    return {
      id: row.querySelector('[data-test="left"]')!.textContent!.match(/ID\s*(\d+)/)![1]!,
      top: row.getBoundingClientRect().top,
      scrollTop: el.scrollTop,
    }
  })
}

describe('a queue of 1,000 leads', () => {
  it('loads page by page to 没有更多了 with only the rows near the viewport in the document; comes back from a lead where it was; a photo opens the viewer on itself', async () => {
    const app = await signedIn()
    const { page } = app
    await openQueue(app, '量房中心', '/measure')
    await loadTo(page, LEADS)
    await expect.poll(() => footer(page)).toBe('没有更多了')
    // 1,000 / 15 rounds up to 67, so pages 1 to 67 are expected once each and in order, the last
    // holding 10 rows.
    expect((await listBodies(app)).map((b) => b.pageindex)).toEqual(Array.from({ length: Math.ceil(LEADS / 15) }, (_, i) => i + 1))
    const drawn = await rows(page).count()
    expect(drawn).toBeGreaterThan(3)
    expect(drawn).toBeLessThan(40)

    // Half way up, a lead opened and closed again: the same row at the same place.
    await list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight / 2))
    // Gives the list a frame to draw the rows of the new position before they are measured. The
    // promise answers `true` because `waitForFunction` goes on until it gets a truthy value.
    await page.waitForFunction(() => new Promise((r) => requestAnimationFrame(() => r(true))))
    const before = await firstInView(page)
    expect(Number(before.id)).toBeGreaterThan(0)
    const row = rows(page).filter({ hasText: `ID ${before.id}` })
    await row.locator('[data-test="left"]').click()
    await page.waitForURL(/\/tendering\/detail\/\d+$/)
    await systemBack(page)
    await page.waitForURL(/\/measure\/\d+$/)
    // Compares the lead number, the row's top and the scroll offset together, so the right row at
    // a shifted place also fails.
    await expect.poll(() => firstInView(page)).toEqual(before)

    // The second photo of a row in the middle: the viewer opens on it.
    const thumb = row.locator('[data-test="thumb"]').nth(1)
    const photo = await thumb.locator('[data-test="photo"]').getAttribute('src')
    await thumb.click()
    await expect.poll(() => page.locator('.ry-img-view-title').innerText()).toBe('2/3')
    // The title counts photos from 1 and `data-page` from 0, so "2/3" and page "1" are the same
    // photo.
    expect(await page.locator('.ry-img-view-page [data-page="1"] img').getAttribute('src')).toBe(photo)
    await page.locator('.ry-img-view-page').getByLabel('返回').click()
    await expect.poll(() => page.locator('.ry-img-view-title').count()).toBe(0)
    expect(await firstInView(page)).toEqual(before)
    await app.context.close()
  }, 180_000)

  it('a pull at the top of a windowed list loads page 1 again and shows it from its first row', async () => {
    const app = await signedIn()
    const { page } = app
    await openQueue(app, '派单中心', '/dispatch')
    await loadTo(page, 90)
    await list(page).evaluate((el) => el.scrollTo(0, 0))
    // Taken after the scroll up and before the pull, so that exactly one further request can be
    // put down to the pull.
    const asked = (await listBodies(app)).length
    await pull(page)
    await expect.poll(async () => (await listBodies(app)).length).toBe(asked + 1)
    expect((await listBodies(app)).at(-1)).toMatchObject({ pageindex: 1 })
    // The count falls from at least 90 to 15, which shows that page 1 replaced the loaded rows and
    // was not added to them.
    await expect.poll(() => loaded(page)).toBe(15)
    expect(await list(page).evaluate((el) => el.scrollTop)).toBe(0)
    await expect.poll(() => footer(page)).toBe('上拉加载更多')
    await loadTo(page, 60)
    // 60 rows at 15 a page end with page 4, so paging went on from the reloaded page 1 and not
    // from where it stood before the pull.
    expect((await listBodies(app)).at(-1)).toMatchObject({ pageindex: 4 })
    await app.context.close()
  }, 120_000)
})
