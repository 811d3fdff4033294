/*
 * Exercises the analytics wrapper and reads the result from the platform call log rather than from
 * the wrapper itself. Each test starts without a wrapper instance, with an empty log and with a
 * known merchant, so the first use of `RyAnalytics.instance` logs the set-up calls again. Count
 * events are called directly, while titled pages go through the route observer, which reports
 * later and so has to be waited for.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { RyAnalytics, RyStaClickType } from './RyAnalytics'
import { MerInfo } from '@/global/MerInfo'
import { MerchantModel } from '@/model/MerchantModel'
import { RyStatisticsObser } from '@/routers/RyStatisticsObser'
import type { NavEntry } from '@/nav/Nav'
import type { RouteName } from '@/nav/routeTypes'
import { analyticsWeb } from '@/platform/analytics'
import { clearPlatformCalls, platformCalls } from '@/platform/callLog'

/**
 * Filters by method because the first use of the instance in a test also logs its set-up calls.
 * What is left of each call is `[id, attributes]`.
 */
function events() {
  return platformCalls('analytics')
    .filter((c) => c.method === 'onEvent')
    .map((c) => c.args)
}

function pages() {
  return platformCalls('analytics')
    .filter((c) => c.method === 'onPageStart' || c.method === 'onPageEnd')
    .map((c) => [c.method, ...c.args])
}

function entry(name: RouteName): NavEntry {
  return { key: 1, name, args: undefined, path: `${name}/1`, done: () => {} }
}

// The merchant is a static field that one test sets to undefined, so it is filled again before
// each test.
beforeEach(() => {
  RyAnalytics.reset()
  clearPlatformCalls()
  MerInfo.data = MerchantModel.fromJson({ merchantcode: 'M10001', merchantname: 'Ryvel装饰' })
})

describe('set-up', () => {
  it('the first use sets the client up once: key, channel "theChannel", debug off, crash handler on', () => {
    // Reading the getter is enough to run the constructor. The second read must find the same
    // instance: the log then holds three calls, not six.
    void RyAnalytics.instance
    void RyAnalytics.instance
    expect(platformCalls('analytics').map((c) => [c.method, ...c.args])).toEqual([
      ['init', { appKey: import.meta.env.VITE_PUSH_APPKEY_TEST, channel: 'theChannel' }],
      ['setDebugMode', false],
      ['enableCrashHandler'],
    ])
  })
})

describe('count events', () => {
  const merchant = { merchantcode: 'M10001', merchantname: 'Ryvel装饰' }

  // An undefined type falls back to "click". The extra attributes are spread after the merchant's,
  // so in the last row "别名" replaces the name while the code M10001 stays.
  it.each([
    [RyStaClickType.paidan, undefined, 'paidan_click', merchant],
    [RyStaClickType.daodian, undefined, 'daodian_click', merchant],
    [RyStaClickType.liangfang, undefined, 'liangfang_click', merchant],
    [RyStaClickType.zengdan, undefined, 'zengdan_click', merchant],
    [RyStaClickType.qianyue, undefined, 'qianyue_click', merchant],
    [undefined, undefined, 'click', merchant],
    [RyStaClickType.paidan, { id: '12', account: '7' }, 'paidan_click', { ...merchant, id: '12', account: '7' }],
    [RyStaClickType.qianyue, { merchantname: '别名' }, 'qianyue_click', { merchantcode: 'M10001', merchantname: '别名' }],
  ])('%s with %j counts %s', (type, extMap, id, attributes) => {
    RyAnalytics.instance.onCountEvent(type, { extMap })
    expect(events()).toEqual([[id, attributes]])
  })

  it('without merchant information nothing is counted and the caller goes on', () => {
    MerInfo.data = undefined
    expect(() => RyAnalytics.instance.onCountEvent(RyStaClickType.paidan)).not.toThrow()
    expect(events()).toEqual([])
  })

  it('a failing analytics client never breaks the caller', () => {
    // `onCountEvent` catches what the client throws and only logs it, so a tap's own action goes
    // on.
    vi.spyOn(analyticsWeb, 'onEvent').mockImplementation(() => {
      throw new Error('vendor down')
    })
    expect(() => RyAnalytics.instance.onCountEvent(RyStaClickType.daodian)).not.toThrow()
  })
})

describe("page start and end by the route table's titles", () => {
  it('reports titled routes and skips untitled ones', async () => {
    // Five observer calls give three reports: the push and the pop of '/me/authorityManage/data'
    // have no title and drop out. Removing '/home' counts as a page end even though no start came
    // before it.
    RyStatisticsObser.didPush!(entry('/tendering/detail'), undefined)
    RyStatisticsObser.didPush!(entry('/me/authorityManage/data'), undefined)
    RyStatisticsObser.didPop!(entry('/me/authorityManage/data'), undefined)
    RyStatisticsObser.didPop!(entry('/tendering/detail'), undefined)
    RyStatisticsObser.didRemove!(entry('/home'), undefined)
    // The observer hands events to the analytics client once its code has loaded, in order.
    await vi.waitFor(() =>
      expect(pages()).toEqual([
        ['onPageStart', '招标详情'],
        ['onPageEnd', '招标详情'],
        ['onPageEnd', '首页'],
      ]),
    )
  })

  // Both values are falsy, so the methods return before they reach the client.
  it.each([[''], [undefined]])('a page name of %j reports nothing', (name) => {
    RyAnalytics.instance.onPageStart(name)
    RyAnalytics.instance.onPageEnd(name)
    expect(pages()).toEqual([])
  })
})
