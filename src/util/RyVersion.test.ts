/*
 * Runs the upgrade flow of `RyVersion` from the version request to the tap that downloads,
 * installs or opens a link, then checks the two URL rules on their own. `check` sets the system
 * and the answer, takes the singleton and waits for its request; the tests then tap the button,
 * push progress through `upgradeWeb` and read back the label and the logged platform calls. The
 * singleton and the platform log outlive a test, so both are reset before each one. The popup is
 * replaced by a presenter that only counts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { RyVersion, isAllowedStoreUrl, isAllowedUpgradeUrl } from './RyVersion'
import { appInfoWeb, type OsName } from '@/platform/appInfo'
import { platformCalls } from '@/platform/callLog'
import { upgradeWeb } from '@/platform/upgrade'
import { resetWebPlatform } from '@/platform/resetWeb'
import { collectToasts } from '../../test/toasts'
import { controls } from '@mock/controls'
import pkg from '../../package.json'

collectToasts()

const CHECK = '/common/version/check'
let laid: number
let dismissed: number

/**
 * The system and scene must be set before `RyVersion.instance` is read: its constructor fixes the
 * terminal and starts the request. With an instance already present, a new system would go
 * unnoticed.
 */
async function check(os: OsName, scene: 0 | 1 | 2, url?: string): Promise<RyVersion> {
  appInfoWeb.pretend(os)
  controls.versionScene(scene, url)
  const v = RyVersion.instance
  await v.checked
  return v
}

/**
 * Each call becomes one flat row, such as ['install', 1], so a single `toEqual` checks order,
 * arguments and the absence of further calls.
 */
const upgradeCalls = () => platformCalls('upgrade').map((c) => [c.method, ...c.args])

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // Reset comes before the presenter is replaced below, because it puts the real modal presenter
  // back.
  RyVersion.reset()
  resetWebPlatform()
  laid = 0
  dismissed = 0
  RyVersion.presenter = async () => {
    laid++
    return { dismiss: async () => void dismissed++ }
  }
})

describe('the version check', () => {
  it.each<[OsName, number | null]>([
    ['android', 0],
    ['ios', 1],
    ['web', null],
  ])('on %s asks with terminal %s and this version', async (os, terminal) => {
    // On the web the terminal is undefined in the instance and is sent as an explicit null.
    await check(os, 0)
    expect(controls.log(CHECK).map((r) => r.body)).toEqual([{ appCode: 'RyvelMerchant', terminal, version: pkg.version }])
  })

  it.each([
    [0, 0, false],
    [1, 1, false],
    [2, 1, true],
  ] as const)('scene %s lays the popup %s time(s), "暂不升级" allowed: %s', async (scene, times, skip) => {
    const v = await check('android', scene)
    expect(laid).toBe(times)
    expect(v.state.skipAllowed).toBe(skip)
    // Scene 0 lays no popup, so the answer is looked at only for scenes 1 and 2.
    if (times) expect(v.state.answer?.version).toBe('2.0.0')
  })

  it.each([
    ['a refusal that reaches the caller', { kind: 'code', code: 60403 }],
    ['no answer', { kind: 'network' }],
  ] as const)('%s shows nothing', async (_what, failure) => {
    // Scene 1 would lay the popup, so a count of 0 shows that the failure stopped the flow.
    controls.failNext(CHECK, failure)
    await check('android', 1)
    expect(laid).toBe(0)
  })

  it('runs once per process', async () => {
    // Scene 2 matters: the laid popup sets `popupShown`, which makes the direct `httpVersion()`
    // call return before it sends a request.
    await check('android', 2)
    await RyVersion.instance.checked
    await RyVersion.instance.httpVersion()
    expect(controls.log(CHECK)).toHaveLength(1)
  })
})

