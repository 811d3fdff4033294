import { RyToast } from '@/overlay/RyToast'
import { disposeUnowned } from '@/logic/RyLogic'
import { Nav } from '@/nav/Nav'
import { LocalKey, RyLocal } from '@/util/RyLocal'
import { debugLog } from '@/config/debugLog'

/**
 * Why a sign-in ends: the user signed out; the server answered HTTP 401; a tapped notification
 * found the sign-in older than 8 hours; the password was changed.
 */
export type SessionEnd = 'signOut' | 'expired' | 'pushExpired' | 'passwordChanged'

export const SIGN_IN_EXPIRED = '登录已过期,请重新登录!'
export const PUSH_SIGN_IN_EXPIRED = '登录已经过期，请重新登录'
const LOGIN = '/login'

/** Keys removed for each reason, in this order. */
const REMOVED: Readonly<Record<SessionEnd, readonly string[]>> = {
  signOut: [LocalKey.token, LocalKey.state],
  expired: [LocalKey.token, LocalKey.state],
  pushExpired: [LocalKey.token, LocalKey.state],
  // The remembered password no longer signs in.
  passwordChanged: [LocalKey.token, LocalKey.state, LocalKey.password],
}

let ending: Promise<void> | undefined

/**
 * The one owner of the sign-in: it stores a new one and ends it for every reason. Nobody else
 * removes "token" or "state" or navigates because a sign-in ended.
 */
export const Session = {
  /** Stores a new sign-in: "state", "token", then "timestamp" (milliseconds). */
  async begin(state: string, token: string): Promise<void> {
    const local = RyLocal.instance
    await local.saveString(LocalKey.state, state)
    await local.saveString(LocalKey.token, token)
    await local.saveInteger(LocalKey.timestamp, Date.now())
  },

  /** The stored token; the empty text when nobody is signed in. */
  token(): Promise<string> {
    return RyLocal.instance.getString(LocalKey.token)
  },

  /** The stored "state" of the sign-in; the empty text when none. */
  state(): Promise<string> {
    return RyLocal.instance.getString(LocalKey.state)
  },

  /** When the stored sign-in was made (milliseconds), 0 when unknown. */
  signedInAt(): Promise<number> {
    return RyLocal.instance.getInteger(LocalKey.timestamp)
  },

  /**
   * Ends the sign-in. Ends asked for while one is under way (several requests answered 401 at
   * once) join it: one toast, one move.
   */
  end(reason: SessionEnd): Promise<void> {
    ending ??= finish(reason).finally(() => {
      ending = undefined
    })
    return ending
  },
}

async function finish(reason: SessionEnd): Promise<void> {
  for (const key of REMOVED[reason]) {
    // A key that cannot be removed must not keep the others.
    try {
      await RyLocal.instance.remove(key)
    } catch (e) {
      debugLog('sign-in end: removing a key failed', key, e)
    }
  }
  // The badge's plugin code is not needed before somebody signs out, so it loads then.
  import('@/platform/notifications').then(({ notifications }) => notifications.setBadge(0)).catch((e) => debugLog('badge failed', e))
  disposeUnowned()
  switch (reason) {
    case 'pushExpired':
      // The notification's target stays pending (in memory) for the next sign-in; the pages stay
      // until the next one that needs a sign-in sends the user to the sign-in page.
      RyToast.show(PUSH_SIGN_IN_EXPIRED)
      return
    case 'expired':
      RyToast.show(SIGN_IN_EXPIRED)
      // On the sign-in page, or on its way there (the guard may be putting it alone already),
      // there is nothing more to leave.
      if (Nav.currentName === LOGIN || Nav.isOpening(LOGIN)) return
      break
    case 'signOut':
    case 'passwordChanged':
      break
  }
  // The sign-in page alone: no page of the ended sign-in stays under it, for a back to show or
  // for the next account to find.
  void Nav.openAlone(LOGIN)
}
