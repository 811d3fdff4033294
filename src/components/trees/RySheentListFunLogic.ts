/*
 * Fetches the department tree when the controller is registered, appends its nodes to a plain
 * array and then bumps one id, which tells the parts subscribed under it to render the filled
 * list.
 */
import { RyLogic } from '@/logic/RyLogic'
import { HttpMe, type DepartmentTreeRequest } from '@/http/modules/HttpMe'
import { debugLog } from '@/config/debugLog'
import { departmentNodes, type DepartmentNode } from '@/components/trees/departmentNode'

export const RY_SHEENT_LIST_FUN_ID = 'rySheentListFun_id'

/** Loads the department tree for the department picker sheet. */
export class RySheentListFunLogic extends RyLogic {
  readonly params: DepartmentTreeRequest = { parentid: [], name: '' }
  readonly list: DepartmentNode[] = []

  override onInit(): void {
    this.httpGetList().catch((e) => debugLog('department tree', e))
  }

  async httpGetList(): Promise<void> {
    const res = await HttpMe.departmentTreeList(this.params)
    if (res?.returnCode !== 0) return
    // Appends in place, so a second load on the same instance would list the departments twice.
    this.list.push(...departmentNodes(res.returnData))
    this.update([RY_SHEENT_LIST_FUN_ID])
  }

  setRySheetListIndex(): void {
    this.update([RY_SHEENT_LIST_FUN_ID])
  }
}
