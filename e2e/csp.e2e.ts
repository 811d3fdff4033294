/*
 * Drives the demo in a real browser and reads the policy violations the page has collected. The
 * first test walks from the intro through sign-in to sign-out and expects an empty list; the
 * second plants two inline scripts and expects two refusals and no side effect. The list belongs
 * to the page, so each test reads it before closing the context.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, cspViolations, navSettled, openApp, systemBack } from './browser'
import { barItem, signInAsUser } from './session'

afterAll(closeBrowser)

// Every browser test checks the policy when it closes its context (e2e/browser.ts); these walk the
// demo end to end and try an injection.
describe('Content-Security-Policy', () => {
  it('the whole demo runs without a violation: intro, sign-in pages, captcha, home shell, messages, me, partner page', async () => {
    const app = await openApp()
    const { page } = app
    await page.waitForURL(/\/intro\/\d+$/)
    await page.locator('.intro-slide[data-slide="1"]').getByText('跳过>').click()
    await page.waitForURL(/\/login\/\d+$/)
    await page.getByText('申请合作').click()
    await page.waitForURL(/\/join\/\d+$/)
    await page.locator('iframe.join-frame').waitFor()
    // The back comes after the transition has settled, so it acts on the partner page and not on a
    // navigation still under way.
    await navSettled(page, '/join')
    await systemBack(page)
    await navSettled(page, '/login')
    await page.getByText('用户协议').click()
    await page.waitForURL(/\/policy\/\d+$/)
    // A back as the page comes: it closes once it is up, and the sign-in page shows again.
    await systemBack(page)
    await navSettled(page, '/login')
    await signInAsUser(app)
    await expect.poll(() => page.getByTestId('signamount').innerText()).toBe('128600.00')
    await barItem(page, '消息').click()
    await expect.poll(() => page.locator('[data-test="msg-item"]').count()).toBe(7)
    await page.locator('[data-test="tab-all"]').click()
    await expect.poll(() => page.locator('[data-test="msg-item"]').count()).toBe(15)
    await barItem(page, '我的').click()
    await page.getByText('退出登录').click()
    await page.locator('ion-alert button', { hasText: '确定' }).click()
    await page.waitForURL(/\/login\/\d+$/)
    expect(await cspViolations(page)).toEqual([])
    await app.context.close()
  })

  it('an injected inline script does not run', async () => {
    const { page, context } = await openApp({ storage: { nointro: true } })
    await page.waitForURL(/\/login\/\d+$/)
    await page.evaluate(() => {
      const script = document.createElement('script')
      script.textContent = 'window.__injected = true'
      document.body.append(script)
      const img = document.createElement('img')
      img.setAttribute('onerror', 'window.__injected = true')
      // An empty data URL is no decodable image, so the error event fires and would run the inline
      // handler. Without a failing source the handler would stay silent even under a policy that
      // allowed it.
      img.src = 'data:,'
      document.body.append(img)
    })
    // Both refusals are reported; by then neither would have run.
    await expect.poll(async () => (await cspViolations(page)).filter((v) => v.startsWith('script-src'))).toHaveLength(2)
    expect(await page.evaluate(() => (window as unknown as { __injected?: boolean }).__injected)).toBeUndefined()
    // The two refusals were provoked on purpose. Setting the length to 0 empties the same array in
    // place, so the check on closing does not count them.
    await page.evaluate(() => ((window as unknown as { __csp: string[] }).__csp.length = 0))
    await context.close()
  })
})
