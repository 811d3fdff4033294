import { computed, ref, shallowRef } from 'vue'
import { RyLogic } from '@/logic/RyLogic'
import { LoadingState } from '@/config/LoadingState'
import { AdminEvent, mayChange } from '@/controllers/routeEvents'
import type { ListSimpleRequest, RoleAuthRequest } from '@/http/modules/HttpMe'
import { Nav } from '@/nav/Nav'
import { heldIds, loadRoleMenu, saveGrants, type SimpleNode } from './permissionTree'
import { AUTHORITY_MANAGE_ROUTE } from './AuthorityLogic'

export const AUTHORITY_DATA_ID = 'authorityData_id'

/** What a permission tree on screen hands to the save: its ticks as edited. */
export interface TickSource {
  tickedIds(): readonly number[]
}

/**
 * A role's permissions as a tree of the signed-in account's menu: loads the ids the role holds
 * and saves the ticks of the tree on screen. The tree edits a copy; a successful save becomes
 * what is loaded, so the next tree starts from what was saved. Until the role's grants have been
 * read nothing is saved: a save replaces them all, so ticks shown without them would withdraw
 * every grant the role holds.
 */
export class AuthorityDataLogic extends RyLogic {
  /** The tree on screen, through which the save reads the ticks. */
  readonly treeKey = shallowRef<TickSource | undefined>(undefined)
  readonly params: ListSimpleRequest = { type: [0, 1], roleid: 0 }
  readonly paramsAuth: RoleAuthRequest = { roleid: 0, type: 0, items: [] }
  data: SimpleNode[] = []
  /** The ids of the nodes the role holds, as loaded (or last saved). */
  readonly flatData = shallowRef<readonly number[]>([])
  /** White while the grants load, fail when they could not be read, success once they were. */
  readonly loadingState = ref(LoadingState.white)
  /** Whether "保存" is offered. */
  readonly canSave = computed(() => this.loadingState.value === LoadingState.success)
  /** Opened without "edit" on the role list: nothing is read or saved, and the page closes. */
  readonly denied = ref(false)
  /** The role of the route argument; 0 when none. */
  private roleId = 0
  private busy = false
  private loading = false

  override onInit(): void {
    // Changing a role's grants needs "edit" on the role list. On the role detail, the detail
    // itself says when the right is missing.
    if (!mayChange(AUTHORITY_MANAGE_ROUTE, AdminEvent.edit, Nav.currentName !== '/me/authorityManage/data')) {
      this.denied.value = true
      return
    }
    const id = Nav.args('/me/authorityManage/detail')?.id ?? Nav.args('/me/authorityManage/data')?.id
    if (id === undefined || id === 0) {
      // Without a role there is nothing to read, and a save sends nothing.
      this.loadingState.value = LoadingState.success
      return
    }
    this.roleId = id
    this.params.roleid = id
    void this.httpListSimple()
  }

  /** Loads the role's grants; after a failure the load-failed state offers it again. */
  async httpListSimple(): Promise<void> {
    if (this.loading || this.denied.value) return
    this.loading = true
    this.loadingState.value = LoadingState.white
    const nodes = await loadRoleMenu(this.params)
    this.loading = false
    if (this.closed) return
    if (nodes) {
      this.data = nodes
      this.flatData.value = heldIds(this.data)
    }
    this.loadingState.value = nodes ? LoadingState.success : LoadingState.fail
    this.update([AUTHORITY_DATA_ID])
  }

  /**
   * "保存": the ticks of the tree on screen become the role's permissions. Nothing is sent
   * without a role. `closeView` closes what shows the tree once the save went through.
   */
  async onSaveData(closeView: () => void): Promise<void> {
    if (this.busy || !this.canSave.value || this.denied.value) return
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
