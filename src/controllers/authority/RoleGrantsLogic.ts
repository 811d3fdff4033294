import { computed, ref } from 'vue'
import { RyLogic } from '@/logic/RyLogic'
import { LoadingState } from '@/config/LoadingState'
import { AdminEvent, mayChange } from '@/controllers/routeEvents'
import type { ListSimpleRequest, RoleAuthRequest } from '@/http/modules/HttpMe'
import { loadRoleMenu, saveGrants, type SimpleNode } from './permissionTree'
import { AUTHORITY_MANAGE_ROUTE } from './AuthorityLogic'

export const AUTHORITY_DATA_ID = 'authorityData_id'

/**
 * A role's grants on a screen that edits them: read from the role's menu, then saved whole. A save
 * replaces every grant the role holds, so it is offered only once they have been read; ticks
 * shown without them would withdraw them all. Changing grants needs "edit" on the role list.
 */
export abstract class RoleGrantsLogic extends RyLogic {
  readonly params: ListSimpleRequest = { type: [0, 1], roleid: 0 }
  readonly paramsAuth: RoleAuthRequest = { roleid: 0, type: 0, items: [] }
  data: SimpleNode[] = []
  /** White while the grants load, fail when they could not be read, success once they were. */
  readonly loadingState = ref(LoadingState.white)
  /** Whether "保存" is offered. */
  readonly canSave = computed(() => this.loadingState.value === LoadingState.success)
  /** Opened without "edit" on the role list: nothing is read or saved, and the page closes. */
  readonly denied = ref(false)
  /** The role of the route argument; 0 when none, and then nothing is sent on a save. */
  private roleId = 0
  private busy = false
  private loading = false

  /** The role the screen was opened for. */
  protected abstract roleArg(): number | undefined
  /** Whether a missing right goes without a toast (where the screen says so itself). */
  protected abstract quietDenial(): boolean
  /** Without a role: read role 0's menu to show it, or show an empty screen at once. */
  protected abstract readonly loadWithoutRole: boolean
  /** Shapes the screen's state from the role's menu as read. */
  protected abstract loaded(nodes: SimpleNode[]): void

  override onInit(): void {
    if (!mayChange(AUTHORITY_MANAGE_ROUTE, AdminEvent.edit, this.quietDenial())) {
      this.denied.value = true
      return
    }
    const id = this.roleArg()
    if (id !== undefined && id !== 0) {
      this.roleId = id
      this.params.roleid = id
    } else if (!this.loadWithoutRole) {
      this.loadingState.value = LoadingState.success
      return
    }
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
      this.loaded(nodes)
    }
    this.loadingState.value = nodes ? LoadingState.success : LoadingState.fail
    this.update([AUTHORITY_DATA_ID])
  }

  /**
   * Sends `items` as the role's grants: one save at a time, and none before the grants were read
   * or without a role. True when the server took them and the screen is still open.
   */
  protected async sendGrants(items: RoleAuthRequest['items']): Promise<boolean> {
    if (this.busy || !this.canSave.value || this.denied.value) return false
    this.paramsAuth.items = items
    if (this.roleId === 0) return false
    this.paramsAuth.roleid = this.roleId
    this.busy = true
    const saved = await saveGrants(this.paramsAuth)
    this.busy = false
    return !this.closed && saved
  }
}
