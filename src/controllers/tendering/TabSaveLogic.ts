import { RyLogic } from '@/controllers/RyLogic'
import { RyToast } from '@/components/RyToast'
import type { ResponseModel } from '@/model/ResponseModel'
import { debugLog } from '@/util/debugLog'
import type { TabSave } from './TabSave'

/** The save every editable tab of the lead detail shares. */
export abstract class TabSaveLogic extends RyLogic implements TabSave {
  private saving = false

  abstract httpUpdate(): Promise<boolean | undefined>

  /**
   * Sends the tab's request: true once the server took it ("保存成功" shown); nothing after a
   * refusal (its message shown) or without an answer. While one save runs, another sends nothing:
   * the overlay covers the button on screen, but a second call must not rely on it.
   */
  protected async post(send: () => Promise<ResponseModel | undefined>): Promise<true | undefined> {
    if (this.saving) return undefined
    this.saving = true
    try {
      const res = await send()
      if (!res) return undefined
      if (res.returnCode === 0) {
        RyToast.show('保存成功')
        return true
      }
      if (res.returnMsg) RyToast.show(res.returnMsg)
      return undefined
    } catch (e) {
      debugLog('tab save failed', e)
      return undefined
    } finally {
      this.saving = false
    }
  }
}
