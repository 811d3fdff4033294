import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { idle, navSettled, scrollRest, still, type AppPage } from './browser'
import { detailTab, fab, onDetail, onFlow } from './leadPages'

export { onDetail }

const LIST = '/merchant/owner/list'

/** The page on top of the outlet. */
export function top(page: Page): Locator {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last()
}

/** Taps the dashboard tile `label` and waits for the queue's first rows. */
export async function openQueue(app: AppPage, label: string, route: string): Promise<void> {
  await app.page.locator('.tile', { hasText: label }).click()
  await app.page.waitForURL(new RegExp(`${route}/\\d+$`))
  await rows(app.page).first().waitFor()
}

/** The queue's own content, without its drawers. */
export function main(page: Page): Locator {
  return top(page).locator('.queue-main')
}

/** The app-bar title of the queue. */
export function title(page: Page): Promise<string> {
  return main(page).locator('.ry-app-bar-title-text').innerText()
}

export function rows(page: Page): Locator {
  return top(page).locator('[data-test="queue-row"]')
}

/** The bar item whose title reads `title` now. */
export function barItem(page: Page, title: string): Locator {
  return top(page).locator('.queue-bar-item', { has: page.locator('.ry-tab-item-select-title', { hasText: title }) })
}

/** Whether a bar item is highlighted. */
export async function highlighted(item: Locator): Promise<boolean> {
  return (await item.locator('.ry-tab-item-select-title').getAttribute('class'))?.includes('s16cprimary') ?? false
}

/** Opens the bar item's panel and picks its row `name`. */
export async function pick(page: Page, item: string, name: string): Promise<void> {
  await barItem(page, item).click()
  await page.getByTestId('ry-drop-layer').getByRole('option', { name, exact: true }).click()
}

/** The bodies of the lead-list requests so far. */
export async function listBodies(app: AppPage): Promise<Record<string, unknown>[]> {
  return (await app.requests(LIST)).map((r) => r.body as Record<string, unknown>)
}

/** Waits for the `n`-th lead-list request and the list's answer to it; gives its body. */
export async function nthList(app: AppPage, n: number): Promise<Record<string, unknown>> {
  await expect.poll(async () => (await listBodies(app)).length, { timeout: 5000 }).toBeGreaterThanOrEqual(n)
  await app.page.waitForFunction(() => !document.querySelector('[data-ry-overlay="loading"]'))
  return (await listBodies(app))[n - 1]
}

/** Whether the ion-menu `testId` is open. */
export function drawerOpen(page: Page, testId: string): Promise<boolean> {
  return top(page)
    .getByTestId(testId)
    .evaluate((m) => (m as HTMLIonMenuElement).isOpen())
}

/** Opens the filter drawer `testId` with the bar's search icon. */
export async function openFilter(page: Page, testId: string): Promise<void> {
  await top(page).locator('[data-test="filter-icon"]').click()
  await expect.poll(() => drawerOpen(page, testId)).toBe(true)
}

/** Opens the search drawer with the app bar's add icon. */
export async function openSearch(page: Page): Promise<void> {
  await top(page).locator('[data-test="action"]').click()
  await expect.poll(() => drawerOpen(page, 'search-drawer')).toBe(true)
}

/** Pulls the queue's list down from its top, as a finger would. */
export async function pull(page: Page): Promise<void> {
  // Not while a drawer or page is still moving: Ionic holds the gestures until it stops.
  await navSettled(page)
  await page.locator('ion-menu.show-menu').first().waitFor({ state: 'detached' })
  await idle(page)
  const box = (await top(page).locator('.ry-list').boundingBox())!
  const x = box.x + box.width / 2
  await page.mouse.move(x, box.y + 20)
  await page.mouse.down()
  for (let y = 20; y <= 260; y += 20) await page.mouse.move(x, box.y + y)
  await page.mouse.up()
}

/** Confirms the city picker on 广东/深圳 and the county `steps` rows below 全部. */
export async function pickCity(page: Page, steps: number): Promise<void> {
  const county = page.getByRole('listbox', { name: '区' })
  await county.waitFor()
  // The sheet has come up and its wheels hold their rows.
  await still(county)
  await idle(page)
  if (steps > 0) {
    const b = (await county.boundingBox())!
    await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2)
    await page.mouse.wheel(0, steps * 40)
    // The wheel has come to rest on the county asked for.
    await expect.poll(() => county.getByRole('option').nth(steps).getAttribute('aria-selected')).toBe('true')
    await scrollRest(county)
  }
  await page.getByRole('button', { name: '确定' }).click()
}

/** The name of the lead detail's tab on show. */
export async function detailTabShown(page: Page): Promise<string> {
  const tab = onDetail(page, '[data-test="detail-tabs"] [role="tab"][aria-selected="true"]')
  await tab.waitFor()
  return tab.innerText()
}

/**
 * Changes the lead on the detail shown: a follow-up record written on its details tab. Done when
 * the detail has read the lead again (it counts as changed from then on).
 */
export async function followUp(app: AppPage, note: string): Promise<void> {
  const { page } = app
  const details = (await app.requests('/merchant/owner/detail')).length
  await detailTab(page, '详细资料').click()
  await expect.poll(() => fab(page).innerText()).toBe('快速跟进')
  await fab(page).click()
  await page.waitForURL(/\/tendering\/flow\/\d+$/)
  await onFlow(page, '[data-test="note"]').fill(note)
  await onFlow(page, '[data-test="action"]').click()
  await page.waitForURL(/\/tendering\/detail\/\d+$/)
  await expect.poll(async () => (await app.requests('/merchant/owner/detail')).length).toBe(details + 1)
  await detailTab(page, '跟进记录').click()
  await onDetail(page, '[data-test="record"]').filter({ hasText: note }).first().waitFor()
}
