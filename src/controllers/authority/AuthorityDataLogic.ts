import { shallowRef } from 'vue'
import { Nav } from '@/nav/Nav'
import { heldIds, type SimpleNode } from './permissionTree'
import { AUTHORITY_DATA_ID, RoleGrantsLogic } from './RoleGrantsLogic'

export { AUTHORITY_DATA_ID }

/** What a permission tree on screen hands to the save: its ticks as edited. */
export interface TickSource {
  tickedIds(): readonly number[]
}

/**
 * A role's permissions as a tree of the signed-in account's menu: loads the ids the role holds
 * and saves the ticks of the tree on screen. The tree edits a copy; a successful save becomes
 * what is loaded, so the next tree starts from what was saved.
 */
export class AuthorityDataLogic extends RoleGrantsLogic {
  /** The tree on screen, through which the save reads the ticks. */
  readonly treeKey = shallowRef<TickSource | undefined>(undefined)
  /** The ids of the nodes the role holds, as loaded (or last saved). */
  readonly flatData = shallowRef<readonly number[]>([])
  // Without a role there is nothing to read, and a save sends nothing.
  protected readonly loadWithoutRole = false

  protected roleArg(): number | undefined {
    return Nav.args('/me/authorityManage/detail')?.id ?? Nav.args('/me/authorityManage/data')?.id
  }

  // On the role detail, the detail itself says when the right is missing.
  protected quietDenial(): boolean {
    return Nav.currentName !== '/me/authorityManage/data'
  }

  protected loaded(nodes: SimpleNode[]): void {
    this.flatData.value = heldIds(nodes)
  }

  /**
   * "保存": the ticks of the tree on screen become the role's permissions. Nothing is sent
   * without a role. `closeView` closes what shows the tree once the save went through.
   */
  async onSaveData(closeView: () => void): Promise<void> {
    const ticked = [...(this.treeKey.value?.tickedIds() ?? this.flatData.value)]
    if (!(await this.sendGrants(ticked.map((pageid) => ({ pageid, type: 0 }))))) return
    this.flatData.value = ticked
    this.update([AUTHORITY_DATA_ID])
    closeView()
  }
}
