/*
 * Tests the filter bar and the side drawer on the kit page. For the bar it measures where the
 * panel lies and reads the reported choice from a text on the page; for the drawer it asks the
 * menu whether it is open and reads a log of its actions. Both checks also cover the ways of
 * closing that must report nothing.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { box, closeBrowser, closingsOf } from './browser'
import { openKit } from './kitPage'

afterAll(closeBrowser)

const said = (page: Page) => page.getByTestId('said')
const log = (page: Page) => page.locator('[data-test="log"]').innerText()

describe('filter bar', () => {
  it('opens the panel right under its item, across the screen, with its rows; a row tap closes it and reports the row', async () => {
    const { page, context } = await openKit('choices')
    const item = page.getByTestId('filters').getByRole('button').first()
    await item.click()
    const layer = page.getByTestId('ry-drop-layer')
    await layer.waitFor()
    const [anchor, area] = [await box(item), await box(layer)]
    // The panel's top edge meets the bottom edge of the tapped item, with under half a pixel of
    // tolerance.
    expect(area.y).toBeCloseTo(anchor.y + anchor.height, 0)
    expect(area.x).toBe(0)
    expect(area.width).toBe(375)
    // Together with the width of 375 this says that the layer fills the rest of a 375 by 667
    // screen, down to its lower edge.
    expect(area.y + area.height).toBeCloseTo(667, 0)
    // 4 rows of 40 and 10 below the last
    expect((await box(layer.getByRole('listbox'))).height).toBeCloseTo(170, 0)
    await layer.getByRole('option', { name: '已量房' }).click()
    await expect.poll(() => layer.count()).toBe(0)
    await expect.poll(() => said(page).textContent()).toBe('status: ["已量房",2]')
    await expect.poll(() => item.textContent()).toContain('已量房')
    await context.close()
  })

  it('opening the second item closes the first; a tap on the dimmed area closes without a choice', async () => {
    const { page, context } = await openKit('choices')
    const items = page.getByTestId('filters').getByRole('button')
    await items.nth(0).click()
    await items.nth(1).click()
    const layer = page.getByTestId('ry-drop-layer')
    // Polled because the first panel may still be closing when the second opens; in the end one
    // layer is left, and its options must be the second item's.
    await expect.poll(() => layer.count()).toBe(1)
    await expect.poll(() => layer.getByRole('option').allTextContents()).toEqual(['最新', '最早'])
    // The point is halfway across and far below the panel: by the same measures two rows take 2 ×
    // 40 + 10 = 90, so y 600 lies on the dimmed area.
    await page.mouse.click(187, 600)
    await expect.poll(() => layer.count()).toBe(0)
    expect(await said(page).textContent()).toBe('')
    await context.close()
  })
})

describe('drawer', () => {
  // The menu answers with a promise, which evaluate waits for, so callers get a plain boolean.
  const drawerOpen = (page: Page) => page.locator('ion-menu').evaluate((m) => (m as HTMLIonMenuElement).isOpen())

  it('"重置" leaves it open, "搜索" closes it and then searches, the back arrow only closes it', async () => {
    const { page, context } = await openKit('drawer')
    await page.locator('#drawer-main [data-test="action"]').click()
    await expect.poll(() => drawerOpen(page)).toBe(true)
    await expect(page.locator('ion-menu .ry-app-bar-title').innerText()).resolves.toBe('筛选')
    // Counts closings during the tap, so a drawer that closed and opened again would be noticed
    // too; the open state alone would miss that.
    expect(await closingsOf(page, () => page.locator('[data-test="reset"]').click())).toBe(0)
    expect(await drawerOpen(page)).toBe(true)
    await page.locator('[data-test="search"]').click()
    await expect.poll(() => drawerOpen(page)).toBe(false)
    expect(await log(page)).toBe('reset,search')

    await page.locator('#drawer-main [data-test="action"]').click()
    await expect.poll(() => drawerOpen(page)).toBe(true)
    await page.locator('ion-menu [data-test="back"]').click()
    await expect.poll(() => drawerOpen(page)).toBe(false)
    // The log is the same as before the second opening, so the back arrow triggered neither a
    // reset nor a search.
    expect(await log(page)).toBe('reset,search')
    await context.close()
  })
})
