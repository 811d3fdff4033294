import { RyToast } from '@/overlay/RyToast'
import type { ResponseModel } from '@/model/ResponseModel'
import { debugLog } from '@/config/debugLog'

/** Runs one request of a screen; a request that throws counts as no answer. */
export async function send(request: () => Promise<ResponseModel | undefined>, what: string): Promise<ResponseModel | undefined> {
  try {
    return await request()
  } catch (e) {
    debugLog(what, e)
    return undefined
  }
}

/**
 * Whether the server took the request (return code 0). A refusal shows its message; no
 * answer shows nothing more (the API client has said why).
 */
export function accepted(res: ResponseModel | undefined): res is ResponseModel {
  if (!res) return false
  if (res.returnCode === 0) return true
  if (res.returnMsg) RyToast.show(res.returnMsg)
  return false
}

/**
 * The model of an accepted answer: a refusal shows its message, no answer shows nothing more, and
 * an answer that cannot be read is logged; each of those gives nothing.
 */
export function readModel<M>(res: ResponseModel | undefined, fromJson: (data: unknown) => M, what: string): M | undefined {
  if (!accepted(res)) return undefined
  try {
    return fromJson(res.returnData)
  } catch (e) {
    debugLog(what, e)
    return undefined
  }
}
