import type { Locator, Page } from 'playwright-core'
import type { AppPage } from './browser'
import { barItem } from './session'

/** The page on top of the outlet (the pages under it stay in the document, hidden). */
export const topPage = (page: Page): Locator => page.locator('ion-router-outlet > .ion-page').last()

/** Opens an administration entry of the me tab, from the home shell. */
export async function openEntry(app: AppPage, entry: '员工管理' | '部门管理' | '权限组', route: string): Promise<Locator> {
  const { page } = app
  await barItem(page, '我的').click()
  await page.getByTestId('me-entries').getByText(entry, { exact: true }).click()
  await page.waitForURL(new RegExp(`${route}/\\d+$`))
  return topPage(page)
}

/** Waits until the page on top is `route`, and gives it. */
export async function onRoute(page: Page, route: string): Promise<Locator> {
  await page.waitForURL(new RegExp(`${route}/\\d+$`))
  // Ionic's transition is over once the page lost its entering class.
  await page.waitForFunction(() => !document.querySelector('ion-router-outlet > .ion-page.ion-page-invisible'))
  return topPage(page)
}

/** The request bodies a path received. */
export async function bodies(app: AppPage, path: string): Promise<Record<string, unknown>[]> {
  return (await app.requests(path)).map((r) => r.body as Record<string, unknown>)
}
