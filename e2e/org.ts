import type { Locator } from 'playwright-core'
import { routeOf, topPage, type AppPage } from './browser'
import { barItem } from './session'

/** Opens an administration entry of the me tab, from the home shell. */
export async function openEntry(app: AppPage, entry: '员工管理' | '部门管理' | '权限组', route: string): Promise<Locator> {
  const { page } = app
  await barItem(page, '我的').click()
  await page.getByTestId('me-entries').getByText(entry, { exact: true }).click()
  await page.waitForURL((url) => routeOf(url) === route)
  return topPage(page)
}
