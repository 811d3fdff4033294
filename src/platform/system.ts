import { isNative, platformName } from './runtime'
import { recordCall } from './callLog'
import { exposeToTests } from './testHook'

/** The orientations the application allows: portrait, with the top up and upside down. */
export const PORTRAIT_ORIENTATIONS = ['portrait-primary', 'portrait-secondary'] as const

/** Status bar and orientation of the device. */
export interface SystemUi {
  /** Transparent status bar with dark content. */
  setStatusBarStyle(): Promise<void>
  /** Portrait only, either way up. */
  lockPortrait(): Promise<void>
}

/*
 * Native contract of the plugin "RyOrientation" (built with the native projects, not here):
 *   lock({orientations: ["portrait-primary", "portrait-secondary"]})   the orientations allowed
 *     (Android: SCREEN_ORIENTATION_SENSOR_PORTRAIT; iOS: the mask portrait | portraitUpsideDown)
 * The published orientation plugin locks to one orientation only ("portrait" is the top-up one),
 * so it stands in while the native projects lack ours.
 */
interface RyOrientationPlugin {
  lock(options: { orientations: string[] }): Promise<void>
}

// The plugins come with the first call on a device: the first screen of a browser needs none.
const native: SystemUi = {
  async setStatusBarStyle() {
    const { StatusBar, Style } = await import('@capacitor/status-bar')
    // Style.Light is the setting for dark text and icons.
    await StatusBar.setStyle({ style: Style.Light })
    if (platformName() === 'android') {
      await StatusBar.setOverlaysWebView({ overlay: true })
      await StatusBar.setBackgroundColor({ color: '#00000000' })
    }
  },
  async lockPortrait() {
    const { Capacitor, registerPlugin } = await import('@capacitor/core')
    if (Capacitor.isPluginAvailable('RyOrientation')) {
      await registerPlugin<RyOrientationPlugin>('RyOrientation').lock({ orientations: [...PORTRAIT_ORIENTATIONS] })
    } else {
      const { ScreenOrientation } = await import('@capacitor/screen-orientation')
      await ScreenOrientation.lock({ orientation: 'portrait' })
    }
  },
}

const web: SystemUi = {
  async setStatusBarStyle() {
    recordCall('systemUi', 'setStatusBarStyle')
  },
  async lockPortrait() {
    recordCall('systemUi', 'lockPortrait', [...PORTRAIT_ORIENTATIONS])
  },
}

export const systemUi: SystemUi = isNative() ? native : web

// Nothing to deliver; its calls are read through the hook.
exposeToTests('systemUi', {})
