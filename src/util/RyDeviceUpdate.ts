import { HttpCommon } from '@/http/modules/HttpCommon'
import { appInfo } from '@/platform/appInfo'
import { debugLog } from '@/config/debugLog'

/** Registers this device, with its push registration id and the signed-in phone, with the platform. */
export class RyDeviceUpdate {
  private static _instance?: RyDeviceUpdate

  static get instance(): RyDeviceUpdate {
    return (RyDeviceUpdate._instance ??= new RyDeviceUpdate())
  }

  readonly appcode = 'RyvelMerchant'
  deviceid = ''
  platform = ''
  /** The device model. */
  tag = ''
  alias = ''
  /** The phone number of a phone sign-in, kept for the next registration. */
  setPhone: string | undefined
  /** The push registration id, kept for the next registration. */
  setRegistrationid: string | undefined

  /** Posts the registration; the answer is only printed. */
  async update(options: { registrationid?: string } = {}): Promise<void> {
    try {
      const os = appInfo.os()
      if (os === 'android' || os === 'ios') {
        const info = await appInfo.device()
        this.deviceid = info.identifier
        this.platform = os
        this.tag = info.model
        this.alias = os
      }
    } catch (e) {
      // Register with what is known.
      debugLog('RyDeviceUpdate device information failed', e)
    }
    try {
      const res = await HttpCommon.deviceUpdate({
        appcode: this.appcode,
        deviceid: this.deviceid,
        platform: this.platform,
        tag: this.tag,
        alias: this.alias,
        phone: this.setPhone ?? '',
        registrationid: options.registrationid ?? this.setRegistrationid ?? null,
      })
      debugLog('RyDeviceUpdate', res?.toJson())
    } catch (e) {
      // Callers start the registration without waiting; a failure of it is not theirs.
      debugLog('RyDeviceUpdate failed', e)
    }
  }

  static reset(): void {
    RyDeviceUpdate._instance = undefined
  }
}
