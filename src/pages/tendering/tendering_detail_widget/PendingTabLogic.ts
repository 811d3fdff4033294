import { RyLogic } from '@/controllers/RyLogic'
import type { TabSave } from '@/controllers/tendering/TabSave'
import type { TenderingDetailModel } from '@/model/TenderingDetailModel'

/** The controller of an editable tab whose form is not in this build: there is nothing to save yet. */
export class PendingTabLogic extends RyLogic implements TabSave {
  constructor(
    readonly id: number,
    readonly lead: TenderingDetailModel,
  ) {
    super()
  }

  async httpUpdate(): Promise<boolean> {
    return false
  }
}
