import { registerPlugin } from '@capacitor/core'
import { recordCall } from './callLog'
import { isNative } from './runtime'
import { debugLog } from '@/config/debugLog'

/** The analytics vendor's client (the push vendor's analytics service). */
export interface AnalyticsClient {
  init(options: { appKey: string; channel: string }): void
  setDebugMode(enabled: boolean): void
  /** Switches the service's crash handler on. */
  enableCrashHandler(): void
  onPageStart(name: string): void
  onPageEnd(name: string): void
  onEvent(eventId: string, attributes: Record<string, string>): void
}

/*
 * Native contract of the plugin "RyAnalytics", a thin bridge over the vendor's analytics SDK
 * (built with the native projects, not here): init({appKey, channel}), setDebugMode({enabled}),
 * enableCrashHandler(), onPageStart({name}), onPageEnd({name}), onEvent({eventId, attributes})
 * where attributes are text values. Every call resolves at once; none answers anything.
 */
interface RyAnalyticsPlugin {
  init(options: { appKey: string; channel: string }): Promise<void>
  setDebugMode(options: { enabled: boolean }): Promise<void>
  enableCrashHandler(): Promise<void>
  onPageStart(options: { name: string }): Promise<void>
  onPageEnd(options: { name: string }): Promise<void>
  onEvent(options: { eventId: string; attributes: Record<string, string> }): Promise<void>
}

function reported(p: Promise<unknown>): void {
  // Analytics never holds up or breaks what the user is doing.
  p.catch((e) => debugLog('analytics call failed', e))
}

function nativeClient(): AnalyticsClient {
  const plugin = registerPlugin<RyAnalyticsPlugin>('RyAnalytics')
  return {
    init: (o) => reported(plugin.init(o)),
    setDebugMode: (enabled) => reported(plugin.setDebugMode({ enabled })),
    enableCrashHandler: () => reported(plugin.enableCrashHandler()),
    onPageStart: (name) => reported(plugin.onPageStart({ name })),
    onPageEnd: (name) => reported(plugin.onPageEnd({ name })),
    onEvent: (eventId, attributes) => reported(plugin.onEvent({ eventId, attributes })),
  }
}

/** Browser stand-in: records every call. */
export const analyticsWeb: AnalyticsClient = {
  init: (o) => recordCall('analytics', 'init', o),
  setDebugMode: (enabled) => recordCall('analytics', 'setDebugMode', enabled),
  enableCrashHandler: () => recordCall('analytics', 'enableCrashHandler'),
  onPageStart: (name) => recordCall('analytics', 'onPageStart', name),
  onPageEnd: (name) => recordCall('analytics', 'onPageEnd', name),
  onEvent: (eventId, attributes) => recordCall('analytics', 'onEvent', eventId, attributes),
}

export const analyticsClient: AnalyticsClient = isNative() ? nativeClient() : analyticsWeb
