import { analyticsClient, type AnalyticsClient } from '@/platform/analytics'
import { EnvVar } from '@/config/EnvVar'
import { MerInfo } from '@/global/MerInfo'
import { debugLog } from '@/config/debugLog'

/** The counted taps of the dashboard's figures and of dispatching a lead. */
export enum RyStaClickType {
  paidan = 'paidan',
  daodian = 'daodian',
  liangfang = 'liangfang',
  zengdan = 'zengdan',
  qianyue = 'qianyue',
}

const EVENT_ID: Readonly<Record<RyStaClickType, string>> = {
  [RyStaClickType.paidan]: 'paidan_click',
  [RyStaClickType.daodian]: 'daodian_click',
  [RyStaClickType.liangfang]: 'liangfang_click',
  [RyStaClickType.zengdan]: 'zengdan_click',
  [RyStaClickType.qianyue]: 'qianyue_click',
}

/** The event id of a counted tap; "click" for anything else. */
export function eventIdOf(type: RyStaClickType | undefined): string {
  return (type !== undefined && EVENT_ID[type]) || 'click'
}

/** The analytics client: set-up with crash reporting, page start and end by title, count events. */
export class RyAnalytics {
  private static _instance?: RyAnalytics

  static get instance(): RyAnalytics {
    return (RyAnalytics._instance ??= new RyAnalytics())
  }

  private readonly client: AnalyticsClient

  private constructor() {
    this.client = analyticsClient
    this.client.init({ appKey: EnvVar.appKey, channel: 'theChannel' })
    this.client.setDebugMode(false)
    debugLog('RyAnalytics 初始化')
    this.open()
  }

  /** Switches the service's crash handler on. */
  open(): void {
    this.client.enableCrashHandler()
    debugLog('RyAnalytics 崩溃收集已开启')
  }

  onPageStart(name: string | undefined): void {
    if (!name) return
    this.client.onPageStart(name)
  }

  onPageEnd(name: string | undefined): void {
    if (!name) return
    this.client.onPageEnd(name)
  }

  /**
   * Counts a tap with the merchant's code and name and the caller's extra attributes (which win
   * on the same key). Without a loaded merchant record nothing is counted; it never throws, so
   * the caller's own action is never held up.
   */
  onCountEvent(type: RyStaClickType | undefined, options: { extMap?: Record<string, string> } = {}): void {
    try {
      const mer = MerInfo.data
      if (!mer) {
        debugLog('count event skipped: no merchant information', type)
        return
      }
      const attributes: Record<string, string> = {
        merchantcode: mer.merchantcode ?? '',
        merchantname: mer.merchantname ?? '',
        ...options.extMap,
      }
      this.client.onEvent(eventIdOf(type), attributes)
    } catch (e) {
      debugLog('count event failed', e)
    }
  }

  /** Forgets the instance, so the next use sets the client up again; used between tests. */
  static reset(): void {
    RyAnalytics._instance = undefined
  }
}
