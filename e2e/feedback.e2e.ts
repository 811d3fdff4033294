/*
 * Sends feedback by its two ways in and compares the request with what the mock server stored.
 * Signed in, the report goes out directly with an empty token; from the sign-in page a captcha
 * comes first and its token travels in the body. Both tests fill the form through fillReport,
 * which acts on the page currently on top.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { chooseFile, closeBrowser, idle, onRoute, openApp, routeOf, solidPng, topPage } from './browser'
import { barItem, signIn, solveCaptcha } from './session'

afterAll(closeBrowser)

describe('feedback', () => {
  async function fillReport(page: Page, message: string, phone: string): Promise<void> {
    await topPage(page).locator('textarea').fill(message)
    await topPage(page).getByTestId('feedback-phone').locator('input').fill(phone)
  }

  it('from the me tab it goes at once, with the images left after a removal and an empty token', async () => {
    const app = await signIn()
    const { page } = app
    await barItem(page, '我的').click()
    await page.getByText('意见反馈').click()
    await onRoute(page, '/feedback')
    expect(await topPage(page).innerText()).toContain('电话:0755-0000-0001')
    await fillReport(page, '  列表加载慢  ', ' 13800138000')
    // Passed on as a function because chooseFile has to be ready for the file dialog before the
    // tap that opens it.
    const add = () => topPage(page).getByRole('button', { name: '添加图片' }).click()
    const tiles = topPage(page).getByTestId('ry-img-tile')
    await chooseFile(page, add, solidPng(200, 0, 0))
    // Waiting for each tile before adding the next fixes their order, which the removal by index
    // relies on.
    await expect.poll(() => tiles.count()).toBe(1)
    await chooseFile(page, add, solidPng(0, 200, 0))
    await expect.poll(() => tiles.count()).toBe(2)
    // Read before the removal, while this image is still at index 1; afterwards it moves up to
    // index 0. The report must name this address alone.
    const second = await tiles.nth(1).locator('[data-test="photo"]').getAttribute('src')
    await tiles.nth(0).getByLabel('删除图片').click()
    await expect.poll(() => tiles.count()).toBe(1)

    await topPage(page).getByText('提 交').click()
    await page.getByText('反馈提交成功').waitFor()
    await page.waitForURL((u) => routeOf(u) === '/home')
    expect(await app.requests('/api/captcha/generate')).toHaveLength(1) // the sign-in's own
    const [report] = await app.requests('/common/feedback/update')
    // Message and phone were typed with spaces around them and arrive trimmed.
    expect(report.body).toEqual({
      appcode: 'RyvelMerchant',
      message: '列表加载慢',
      phone: '13800138000',
      imageurl: [second],
      platform: '',
      version: '1.0.0',
      deviceid: '',
      token: '',
    })
    expect(await app.mock('feedbackReports')).toEqual([expect.objectContaining({ accountId: 1, imageurl: [second] })])
    await app.context.close()
  })

  it('from the sign-in page the slider check runs first and the report carries its token; a closed puzzle sends nothing', async () => {
    const app = await openApp({ storage: { nointro: true, isagreement: true } })
    const { page } = app
    await page.waitForURL(/\/login\/\d+$/)
    await page.getByText('意见反馈').click()
    await onRoute(page, '/feedback')
    await fillReport(page, '登录页打不开', '')

    await topPage(page).getByText('提 交').click()
    await page.getByRole('dialog', { name: '请完成安全验证' }).getByLabel('关闭').click()
    await page.getByRole('dialog', { name: '请完成安全验证' }).waitFor({ state: 'detached' })
    // Gives a wrongly started submit time to show up; checking at once would find an empty list
    // either way.
    await idle(page)
    expect(await app.requests('/common/feedback/update')).toEqual([])

    await topPage(page).getByText('提 交').click()
    await solveCaptcha(app)
    await page.getByText('反馈提交成功').waitFor()
    await page.waitForURL(/\/login\/\d+$/)
    const [report] = await app.requests('/common/feedback/update')
    // The two tokens differ: the header's is the session's, empty while signed out, and the body's
    // is the 32 hex digits from the solved captcha.
    expect(report.headers.token).toBe('')
    expect(report.body).toMatchObject({ message: '登录页打不开', phone: '', imageurl: [], token: expect.stringMatching(/^[0-9a-f]{32}$/) })
    // Account 0 marks a report without a signed-in user. The array has one entry, so the attempt
    // with the closed puzzle left nothing on the server.
    expect(await app.mock('feedbackReports')).toEqual([expect.objectContaining({ accountId: 0 })])
    await app.context.close()
  })
})
