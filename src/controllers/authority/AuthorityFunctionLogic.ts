import { ref, shallowRef } from 'vue'
import { Nav } from '@/nav/Nav'
import { functionRows, type SimpleNode } from './permissionTree'
import { RoleGrantsLogic } from './RoleGrantsLogic'

const isId = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v)

/** The checkbox list on screen, through which the save reads the ticked rows. */
export interface SelectSource {
  getSelectList(): SimpleNode[]
}

/** The function-permission page: a role's page permissions as a flat list of rows to tick. */
export class AuthorityFunctionLogic extends RoleGrantsLogic {
  /** A new key after every load builds the checkbox list afresh with the new selection. */
  readonly ryCellCheckboxKey = ref(0)
  /** The checkbox list on screen. */
  readonly checkbox = shallowRef<SelectSource | undefined>(undefined)
  /** Positions in `flatData` of the rows the role holds: the list's first selection. */
  readonly initIndex = shallowRef<number[]>([])
  readonly flatData = shallowRef<SimpleNode[]>([])
  // Without a role the rows of role 0 are shown, and nothing can be saved.
  protected readonly loadWithoutRole = true

  protected roleArg(): number | undefined {
    return Nav.args('/me/authorityManage/function')?.id
  }

  protected quietDenial(): boolean {
    return false
  }

  protected loaded(nodes: SimpleNode[]): void {
    this.flatData.value = functionRows(nodes)
    this._setInitIndex()
    this.ryCellCheckboxKey.value++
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
    const rows = this.checkbox.value?.getSelectList() ?? []
    const items = rows.filter((r) => isId(r.id) && isId(r.type)).map((r) => ({ pageid: r.id as number, type: r.type as number }))
    if (await this.sendGrants(items)) Nav.close(true)
  }
}
