import { find } from '@/controllers/RyLogic'
import { RyStaffSheentListFunLogic } from '@/controllers/staff/RyStaffSheentListFunLogic'
import type { AccountListItem } from '@/model/AccountListModel'
import { debugLog } from '@/util/debugLog'
import { openPickerSheet } from '../pickerSheet'

/**
 * Opens the staff picker titled `title`; `onSelect` receives the tapped account. The caller has
 * registered a `RyStaffSheentListFunLogic` on its page first (`put`, or `usePut` to load the list
 * at the first opening): its rows serve every opening on that page. Each opening starts with no
 * row chosen. A row shows the account's department (when it has one) and name.
 */
export function ryStaffSheentListFun(onSelect: (item: AccountListItem) => void, title: string): void {
  const logic = find(RyStaffSheentListFunLogic)
  if (!logic) {
    debugLog('staff picker: no controller registered')
    return
  }
  logic.setRySheetListIndex()
  openPickerSheet({
    logic,
    title,
    label: (a) => a.name ?? '',
    department: (a) => (a.departmentname ? a.departmentname : undefined),
    onSelect,
    onClose: () => find(RyStaffSheentListFunLogic)?.setRySheetListIndex(),
  })
}
