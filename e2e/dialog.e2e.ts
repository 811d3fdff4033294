/*
 * Opens the delete dialog on the kit page, taps each button in turn and checks the answer the
 * caller receives: true for 确定, false for 取消.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser } from './browser'
import { openKit } from './kitPage'

afterAll(closeBrowser)

describe('dialog', () => {
  it.each([
    ['确定', 'true'],
    ['取消', 'false'],
  ])('the delete dialog answers %s with %s', async (button, answer) => {
    const { page, context } = await openKit('small')
    await page.locator('[data-test="alert"]').click()
    const alert = page.locator('ion-alert')
    await expect(alert.locator('.alert-message').innerText()).resolves.toBe('是否删除？')
    // The dialog carries a message only, so no title element may be rendered, not even an empty
    // one.
    expect(await alert.locator('.alert-title').count()).toBe(0)
    await alert.locator('button', { hasText: button }).click()
    await expect.poll(() => page.locator('[data-test="alert-result"]').innerText()).toBe(answer)
    await context.close()
  })
})
