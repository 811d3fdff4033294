import dayjs from 'dayjs'
import { RyLogic } from '@/logic/RyLogic'
import { accepted, send } from '@/controllers/requestAnswer'
import { RyToast } from '@/overlay/RyToast'
import type { ResponseModel } from '@/model/ResponseModel'
import { debugLog } from '@/config/debugLog'
import type { TabSave } from './TabSave'

/** The latest time the tabs' date-time pickers offer (a booked visit, a measuring). */
export const LATEST_PICK_TIME = dayjs(new Date(2099, 5, 7, 0, 0, 0))

/** What every editable tab of the lead detail shares: its save, and one picker at a time. */
export abstract class TabSaveLogic extends RyLogic implements TabSave {
  private saving = false
  private picking = false

  abstract httpUpdate(): Promise<boolean | undefined>

  /**
   * Sends the tab's request: true once the server took it ("保存成功" shown); nothing after a
   * refusal (its message shown) or without an answer. While one save runs, another sends nothing:
   * the overlay covers the button on screen, but a second call must not rely on it.
   */
  protected async post(request: () => Promise<ResponseModel | undefined>): Promise<true | undefined> {
    if (this.saving) return undefined
    this.saving = true
    try {
      if (!accepted(await send(request, 'tab save failed'))) return undefined
      RyToast.show('保存成功')
      return true
    } finally {
      this.saving = false
    }
  }

  /** Runs a picker of the tab: one at a time, so a second tap while a sheet is up opens nothing. */
  protected async once(open: () => Promise<void>): Promise<void> {
    if (this.picking) return
    this.picking = true
    try {
      await open()
    } catch (e) {
      debugLog('tab picker failed', e)
    } finally {
      this.picking = false
    }
  }
}
