import { shallowRef } from 'vue'
import { RyLogic } from '@/controllers/RyLogic'
import type { ListSimpleRequest, RoleAuthRequest } from '@/http/modules/HttpMe'
import { Nav } from '@/routers/Nav'
import { heldIds, loadRoleMenu, saveGrants, type SimpleNode } from './permissionTree'

export const AUTHORITY_DATA_ID = 'authorityData_id'

/** What a permission tree on screen hands to the save: its ticks as edited. */
export interface TickSource {
  tickedIds(): readonly number[]
}

/**
 * A role's permissions as a tree of the signed-in account's menu: loads the ids the role holds
 * and saves the ticks of the tree on screen. The tree edits a copy; a successful save becomes
 * what is loaded, so the next tree starts from what was saved.
 */
export class AuthorityDataLogic extends RyLogic {
  /** The tree on screen, through which the save reads the ticks. */
  readonly treeKey = shallowRef<TickSource | undefined>(undefined)
  readonly params: ListSimpleRequest = { type: [0, 1], roleid: 0 }
  readonly paramsAuth: RoleAuthRequest = { roleid: 0, type: 0, items: [] }
  data: SimpleNode[] = []
  /** The ids of the nodes the role holds, as loaded (or last saved). */
  readonly flatData = shallowRef<readonly number[]>([])
  /** The role of the route argument; 0 when none. */
  private roleId = 0
  private busy = false

  override onInit(): void {
    const id = Nav.args('/me/authorityManage/detail')?.id ?? Nav.args('/me/authorityManage/data')?.id
    if (id === undefined || id === 0) return
    this.roleId = id
    this.params.roleid = id
    void this.httpListSimple()
  }

  async httpListSimple(): Promise<void> {
    const nodes = await loadRoleMenu(this.params)
    if (this.closed) return
    // Without an answer no node is ticked; a save then sends only what was ticked by hand.
    this.data = nodes ?? []
    this.flatData.value = heldIds(this.data)
    this.update([AUTHORITY_DATA_ID])
  }

  /**
   * "保存": the ticks of the tree on screen become the role's permissions. Nothing is sent
   * without a role. `closeView` closes what shows the tree once the save went through.
   */
  async onSaveData(closeView: () => void): Promise<void> {
    if (this.busy) return
    const ticked = [...(this.treeKey.value?.tickedIds() ?? this.flatData.value)]
    this.paramsAuth.items = ticked.map((pageid) => ({ pageid, type: 0 }))
    if (this.roleId === 0) return
    this.paramsAuth.roleid = this.roleId
    this.busy = true
    const saved = await saveGrants(this.paramsAuth)
    this.busy = false
    if (this.closed || !saved) return
    this.flatData.value = ticked
    this.update([AUTHORITY_DATA_ID])
    closeView()
  }
}
