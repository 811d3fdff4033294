import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import type { AppPage } from './browser'

export { bodies } from './browser'
import { signIn } from './session'

/** What the tender centre, the lead detail or the follow-up page shows (the one that is not hidden). */
const on = (kind: 'centre' | 'detail' | 'flow') => (page: Page, selector: string) =>
  page.locator(`ion-router-outlet > .${kind}-page:not(.ion-page-hidden) ${selector}`)
export const onCentre = on('centre')
export const onDetail = on('detail')
export const onFlow = on('flow')
export const rows = (page: Page) => onCentre(page, '[data-test="lead-row"]')
export const row = (page: Page, ownerid: number) => rows(page).filter({ hasText: `ID ${ownerid}` })
export const tab = (page: Page, name: string) => onCentre(page, '[role="tablist"]').getByRole('tab', { name, exact: true })
export const detailTab = (page: Page, name: string) => onDetail(page, '[role="tablist"]').getByRole('tab', { name, exact: true })
export const tabNames = (page: Page) => onDetail(page, '[data-test="detail-tabs"] [role="tab"]').allInnerTexts()
export const fab = (page: Page) => onDetail(page, '[data-test="fab"]')

/** Signed in, on the dashboard, with the tender centre opened from the signed amount or the figure of `counter`. */
export async function centre(counter?: string, app?: AppPage): Promise<AppPage> {
  app ??= await signIn()
  if (counter) await app.page.getByTestId(`counter-${counter}`).click()
  else await app.page.getByText('签约金额（元）：').click()
  await app.page.waitForURL(/\/tendering\/center\/\d+$/)
  await expect.poll(() => rows(app.page).count()).toBeGreaterThan(0)
  return app
}

/** Scrolls the centre's list to its end, as a finger would. */
export async function toEnd(page: Page): Promise<void> {
  await onCentre(page, '[data-test="centre-list"]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/** Opens a lead of the centre's 全部 tab by its row. */
export async function openLead(app: AppPage, ownerid: number): Promise<void> {
  const { page } = app
  if ((await tab(page, '全部').getAttribute('aria-selected')) !== 'true') await tab(page, '全部').click()
  await expect.poll(() => row(page, ownerid).count()).toBe(1)
  await row(page, ownerid).locator('[data-test="left"]').click()
  await page.waitForURL(/\/tendering\/detail\/\d+$/)
  await expect.poll(() => onDetail(page, '[data-test="number"]').innerText()).toContain(String(ownerid))
}
