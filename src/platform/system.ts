import { StatusBar, Style } from '@capacitor/status-bar'
import { ScreenOrientation } from '@capacitor/screen-orientation'
import { isNative, platformName } from './runtime'
import { recordCall } from './callLog'

/** Status bar and orientation of the device. */
export interface SystemUi {
  /** Transparent status bar with dark content. */
  setStatusBarStyle(): Promise<void>
  /** Portrait only. */
  lockPortrait(): Promise<void>
}

const native: SystemUi = {
  async setStatusBarStyle() {
    // Style.Light is the setting for dark text and icons.
    await StatusBar.setStyle({ style: Style.Light })
    if (platformName() === 'android') {
      await StatusBar.setOverlaysWebView({ overlay: true })
      await StatusBar.setBackgroundColor({ color: '#00000000' })
    }
  },
  async lockPortrait() {
    await ScreenOrientation.lock({ orientation: 'portrait' })
  },
}

const web: SystemUi = {
  async setStatusBarStyle() {
    recordCall('systemUi', 'setStatusBarStyle')
  },
  async lockPortrait() {
    recordCall('systemUi', 'lockPortrait')
  },
}

export const systemUi: SystemUi = isNative() ? native : web
