import { HttpMe, type PageRequest } from '@/http/modules/HttpMe'
import { AccountListModel, type AccountListItem } from '@/model/AccountListModel'
import { PAGE_SIZE } from '@/util/RyPaging'
import { RyPickerListLogic } from './RyPickerListLogic'

export const RY_STAFF_SHEENT_LIST_FUN_ID = 'ryStaffSheentListFun_id'

/**
 * The staff picker's list: the merchant's accounts. One account can be left out (`curId`, the
 * account a hand-over is chosen for), on whichever page it comes; the total then counts it out.
 */
export class RyStaffSheentListFunLogic extends RyPickerListLogic<AccountListItem> {
  readonly params: PageRequest = { pagesize: PAGE_SIZE, pageindex: 1 }
  /** The account the list leaves out; only the staff detail sets it. */
  curId: number | undefined
  protected readonly partId = RY_STAFF_SHEENT_LIST_FUN_ID
  /** Rows left out so far because they were `curId`. */
  private dropped = 0

  protected request() {
    return HttpMe.accountList({ ...this.params })
  }

  protected parse(data: unknown) {
    return AccountListModel.fromJson(data)
  }

  protected override keep(rows: AccountListItem[], totalcount: number) {
    const left = this.curId
    if (left === undefined || left === 0) return { rows, total: totalcount - this.dropped }
    const kept = rows.filter((r) => r.id !== left)
    this.dropped += rows.length - kept.length
    return { rows: kept, total: totalcount - this.dropped }
  }
}
