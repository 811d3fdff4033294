import { find } from '@/logic/RyLogic'
import { RyRoleSheentListFunLogic } from '@/controllers/staff/RyRoleSheentListFunLogic'
import type { RoleListElement } from '@/model/RoleList'
import { debugLog } from '@/config/debugLog'
import { openPickerSheet } from '../pickerSheet'

/**
 * Opens the role picker "选择用户角色"; `onSelect` receives the tapped role. The caller has
 * registered a `RyRoleSheentListFunLogic` first. The role tapped last stays marked at the next
 * opening; only the sheet's close button clears it.
 */
export function ryRoleSheentListFun(onSelect: (item: RoleListElement) => void): void {
  const logic = find(RyRoleSheentListFunLogic)
  if (!logic) {
    debugLog('role picker: no controller registered')
    return
  }
  openPickerSheet({
    logic,
    title: '选择用户角色',
    label: (r) => r.name ?? '',
    onSelect,
    onClose: () => find(RyRoleSheentListFunLogic)?.setRySheetListIndex(),
  })
}
