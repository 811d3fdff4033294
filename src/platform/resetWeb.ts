import { clearPlatformCalls } from './callLog'
import { appInfoWeb } from './appInfo'
import { notificationsWeb } from './notifications'
import { pushWeb } from './push'
import { upgradeWeb } from './upgrade'

/** Puts every web stand-in back to its start; used between tests. */
export function resetWebPlatform(): void {
  clearPlatformCalls()
  appInfoWeb.reset()
  pushWeb.reset()
  notificationsWeb.reset()
  upgradeWeb.reset()
}
