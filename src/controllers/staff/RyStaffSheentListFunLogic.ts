import { ref, shallowRef } from 'vue'
import { RyLogic } from '@/controllers/RyLogic'
import { RyToast } from '@/components/RyToast'
import { HttpMe, type PageRequest } from '@/http/modules/HttpMe'
import { AccountListModel, type AccountListItem } from '@/model/AccountListModel'
import type { ResponseModel } from '@/model/ResponseModel'
import { PAGE_SIZE } from '@/util/RyPaging'
import { debugLog } from '@/util/debugLog'

export const RY_STAFF_SHEENT_LIST_FUN_ID = 'ryStaffSheentListFun_id'

/**
 * The staff picker's list: the merchant's accounts page by page, loaded once for the page that
 * registered it and kept for every opening of the picker on that page. One account can be left
 * out (`curId`, the account a hand-over is chosen for); the total then counts it out as well.
 */
export class RyStaffSheentListFunLogic extends RyLogic {
  readonly params: PageRequest = { pagesize: PAGE_SIZE, pageindex: 1 }
  readonly total = ref(0)
  readonly rows = shallowRef<readonly AccountListItem[]>([])
  readonly loading = ref(false)
  /** The row tapped in this opening of the picker. */
  readonly rySheetListIndex = ref<number | undefined>(undefined)
  /** The account the list leaves out; only the staff detail sets it. */
  curId: number | undefined
  /** Rows left out so far because they were `curId`. */
  private dropped = 0
  private closed = false

  override onInit(): void {
    void this.httpGetList()
  }

  override onClose(): void {
    this.closed = true
  }

  async httpGetList(): Promise<void> {
    this.loading.value = true
    let res: ResponseModel | undefined
    try {
      res = await HttpMe.accountList({ ...this.params })
    } catch (e) {
      debugLog('staff picker list failed', e)
    }
    this.loading.value = false
    if (this.closed || !res) return
    if (res.returnCode !== 0) {
      if (res.returnMsg) RyToast.show(res.returnMsg)
      return
    }
    let page: AccountListModel
    try {
      page = AccountListModel.fromJson(res.returnData)
    } catch (e) {
      debugLog('staff picker page unreadable', e)
      return
    }
    let rows = [...this.rows.value, ...(page.list ?? [])]
    const left = this.curId
    if (left !== undefined && left !== 0) {
      const before = rows.length
      rows = rows.filter((r) => r.id !== left)
      this.dropped += before - rows.length
    }
    this.rows.value = rows
    this.total.value = Math.max(0, (page.totalcount ?? 0) - this.dropped)
    this.update([RY_STAFF_SHEENT_LIST_FUN_ID])
  }

  /** The list reached its end: the next page, unless every account is here or one is loading. */
  upDateHttp(): void {
    if (this.rows.value.length >= this.total.value || this.loading.value) return
    this.params.pageindex += 1
    void this.httpGetList()
  }

  /** Marks row `index` as chosen; no index clears the choice. */
  setRySheetListIndex(index?: number): void {
    this.rySheetListIndex.value = index
    this.update([RY_STAFF_SHEENT_LIST_FUN_ID])
  }
}
