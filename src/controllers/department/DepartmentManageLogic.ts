import { shallowRef } from 'vue'
import { AdminMenuLogic } from '@/controllers/AdminMenuLogic'
import { departmentNodes, nodeId, type DepartmentNode } from '@/components/trees/departmentNode'
import { HttpMe, type DepartmentListRequest, type DepartmentTreeRequest } from '@/http/modules/HttpMe'
import { Nav } from '@/nav/Nav'
import { PAGE_SIZE } from '@/util/RyPaging'
import { send } from '@/controllers/requestAnswer'

export const DEPARTMENT_MANAGE_ROUTE = '/me/departmentManage'
export const DEPARTMENT_MANAGE_ID = 'departmentManage_id'

/** The department tree page: the merchant's departments, and what the menu allows doing with them. */
export class DepartmentManageLogic extends AdminMenuLogic {
  protected readonly route = DEPARTMENT_MANAGE_ROUTE
  params: DepartmentTreeRequest | DepartmentListRequest = { parentid: [], name: '' }
  /** The top-level departments, each with its sub-departments to any depth. */
  readonly data = shallowRef<readonly DepartmentNode[]>([])
  /** Bumped by a refresh, so an answer for the tree before it is dropped. */
  private generation = 0

  override onInit(): void {
    void this.httpGetList()
    this.getEvent()
  }

  async httpGetList(): Promise<void> {
    const generation = this.generation
    const res = await send(
      () => HttpMe.departmentTreeList({ ...this.params, parentid: [...this.params.parentid] }),
      'department tree failed',
    )
    if (this.closed || generation !== this.generation || res?.returnCode !== 0) return
    this.data.value = [...this.data.value, ...departmentNodes(res.returnData)]
    this.update([DEPARTMENT_MANAGE_ID])
  }

  /** The tree afresh (after a save or a delete). */
  refresh(): Promise<void> {
    this.params = { parentid: [], name: '', pagesize: PAGE_SIZE, pageindex: 1 }
    this.generation++
    this.data.value = []
    return this.httpGetList()
  }

  async onAdd(): Promise<void> {
    if ((await Nav.open('/me/departmentManage/detail')) === true) void this.refresh()
  }

  async onNode(node: DepartmentNode): Promise<void> {
    if (await this.openDetail('/me/departmentManage/detail', nodeId(node, true))) void this.refresh()
  }
}
