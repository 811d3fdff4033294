import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openApp } from './browser'

afterAll(closeBrowser)

describe('start-up', () => {
  it('a fresh installation goes from the launch route to the intro, alone', async () => {
    const { page, context } = await openApp()
    await page.waitForURL(/\/intro\?/)
    expect(await page.locator('ion-router-outlet > .ion-page').count()).toBe(1)
    await context.close()
  })
})
