import { registerPlugin, type PluginListenerHandle } from '@capacitor/core'
import { recordCall } from './callLog'
import { isNative, platformName } from './runtime'
import { exposeToTests, setTestValue, testValue } from './testHook'
import { debugLog } from '@/config/debugLog'

function reported(what: string, p: Promise<unknown>): void {
  p.catch((e) => debugLog(`${what} failed`, e))
}

/** A notification or custom message as the push service hands it over. */
export interface PushMessage {
  title?: string
  alert?: string
  /** The sender's custom fields. */
  extras?: Record<string, unknown>
  [key: string]: unknown
}

export interface PushSetup {
  appKey: string
  channel: string
  production: boolean
  debug: boolean
}

export interface PushHandlers {
  onReceiveNotification(message: PushMessage): void
  onOpenNotification(message: PushMessage): void
  onReceiveMessage(message: PushMessage): void
}

/** The push vendor's client. */
export interface PushClient {
  setup(options: PushSetup): void
  /** Resolves once the service has registered this installation; the id may be empty. */
  getRegistrationId(): Promise<string | undefined>
  /** iOS only: asks for the notification authority. */
  applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): void
  addEventHandler(handlers: PushHandlers): void
  /** The notification whose tap launched the application, if any. */
  getLaunchAppNotification(): Promise<PushMessage | undefined>
}

/** The channel "ryAndroidPush" of the Android host: it delivers taps on notifications it posted. */
export interface AndroidPushChannel {
  setMethodCallHandler(handler: (method: string, argument: unknown) => void): void
}

/*
 * Native contract of the plugin "RyPush", a thin bridge over the vendor's push SDK (built with
 * the native projects, not here):
 *   setup({appKey, channel, production, debug})      initialise the SDK
 *   getRegistrationID() -> {registrationId}          resolves when the SDK has an id ("" allowed)
 *   applyPushAuthority({sound, alert, badge})        iOS: request notification authority
 *   getLaunchAppNotification() -> {notification?}    the notification that launched the app
 *   events "receiveNotification", "openNotification", "receiveMessage": a PushMessage; on
 *   Android an opened notification carries its custom fields as JSON text under
 *   extras["push.android.EXTRA"].
 */
interface RyPushPlugin {
  setup(options: PushSetup): Promise<void>
  getRegistrationID(): Promise<{ registrationId?: string }>
  applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): Promise<void>
  getLaunchAppNotification(): Promise<{ notification?: PushMessage }>
  addListener(
    event: 'receiveNotification' | 'openNotification' | 'receiveMessage',
    fn: (message: PushMessage) => void,
  ): Promise<PluginListenerHandle>
}

/*
 * Native contract of the plugin "RyAndroidPush", part of the Android host: the event
 * "methodCall" with {method, argument}; the host sends method "msgCallback" with the tapped
 * notification's {"url", "id"} as JSON text.
 */
interface RyAndroidPushPlugin {
  addListener(event: 'methodCall', fn: (call: { method: string; argument?: unknown }) => void): Promise<PluginListenerHandle>
}

function nativeClient(): PushClient {
  const plugin = registerPlugin<RyPushPlugin>('RyPush')
  return {
    setup: (o) => reported('push setup', plugin.setup(o)),
    getRegistrationId: async () => (await plugin.getRegistrationID()).registrationId,
    applyPushAuthority: (o) => reported('push authority', plugin.applyPushAuthority(o)),
    addEventHandler(h) {
      reported('push handler', plugin.addListener('receiveNotification', h.onReceiveNotification))
      reported('push handler', plugin.addListener('openNotification', h.onOpenNotification))
      reported('push handler', plugin.addListener('receiveMessage', h.onReceiveMessage))
    },
    getLaunchAppNotification: async () => (await plugin.getLaunchAppNotification()).notification,
  }
}

function nativeChannel(): AndroidPushChannel {
  return {
    setMethodCallHandler(handler) {
      // Only the Android host has the channel.
      if (platformName() !== 'android') return
      const plugin = registerPlugin<RyAndroidPushPlugin>('RyAndroidPush')
      reported(
        'ryAndroidPush',
        plugin.addListener('methodCall', (call) => handler(call.method, call.argument)),
      )
    },
  }
}

let handlers: PushHandlers | undefined
let channelHandler: ((method: string, argument: unknown) => void) | undefined
let registrationId: string | undefined
let delivered = false
let waiters: ((id: string | undefined) => void)[] = []
let launch: PushMessage | undefined

/** Browser stand-in: records what it was asked; tests deliver what the service would. */
export const pushWeb = {
  client: {
    setup(options) {
      recordCall('push', 'setup', options)
    },
    getRegistrationId() {
      recordCall('push', 'getRegistrationId')
      if (delivered) return Promise.resolve(registrationId)
      return new Promise((resolve) => waiters.push(resolve))
    },
    applyPushAuthority(options) {
      recordCall('push', 'applyPushAuthority', options)
    },
    addEventHandler(h) {
      recordCall('push', 'addEventHandler')
      handlers = h
    },
    async getLaunchAppNotification() {
      recordCall('push', 'getLaunchAppNotification')
      if (launch) return launch
      const stored = testValue('launch')
      if (stored === null) return undefined
      // A launch notification belongs to one start only.
      setTestValue('launch', null)
      return JSON.parse(stored) as PushMessage
    },
  } satisfies PushClient,
  channel: {
    setMethodCallHandler(handler) {
      recordCall('ryAndroidPush', 'setMethodCallHandler')
      channelHandler = handler
    },
  } satisfies AndroidPushChannel,
  /** The service hands out a registration id (also when asked later). */
  registrationId(id: string | undefined): void {
    delivered = true
    registrationId = id
    for (const w of waiters.splice(0)) w(id)
  },
  openNotification(message: PushMessage): void {
    handlers?.onOpenNotification(message)
  },
  receiveNotification(message: PushMessage): void {
    handlers?.onReceiveNotification(message)
  },
  receiveMessage(message: PushMessage): void {
    handlers?.onReceiveMessage(message)
  },
  channelCall(method: string, argument: unknown): void {
    channelHandler?.(method, argument)
  },
  /** The notification the next start is launched by (unit tests: now; browser tests: after a reload). */
  setLaunchNotification(message: PushMessage | undefined): void {
    launch = message
    setTestValue('launch', message === undefined ? null : JSON.stringify(message))
  },
  reset(): void {
    handlers = undefined
    channelHandler = undefined
    registrationId = undefined
    delivered = false
    waiters = []
    launch = undefined
    setTestValue('launch', null)
  },
}

exposeToTests('push', {
  registrationId: (id: string) => pushWeb.registrationId(id),
  openNotification: (m: PushMessage) => pushWeb.openNotification(m),
  receiveNotification: (m: PushMessage) => pushWeb.receiveNotification(m),
  receiveMessage: (m: PushMessage) => pushWeb.receiveMessage(m),
  channelCall: (method: string, argument: unknown) => pushWeb.channelCall(method, argument),
  setLaunchNotification: (m: PushMessage) => pushWeb.setLaunchNotification(m),
})

export const pushClient: PushClient = isNative() ? nativeClient() : pushWeb.client
export const androidPushChannel: AndroidPushChannel = isNative() ? nativeChannel() : pushWeb.channel
