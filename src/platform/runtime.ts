/**
 * Which shell runs the app: "android", "ios" or "web" (demo and browser tests). Read from the
 * bridge objects the native shells install before the app's first script runs (the same ones
 * the Capacitor runtime reads), so that knowing the shell does not need that runtime: the web
 * build then never loads it, and on a device it comes with the first plugin a native code path
 * uses, not with the first screen.
 */
export function platformName(): 'android' | 'ios' | 'web' {
  const w = globalThis as { androidBridge?: unknown; webkit?: { messageHandlers?: { bridge?: unknown } } }
  if (w.androidBridge) return 'android'
  if (w.webkit?.messageHandlers?.bridge) return 'ios'
  return 'web'
}

export function isNative(): boolean {
  return platformName() !== 'web'
}
