import { onBeforeUnmount, ref } from 'vue'
import type { AuthorityDataLogic } from '@/controllers/authority/AuthorityDataLogic'
import { toggleTick } from '@/controllers/authority/permissionTree'
import { GlobalMenu } from '@/global/GlobalMenu'
import type { MenuModel } from '@/model/MenuModel'

/**
 * The ticks of a permission tree on screen. Each `start` begins a new tree from the ids the role
 * holds; toggles change this copy only, so a tree closed without saving changes nothing.
 */
export function usePermissionTree(logic: AuthorityDataLogic) {
  const ticked = ref<number[]>([])
  /** Bumped by each start, so the rows are built anew (a ticked row starts open). */
  const opening = ref(0)
  const source = { tickedIds: () => ticked.value }

  function start(): void {
    ticked.value = [...logic.flatData.value]
    opening.value++
    logic.treeKey.value = source
  }

  function stop(): void {
    if (logic.treeKey.value === source) logic.treeKey.value = undefined
  }

  function toggle(node: MenuModel): void {
    ticked.value = toggleTick(ticked.value, node, GlobalMenu.dataMap_id)
  }

  onBeforeUnmount(stop)

  return { ticked, opening, start, stop, toggle, nodes: GlobalMenu.data ?? [] }
}
