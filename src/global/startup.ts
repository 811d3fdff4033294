import { RyAnalytics } from './RyAnalytics'
import { RyPush } from '@/util/RyPush'
import { RyVersion } from '@/util/RyVersion'
import { debugLog } from '@/config/debugLog'

function quietly(what: string, run: () => unknown): void {
  try {
    Promise.resolve(run()).catch((e) => debugLog(`${what} failed`, e))
  } catch (e) {
    debugLog(`${what} failed`, e)
  }
}

/**
 * The background services of one start: analytics, push and the version check, none awaited;
 * a failure of one never stops start-up. (The orientation is locked before the first screen,
 * at boot.)
 */
export function startBackgroundServices(): void {
  quietly('analytics', () => RyAnalytics.instance)
  quietly('push', () => void RyPush.init())
  // Making the singleton runs the one version check of this start.
  quietly('version check', () => RyVersion.instance.checked)
}
