import { computed, ref, shallowRef } from 'vue'
import { RyLogic } from '@/logic/RyLogic'
import { LoadingState } from '@/config/LoadingState'
import { AdminEvent, mayChange } from '@/controllers/routeEvents'
import type { ListSimpleRequest, RoleAuthRequest } from '@/http/modules/HttpMe'
import { Nav } from '@/nav/Nav'
import { functionRows, loadRoleMenu, saveGrants, type SimpleNode } from './permissionTree'
import { AUTHORITY_DATA_ID } from './AuthorityDataLogic'
import { AUTHORITY_MANAGE_ROUTE } from './AuthorityLogic'

const isId = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v)

/** The checkbox list on screen, through which the save reads the ticked rows. */
export interface SelectSource {
  getSelectList(): SimpleNode[]
}

/**
 * The function-permission page: a role's page permissions as a flat list of rows to tick. A save
 * replaces the role's grants, so it is offered only once they have been read.
 */
export class AuthorityFunctionLogic extends RyLogic {
  /** A new key after every load builds the checkbox list afresh with the new selection. */
  readonly ryCellCheckboxKey = ref(0)
  /** The checkbox list on screen. */
  readonly checkbox = shallowRef<SelectSource | undefined>(undefined)
  readonly params: ListSimpleRequest = { type: [0, 1], roleid: 0 }
  readonly paramsAuth: RoleAuthRequest = { roleid: 0, type: 0, items: [] }
  /** Positions in `flatData` of the rows the role holds: the list's first selection. */
  readonly initIndex = shallowRef<number[]>([])
  data: SimpleNode[] = []
  readonly flatData = shallowRef<SimpleNode[]>([])
  /** White while the rows load, fail when they could not be read, success once they were. */
  readonly loadingState = ref(LoadingState.white)
  /** Whether "保存" is offered. */
  readonly canSave = computed(() => this.loadingState.value === LoadingState.success)
  /** Opened without "edit" on the role list: nothing is read or saved, and the page closes. */
  readonly denied = ref(false)
  private roleId = 0
  private busy = false
  private loading = false

  override onInit(): void {
    if (!mayChange(AUTHORITY_MANAGE_ROUTE, AdminEvent.edit)) {
      this.denied.value = true
      return
    }
    const id = Nav.args('/me/authorityManage/function')?.id
    if (id !== undefined && id !== 0) {
      this.roleId = id
      this.params.roleid = id
    }
    // Without a role the rows of role 0 are shown, and nothing can be saved.
    void this.httpListSimple()
  }

  /** Loads the rows; after a failure the load-failed state offers it again. */
  async httpListSimple(): Promise<void> {
    if (this.loading || this.denied.value) return
    this.loading = true
    this.loadingState.value = LoadingState.white
    const nodes = await loadRoleMenu(this.params)
    this.loading = false
    if (this.closed) return
    if (!nodes) {
      this.loadingState.value = LoadingState.fail
      this.update([AUTHORITY_DATA_ID])
      return
    }
    this.data = nodes
    this.flatData.value = functionRows(this.data)
    this._setInitIndex()
    this.ryCellCheckboxKey.value++
    this.loadingState.value = LoadingState.success
    this.update([AUTHORITY_DATA_ID])
  }

  _setInitIndex(): void {
    const held: number[] = []
    this.flatData.value.forEach((row, i) => {
      if (row.ischecked === 1) held.push(i)
    })
    this.initIndex.value = held
  }

  /** "保存": the ticked rows, those ticked at load first, each with its own type. */
  async onSaveData(): Promise<void> {
    if (this.busy || !this.canSave.value || this.denied.value) return
    const rows = this.checkbox.value?.getSelectList() ?? []
    this.paramsAuth.items = rows.filter((r) => isId(r.id) && isId(r.type)).map((r) => ({ pageid: r.id as number, type: r.type as number }))
    if (this.roleId === 0) return
    this.paramsAuth.roleid = this.roleId
    this.busy = true
    const saved = await saveGrants(this.paramsAuth)
    this.busy = false
    if (this.closed || !saved) return
    Nav.close(true)
  }
}
