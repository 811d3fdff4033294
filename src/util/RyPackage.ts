import { appInfo, type DeviceFacts } from '@/platform/appInfo'
import { debugLog } from '@/config/debugLog'

/** Application and device facts sent with a feedback. */
export class RyPackageModel {
  version = ''
  /** "android" or "ios". */
  platform = ''
  /** Android: the Android id; iOS: the identifier for the vendor. */
  deviceid = ''
}

/** Gathers the application's version, the platform name and the device id on request. */
export class RyPackage {
  private static _instance?: RyPackage

  static get instance(): RyPackage {
    return (RyPackage._instance ??= new RyPackage())
  }

  /** The device information of the last `init` on iOS. */
  static iosInfo: DeviceFacts | undefined

  readonly model = new RyPackageModel()

  /** Fills the model in place; nothing when the device or package information cannot be read. */
  async init(): Promise<RyPackageModel | undefined> {
    try {
      const os = appInfo.os()
      if (os === 'android') {
        const info = await appInfo.device()
        this.model.deviceid = info.identifier
        this.model.platform = 'android'
      } else if (os === 'ios') {
        const info = await appInfo.device()
        RyPackage.iosInfo = info
        this.model.deviceid = info.identifier
        this.model.platform = 'ios'
      }
      const pkg = await appInfo.packageInfo()
      this.model.version = pkg.version
      return this.model
    } catch (e) {
      debugLog('获取设备信息失败', e)
      return undefined
    }
  }

  static reset(): void {
    RyPackage._instance = undefined
    RyPackage.iosInfo = undefined
  }
}
