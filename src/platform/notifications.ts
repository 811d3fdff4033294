import { Badge } from '@capawesome/capacitor-badge'
import { LocalNotifications } from '@capacitor/local-notifications'
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings'
import { recordCall } from './callLog'
import { isNative } from './runtime'
import { exposeToTests } from './testHook'

/** The notification permission, the application's settings page and the icon badge. */
export interface NotificationService {
  /** Asks for the permission to show notifications; true when it is granted. */
  requestPermission(): Promise<boolean>
  /** Opens the system's settings page of this application. */
  openAppSettings(): Promise<void>
  setBadge(count: number): Promise<void>
}

const native: NotificationService = {
  async requestPermission() {
    return (await LocalNotifications.requestPermissions()).display === 'granted'
  },
  async openAppSettings() {
    await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App })
  },
  async setBadge(count) {
    await Badge.set({ count })
  },
}

let granted = true
let badgeFails = false

export const notificationsWeb = {
  service: {
    async requestPermission() {
      recordCall('notifications', 'requestPermission')
      return granted
    },
    async openAppSettings() {
      recordCall('notifications', 'openAppSettings')
    },
    async setBadge(count) {
      recordCall('notifications', 'setBadge', count)
      if (badgeFails) throw new Error('badge unavailable')
    },
  } satisfies NotificationService,
  /** What the user answers to the permission request from now on. */
  setGranted(value: boolean): void {
    granted = value
  },
  setBadgeFails(value: boolean): void {
    badgeFails = value
  },
  reset(): void {
    granted = true
    badgeFails = false
  },
}

exposeToTests('notifications', {
  setGranted: (value: boolean) => notificationsWeb.setGranted(value),
})

export const notifications: NotificationService = isNative() ? native : notificationsWeb.service
