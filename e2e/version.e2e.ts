/*
 * Runs the app against a faked version check and a faked upgrade platform, and follows the popup
 * from the answer to the device calls. The scene given to startApp decides the outcome: 0 shows
 * nothing, 1 a popup without a way out, 2 one that can be declined. Tests push download progress
 * in through platform() and read what the app asked of the device with platformCallsOf(). The user
 * is never signed in, so the popup is seen to work before login.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, closingsOf, idle } from './browser'
import { platform, platformCallsOf, startApp } from './platformHook'

afterAll(closeBrowser)

const URL_APK = 'https://download.ryvel.cn/app/app-ryvel.apk'
const signedOut = { nointro: true }

describe('version check and upgrade popup', () => {
  it('scene 1: a forced popup that back does not close; the button walks 下载, 下载中N%, 安装, and offers a new download after a failure', async () => {
    const { page, context } = await startApp({ storage: signedOut, os: 'android', versionScene: 1 })
    const popup = page.locator('[data-test="upgrade-popup"]')
    await expect.poll(() => popup.isVisible()).toBe(true)
    expect(await popup.getByText('升级到新版本').isVisible()).toBe(true)
    expect(await popup.getByText('v2.0.0').isVisible()).toBe(true)
    expect(await popup.getByText('全新版本上线').isVisible()).toBe(true)
    expect(await popup.getByText('暂不升级').count()).toBe(0)

    // Android's back key reaches the page as Ionic's back event, whose handlers register by
    // priority; an overlay that closes on back claims it at priority 100. The desktop's back is Escape.
    const claimed = await page.evaluate(() => {
      // Plays Ionic's part of the back event but only notes the priorities; the handlers offered
      // are not run, so this probe cannot itself close anything.
      const priorities: number[] = []
      document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (p: number) => priorities.push(p) } }))
      return priorities
    })
    expect(claimed).not.toContain(100)
    expect(await closingsOf(page, () => page.keyboard.press('Escape'))).toBe(0)
    expect(await popup.isVisible()).toBe(true)

    const button = popup.locator('ion-button')
    await button.click()
    await expect.poll(() => button.innerText()).toBe('下载中0%')
    // The label drops the fraction and does not round: 37.9 reads 37%, where rounding would give
    // 38%.
    await platform(page, 'upgrade', 'progress', 37.9)
    await expect.poll(() => button.innerText()).toBe('下载中37%')
    // The state decides the label, not the number: with `failed`, the 61 is not shown but is kept
    // for the next attempt.
    await platform(page, 'upgrade', 'progress', 61, 'failed')
    await expect.poll(() => button.innerText()).toBe('下载失败,重新下载')
    await button.click()
    // The new attempt starts from the last percentage reported, 61, and not from 0%, until fresh
    // progress comes in.
    await expect.poll(() => button.innerText()).toBe('下载中61%')
    await platform(page, 'upgrade', 'progress', 100, 'successful')
    await expect.poll(() => button.innerText()).toBe('安装')
    await button.click()

    const calls = await platformCallsOf(page, 'upgrade')
    // Two downloads, from the first tap and from the one after the failure. The tap on 安装 must not
    // add a third.
    expect(calls.filter((c) => c[0] === 'download').map((c) => (c[1] as { url: string; fileName: string }).fileName)).toEqual([
      'app-ryvel.apk',
      'app-ryvel.apk',
    ])
    // One listener serves both attempts; registering again for the second download would make this
    // 2.
    expect(calls.filter((c) => c[0] === 'onProgress')).toHaveLength(1)
    expect(calls.at(-1)).toEqual(['install', 2])
    await context.close()
  })

  it('scene 2: "暂不升级" removes the popup', async () => {
    const { page, context } = await startApp({ storage: signedOut, os: 'android', versionScene: 2 })
    const popup = page.locator('[data-test="upgrade-popup"]')
    await expect.poll(() => popup.isVisible()).toBe(true)
    await popup.getByText('暂不升级').click()
    // Asks for a count of 0, so a popup that is merely hidden but still in the DOM fails.
    await expect.poll(() => popup.count()).toBe(0)
    await context.close()
  })

  it('scene 0: nothing is shown', async () => {
    const { page, context, requests } = await startApp({ storage: signedOut, os: 'android', versionScene: 0 })
    // The request has to be seen first, since the absence of a popup proves nothing before the
    // check has gone out.
    await expect.poll(async () => (await requests('/common/version/check')).length).toBe(1)
    expect((await requests('/common/version/check'))[0].body).toEqual({ appCode: 'RyvelMerchant', terminal: 0, version: '1.0.0' })
    await idle(page)
    // Not even the popup's code was asked for.
    expect(
      await page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.includes('RyUpgradePopup')).length),
    ).toBe(0)
    expect(await page.locator('[data-test="upgrade-popup"]').count()).toBe(0)
    await context.close()
  })

  it('on iOS the button opens the URL and keeps its label', async () => {
    const { page, context } = await startApp({
      storage: signedOut,
      os: 'ios',
      versionScene: 2,
      versionUrl: 'https://apps.apple.com/app/id1',
    })
    const button = page.locator('[data-test="upgrade-popup"] ion-button')
    await expect.poll(() => button.isVisible()).toBe(true)
    await button.click()
    // The whole list of upgrade calls is this one: iOS neither downloads nor listens for progress.
    // That is also why the label has no reason to move on from 下载.
    await expect.poll(() => platformCallsOf(page, 'upgrade')).toEqual([['openUrl', 'https://apps.apple.com/app/id1']])
    expect(await button.innerText()).toBe('下载')
    await context.close()
  })

  // `as const` keeps each system name a literal type instead of widening it to string. Each row
  // pairs a system with a link of a scheme that the popup has to refuse.
  it.each([
    ['android', 'file:///sdcard/x.apk'],
    ['ios', 'javascript:alert(1)'],
  ] as const)('a forced popup on %s whose link %s cannot be used says so, offers no 下载 and fetches nothing', async (os, url) => {
    const { page, context } = await startApp({ storage: signedOut, os, versionScene: 1, versionUrl: url })
    const popup = page.locator('[data-test="upgrade-popup"]')
    await expect.poll(() => popup.getByText('下载地址无效，请前往应用商店更新').isVisible()).toBe(true)
    // The popup is still forced, so with no download button and no 暂不升级 the message is all that it
    // offers.
    expect(await popup.locator('ion-button').count()).toBe(0)
    expect(await popup.getByText('暂不升级').count()).toBe(0)
    await idle(page)
    // Empty means that not even the progress listener was registered, let alone a download started
    // or a URL opened.
    expect(await platformCallsOf(page, 'upgrade')).toEqual([])
    expect(URL_APK).toContain('https://')
    await context.close()
  })
})
