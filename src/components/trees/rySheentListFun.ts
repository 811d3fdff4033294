import { find } from '@/logic/RyLogic'
import { RySheentListFunLogic } from '@/components/trees/RySheentListFunLogic'
import { RySheetList } from '@/components/pickers/RySheetList'
import RySheentList from './RySheentList.vue'
import type { DepartmentNode } from './departmentNode'

/**
 * Opens the department picker: `id` is the department chosen so far; `onSelect` receives the
 * chosen department's own node, from any depth, after the sheet has closed.
 */
export function rySheentListFun(id: unknown, onSelect: (node: DepartmentNode) => void): void {
  void new RySheetList({
    title: '选择所属部门',
    height: window.innerHeight * 0.6,
    child: RySheentList,
    childProps: { id, onSelect },
    onClose: () => find(RySheentListFunLogic)?.setRySheetListIndex(),
  }).show()
}
