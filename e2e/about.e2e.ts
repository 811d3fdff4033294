import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, idle, onRoute, routeOf, topPage } from './browser'
import { platform, startApp } from './platformHook'
import { barItem, signInAsUser } from './session'

afterAll(closeBrowser)

describe('about page', () => {
  it('shows the texts, the version and the registration id as it stood when the page was opened', async () => {
    const app = await startApp({ storage: { nointro: true, isagreement: true } })
    const { page } = app
    await signInAsUser(app)
    await barItem(page, '我的').click()
    await page.getByText('关于我们').click()
    await onRoute(page, '/me/aboutUs')
    await expect.poll(() => topPage(page).getByTestId('about-version').innerText()).toBe('版本：V1.0.0')
    expect(await topPage(page).getByTestId('about-hotlines').innerText()).toBe('运营中心服务热线：\n0755-0000-0001\n0755-0000-0002')
    expect(await topPage(page).getByTestId('about-rid').innerText()).toBe('')

    // An id that arrives while the page is open shows on the next opening.
    await platform(page, 'push', 'registrationId', '140fe1da9e8c2b5')
    // The id registers the device: once that is done, the page has had the id as long as it will.
    await expect.poll(async () => (await app.requests('/common/device/update')).length).toBeGreaterThan(0)
    await idle(page)
    expect(await topPage(page).getByTestId('about-rid').innerText()).toBe('')
    await topPage(page).getByLabel('返回').click()
    await page.waitForURL((u) => routeOf(u) === '/home')
    await page.getByText('关于我们').click()
    await onRoute(page, '/me/aboutUs')
    await expect.poll(() => topPage(page).getByTestId('about-rid').innerText()).toBe('140fe1da9e8c2b5')
    await app.context.close()
  })
})
