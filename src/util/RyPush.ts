import { ryConfirm } from '@/overlay/ryConfirm'
import { EnvVar } from '@/config/EnvVar'
import { RyToast } from '@/overlay/RyToast'
import { appInfo } from '@/platform/appInfo'
import { notifications } from '@/platform/notifications'
import { androidPushChannel, pushClient, type PushClient, type PushMessage } from '@/platform/push'
import { isRecord } from '@/model/parse'
import { RyDeviceUpdate } from './RyDeviceUpdate'
import { pushHooks } from './pushHooks'
import { debugLog } from '@/config/debugLog'
import '@/style/RyPushAlert.css'

/** A sign-in older than this is over for a tapped notification. */
const SIGN_IN_LIFETIME_MS = 8 * 60 * 60 * 1000

export interface PushTarget {
  url?: string
  id?: number
}

/**
 * The route a notification payload names, or nothing. Payloads come from outside: only a name
 * of the route table is opened, and an id only when it is an integer; anything else opens
 * nothing.
 */
export function pushTarget(payload: unknown): { url: string; id?: number } | undefined {
  if (!isRecord(payload)) return undefined
  const { url, id } = payload
  if (typeof url !== 'string' || !pushHooks().isRouteName(url)) return undefined
  if (id === undefined || id === null) return { url }
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) return undefined
  return { url, id }
}

function fromJsonText(text: unknown): unknown {
  if (typeof text !== 'string') return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** Asks whether to open the system settings; true for "前往开启". Also called by tests. */
export async function askOpenSettings(): Promise<boolean> {
  return (await ryConfirm('您还未开启通知,前往开启?', { confirmText: '前往开启', cancelClass: 'ry-alert-cancel' })) === true
}

/** The push client: set-up, routing of tapped notifications, the permission prompt, the badge. */
export class RyPush {
  static client: PushClient | undefined
  /** The pending target of a tapped notification. */
  static curPushArg: PushTarget = {}
  /** The push registration id, once the service has given one. */
  static ryRid: string | undefined
  private static _isCancle = false
  /** How the permission prompt is asked; replaced in unit tests. */
  static prompt: () => Promise<boolean> = askOpenSettings

  /** Sets the push client up; nothing of it is awaited. */
  static init(): PushClient {
    const client = pushClient
    RyPush.client = client
    client.setup({ appKey: EnvVar.appKey, channel: 'yyb', production: true, debug: false })

    client
      .getRegistrationId()
      .then((rid) => {
        if (!rid) return
        const device = RyDeviceUpdate.instance
        device.setRegistrationid = rid
        device.update({ registrationid: rid }).catch((e) => debugLog('device registration failed', e))
        RyPush.ryRid = rid
        debugLog('RyPush registration id', rid)
      })
      .catch((e) => debugLog('registration id failed', e))

    if (appInfo.os() === 'ios') client.applyPushAuthority({ sound: true, alert: true, badge: true })

    try {
      client.addEventHandler({
        onReceiveNotification: (m) => debugLog('RyPush notification', m),
        onReceiveMessage: (m) => debugLog('RyPush message', m),
        onOpenNotification: (m) => {
          debugLog('RyPush opened', m)
          RyPush.route(fromJsonText(RyPush.extras(m)?.['push.android.EXTRA']))
        },
      })
    } catch (e) {
      debugLog('push handlers failed', e)
    }

    client
      .getLaunchAppNotification()
      .then((m) => {
        if (m) RyPush.route(RyPush.extras(m))
      })
      .catch((e) => debugLog('launch notification failed', e))

    try {
      androidPushChannel.setMethodCallHandler((method, argument) => {
        if (method !== 'msgCallback' || argument === undefined || argument === null) return
        RyPush.route(fromJsonText(argument))
      })
    } catch (e) {
      debugLog('ryAndroidPush failed', e)
    }
    return client
  }

  private static extras(m: PushMessage | undefined): Record<string, unknown> | undefined {
    return m && isRecord(m.extras) ? m.extras : undefined
  }

  private static route(payload: unknown): void {
    const target = pushTarget(payload)
    if (!target) {
      if (payload !== undefined) debugLog('RyPush payload ignored', payload)
      return
    }
    RyPush._msgToRouter(target.url, target.id).catch((e) => debugLog('push routing failed', e))
  }

  /** Keeps the target and opens it when the sign-in state allows. */
  static async _msgToRouter(url: string, id?: number): Promise<void> {
    // A new target replaces the pending one whole: its id must not outlive it.
    RyPush.curPushArg = { url, id }
    const { session, menuRead } = pushHooks()
    if ((await session.token()) === '') {
      RyToast.show('您未登录，请登录')
      return
    }
    if (Date.now() - (await session.signedInAt()) > SIGN_IN_LIFETIME_MS) {
      await session.end('pushExpired')
      return
    }
    if (!(await menuRead())) return
    RyPush.toMsgRouter()
  }

  /** Opens the pending target, if any, and forgets it. */
  static toMsgRouter(): void {
    const { url, id } = RyPush.curPushArg
    if (url === undefined) return
    const { nav } = pushHooks()
    // The same route on top is replaced by the notification's page.
    if (id === undefined) void nav.openByName(url)
    else if (nav.currentName === url) void nav.replaceByName(url, { id })
    else void nav.openByName(url, { id })
    RyPush.curPushArg = {}
  }

  /** Asks for the notification permission; when refused, offers the system settings. */
  static async detectionNotification(): Promise<void> {
    if (RyPush._isCancle) return
    try {
      if (await notifications.requestPermission()) return
      const yes = await RyPush.prompt()
      if (!yes) {
        RyPush._isCancle = true
        return
      }
      await notifications.openAppSettings()
    } catch (e) {
      debugLog('notification permission failed', e)
    }
  }

  /** Sets the application icon's badge; an absent count clears it. */
  static async setBadge(count?: number): Promise<void> {
    try {
      await notifications.setBadge(count ?? 0)
    } catch (e) {
      debugLog('badge failed', e)
    }
  }

  /** Forgets all state; used between tests. */
  static reset(): void {
    RyPush.client = undefined
    RyPush.curPushArg = {}
    RyPush.ryRid = undefined
    RyPush._isCancle = false
    RyPush.prompt = askOpenSettings
  }
}
