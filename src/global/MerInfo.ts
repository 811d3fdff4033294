import { HttpMerchant } from '@/http/modules/HttpMerchant'
import { MerchantModel } from '@/model/MerchantModel'
import { debugLog } from '@/config/debugLog'

/** The signed-in merchant's record as last loaded by `RyMerInfoLogic`; read by analytics. */
export class MerInfo {
  static data: MerchantModel | undefined
}

/**
 * The account record of a code-0 answer, or nothing (no answer, a refusal, or a record that
 * cannot be read).
 */
export async function fetchMerchant(): Promise<MerchantModel | undefined> {
  let res
  try {
    res = await HttpMerchant.account()
  } catch (e) {
    debugLog('merchant record failed', e)
    return undefined
  }
  if (!res || res.returnCode !== 0) return undefined
  try {
    return MerchantModel.fromJson(res.returnData)
  } catch (e) {
    debugLog('merchant record unreadable', e)
    return undefined
  }
}

/** Fetches the account record afresh on every call and keeps nothing. */
export class RyMerInfo {
  private static _instance?: RyMerInfo

  static get instance(): RyMerInfo {
    return (RyMerInfo._instance ??= new RyMerInfo())
  }

  httpGetInfo(): Promise<MerchantModel | undefined> {
    return fetchMerchant()
  }
}