describe('the download button', () => {
  it('on Android walks 下载 -> 下载中N% -> 安装 with one progress listener, and installs the download', async () => {
    const v = await check('android', 1)
    expect(v.buttonLabel).toBe('下载')
    await v.onButtonTap()
    expect(v.buttonLabel).toBe('下载中0%')
    expect(v.buttonDisabled).toBe(true)
    // Percentages are rounded down, so 37.9 shows as 37.
    upgradeWeb.progress(37.9)
    expect(v.buttonLabel).toBe('下载中37%')
    upgradeWeb.progress(100, 'successful')
    expect(v.buttonLabel).toBe('安装')
    await v.onButtonTap()
    // The listener is registered before the download starts, hence `onProgress` comes first. The 1
    // given to `install` is the id that `download` returned.
    expect(upgradeCalls()).toEqual([
      ['onProgress'],
      [
        'download',
        {
          url: 'https://download.ryvel.cn/app/app-ryvel.apk',
          fileName: 'app-ryvel.apk',
          headers: {},
          showNotification: true,
          useDownloadManager: false,
          autoInstall: true,
        },
      ],
      ['install', 1],
    ])
  })

  it.each([['failed'], ['paused']] as const)('a %s download offers a new one, on the same listener', async (status) => {
    const v = await check('android', 1)
    await v.onButtonTap()
    upgradeWeb.progress(12, status)
    expect(v.buttonLabel).toBe('下载失败,重新下载')
    await v.onButtonTap()
    // Progress is not set back on a retry, so the label keeps 12 until the next report.
    expect(v.buttonLabel).toBe('下载中12%')
    expect(upgradeWeb.listenerCount()).toBe(1)
    expect(upgradeCalls().filter((c) => c[0] === 'download')).toHaveLength(2)
  })

  it('a download that cannot start opens the URL in the browser and offers 下载 again', async () => {
    const v = await check('android', 1)
    upgradeWeb.failNextDownload()
    await v.onButtonTap()
    expect(v.buttonLabel).toBe('下载')
    // The failed start clears `downloading` before the browser is opened, which is why the label
    // returns to 下载.
    expect(upgradeCalls().at(-1)).toEqual(['openUrl', 'https://download.ryvel.cn/app/app-ryvel.apk'])
  })

  it.each([['https://apps.apple.com/app/id000000'], ['itms-apps://itunes.apple.com/app/id000000']])(
    'on iOS opens the store link %s and keeps its label',
    async (url) => {
      const v = await check('ios', 2, url)
      expect(v.linkUsable).toBe(true)
      await v.onButtonTap()
      expect(v.buttonLabel).toBe('下载')
      // iOS leaves `_download` before any listener or download state is set, so the link is the
      // sole call.
      expect(upgradeCalls()).toEqual([['openUrl', url]])
    },
  )

  // The `itms-apps:` scheme passes the store rule, but terminal 0 is judged by the package rule,
  // which takes web addresses only.
  it('an App Store link is no package address: Android neither opens nor downloads it, and says the link cannot be used', async () => {
    const v = await check('android', 1, 'itms-apps://itunes.apple.com/app/id000000')
    expect(v.linkUsable).toBe(false)
    await v.onButtonTap()
    expect(upgradeCalls()).toEqual([])
  })

  it.each([['javascript:alert(1)'], ['file:///sdcard/evil.apk'], ['ftp://download.ryvel.cn/app.apk'], ['not a url'], ['']])(
    'a download URL of %j is neither opened nor downloaded',
    async (url) => {
      for (const os of ['android', 'ios'] as const) {
        // A fresh instance is needed for each system, as the old one keeps its terminal. Reset
        // also restores the real presenter, so it is replaced again.
        RyVersion.reset()
        RyVersion.presenter = async () => ({ dismiss: async () => undefined })
        const v = await check(os, 1, url)
        expect(v.linkUsable).toBe(false)
        await v.onButtonTap()
      }
      // The call log is not cleared inside the loop, so this one check covers both systems.
      expect(upgradeCalls()).toEqual([])
    },
  )

  it('"暂不升级" removes the popup and its progress listener', async () => {
    const v = await check('android', 2)
    // The tap registers the listener; without it the count of 0 below would prove nothing.
    await v.onButtonTap()
    await v.removePopup()
    expect(dismissed).toBe(1)
    expect(upgradeWeb.listenerCount()).toBe(0)
  })
})

describe('upgrade URLs', () => {
  it.each([
    ['https://download.ryvel.cn/a.apk', true, true],
    ['http://test-download.ryvel.cn/a.apk', false, true],
    ['HTTPS://download.ryvel.cn/a.apk', true, true],
    ['https://', false, false],
    ['intent://scan/#Intent;end', false, false],
  ])('%s: production %s, test %s', (url, production, test) => {
    expect([isAllowedUpgradeUrl(url, true), isAllowedUpgradeUrl(url, false)]).toEqual([production, test])
  })

  // A bare `itms-apps:` has the right scheme but no host, and a link without a host is refused.
  it.each([
    ['itms-apps://itunes.apple.com/app/id1', true],
    ['https://apps.apple.com/app/id1', true],
    ['itms-apps:', false],
    ['javascript:alert(1)', false],
    ['itms-services://?action=download-manifest&url=https://x.cn/m.plist', false],
  ])('an iOS store link %s may be handed to the system: %s', (url, allowed) => {
    expect(isAllowedStoreUrl(url, true)).toBe(allowed)
  })
})
