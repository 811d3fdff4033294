/*
 * Opens the partner page from sign-in and checks the frame it shows and the way back. The first
 * test reads the frame's address and its sandbox rights. The second serves the framed site from
 * the test itself, follows a link inside the frame and then expects one press of the back arrow to
 * close the whole page.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, navSettled, openApp } from './browser'
import { startApp } from './platformHook'

afterAll(closeBrowser)

const pages = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')

describe('partner page', () => {
  it('shows "商务合作" over a sandboxed frame of the web host\'s "/bm/swhz?h=1"; its back arrow returns to sign-in', async () => {
    const app = await openApp({ storage: { nointro: true } })
    const { page } = app
    await page.waitForURL(/\/login\/\d+$/)
    await page.locator('input[name=account]').waitFor()
    await page.getByText('申请合作').click()
    await page.waitForURL(/\/join\/\d+$/)
    // While the new page slides in, the old one may still be shown, so the last of the visible
    // pages is taken as the one on top.
    const join = pages(page).last()
    await join.getByText('商务合作', { exact: true }).first().waitFor()
    const frame = join.locator('iframe')
    expect(await frame.getAttribute('src')).toBe('https://test-m.ryvel.cn/bm/swhz?h=1')
    const sandbox = (await frame.getAttribute('sandbox'))!.split(/\s+/)
    expect(sandbox).toContain('allow-scripts')
    // The prefix covers the plain right and its variants, such as the one tied to a user's action.
    // With none of them granted, the framed page cannot navigate the application's own window.
    expect(sandbox.filter((t) => t.startsWith('allow-top-navigation'))).toEqual([])
    await join.locator('[data-test="back"]').click()
    await page.waitForURL(/\/login\/\d+$/)
    await app.context.close()
  })

  it('its back arrow closes the page after a link in the frame was followed', async () => {
    const app = await startApp({ storage: { nointro: true } })
    const { page, context } = app
    await context.route('https://test-m.ryvel.cn/**', (route) => {
      // Picks the second document once the link has been followed. Both are answered here, so the
      // test needs no network.
      const next = route.request().url().includes('step=2')
      return route.fulfill({
        contentType: 'text/html',
        body: next ? '<p id="second">第二页</p>' : '<a id="next" style="display:block;padding:20px" href="/bm/swhz?h=1&step=2">下一步</a>',
      })
    })
    await page.waitForURL(/\/login\/\d+$/)
    await page.getByText('申请合作').click()
    // A tap lands where the page is once its entering slide is over.
    await navSettled(page, '/join')
    const frame = page.frameLocator('iframe')
    // Following a link in a frame adds an entry to the browser's history. A single step back would
    // therefore only return the frame to its first document and leave the page open.
    await frame.locator('#next').click()
    await frame.locator('#second').waitFor()
    await page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').getByLabel('返回').filter({ visible: true }).click()
    await page.waitForURL(/\/login\/\d+$/)
    // Hidden pages are counted too, so this passes only once the partner page has been removed and
    // not merely covered.
    await expect.poll(() => page.locator('ion-router-outlet > .ion-page').count()).toBe(1)
    await context.close()
  })
})
