import { platformName } from './runtime'
import { recordCall } from './callLog'

/** Leaving the application: only Android lets an app end itself; elsewhere nothing happens. */
export const appExit = {
  async exit(): Promise<void> {
    if (platformName() === 'android') {
      const { App } = await import('@capacitor/app')
      await App.exitApp()
      return
    }
    recordCall('app', 'exitApp')
  },
}
