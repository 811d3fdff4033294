import { App } from '@capacitor/app'
import { Device } from '@capacitor/device'
import { recordCall } from './callLog'
import { isNative, platformName } from './runtime'
import { exposeToTests, setTestValue, testValue } from './testHook'

export type OsName = 'android' | 'ios' | 'web'

/** What the device says about itself. */
export interface DeviceFacts {
  /** Android: the Android id; iOS: the identifier for the vendor. */
  identifier: string
  /** The device model, e.g. "Pixel 7" or "iPhone13,4". */
  model: string
}

/** The installed application's package information. */
export interface PackageFacts {
  appName: string
  packageName: string
  version: string
  buildNumber: string
}

/** Facts about the device and the installed application. */
export interface AppInfoService {
  os(): OsName
  device(): Promise<DeviceFacts>
  packageInfo(): Promise<PackageFacts>
}

const native: AppInfoService = {
  os: platformName,
  async device() {
    const [id, info] = await Promise.all([Device.getId(), Device.getInfo()])
    return { identifier: id.identifier, model: info.model }
  },
  async packageInfo() {
    const info = await App.getInfo()
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build }
  },
}

const WEB_DEVICE: DeviceFacts = { identifier: 'web-device-0001', model: 'web' }

let pretended: OsName | undefined
let failures = 0

function takeFailure(what: string): void {
  if (failures > 0) {
    failures--
    throw new Error(`${what} unavailable`)
  }
}

/** Browser stand-in. `App.getInfo()` has no web implementation, so the version is the build's own. */
export const appInfoWeb = {
  service: {
    os(): OsName {
      const p = pretended ?? testValue('os')
      return p === 'android' || p === 'ios' ? p : 'web'
    },
    async device() {
      recordCall('appInfo', 'device')
      takeFailure('device information')
      return { ...WEB_DEVICE }
    },
    async packageInfo() {
      recordCall('appInfo', 'packageInfo')
      takeFailure('package information')
      return { appName: 'Ryvel商家中心', packageName: 'com.ryvel.merchant', version: __APP_VERSION__, buildNumber: '' }
    },
  } satisfies AppInfoService,
  /** Makes the app behave as on that phone system (unit tests: now; browser tests: from the next start). */
  pretend(os: OsName | undefined): void {
    pretended = os
    setTestValue('os', os ?? null)
  },
  /** The next `count` reads of device or package information fail. */
  failNext(count = 1): void {
    failures = count
  },
  reset(): void {
    pretended = undefined
    failures = 0
    setTestValue('os', null)
  },
}

exposeToTests('device', {
  pretend: (os: OsName) => appInfoWeb.pretend(os),
  failNext: (count?: number) => appInfoWeb.failNext(count),
})

export const appInfo: AppInfoService = isNative() ? native : appInfoWeb.service
