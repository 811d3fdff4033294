/*
 * Checks which calls reach the analytics client as a signed-in user lands on home and then opens
 * two routes through notifications. The recorded calls are read once, after the last navigation,
 * and split by position: three set-up calls in fixed order, then the page reports.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser } from './browser'
import { platform, platformCallsOf, startApp } from './platformHook'

afterAll(closeBrowser)

describe('analytics in the browser', () => {
  it('sets the client up once and reports pages by their titles, untitled ones not at all', async () => {
    const { page, context } = await startApp({ storage: { nointro: true, token: 'seed-token-demo', state: 's', timestamp: Date.now() } })
    await page.waitForURL(/\/home\/\d+$/)
    const tap = (url: string) =>
      platform(page, 'push', 'openNotification', { extras: { 'push.android.EXTRA': JSON.stringify({ url, id: 1 }) } })
    await tap('/me/authorityManage/data')
    await page.waitForURL(/\/me\/authorityManage\/data\/\d+$/)
    await tap('/tendering/detail')
    await page.waitForURL(/\/tendering\/detail\/\d+$/)

    const calls = await platformCallsOf(page, 'analytics')
    expect(calls.slice(0, 3)).toEqual([
      ['init', { appKey: '9a3e71c0b5d84f2a6e19c7b4', channel: 'theChannel' }],
      ['setDebugMode', false],
      ['enableCrashHandler'],
    ])
    // The untitled role-data page is not reported at all.
    const pages = calls.slice(3)
    // arrayContaining tolerates extra entries and ignores order, so this count is what catches a
    // repeated set-up call or a report for the untitled page.
    expect(pages).toHaveLength(4)
    expect(pages).toEqual(
      expect.arrayContaining([
        ['onPageStart', '广告页'],
        ['onPageEnd', '广告页'],
        ['onPageStart', '首页'],
        ['onPageStart', '招标详情'],
      ]),
    )
    await context.close()
  })
})
