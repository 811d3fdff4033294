import { Capacitor } from '@capacitor/core'

/** Which shell runs the app: "android", "ios" or "web" (demo and browser tests). */
export function platformName(): 'android' | 'ios' | 'web' {
  const p = Capacitor.getPlatform()
  return p === 'android' || p === 'ios' ? p : 'web'
}

export function isNative(): boolean {
  return Capacitor.isNativePlatform()
}
