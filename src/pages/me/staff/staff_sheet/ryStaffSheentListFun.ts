import { find } from '@/logic/RyLogic'
import { RyStaffSheentListFunLogic } from '@/controllers/staff/RyStaffSheentListFunLogic'
import type { AccountListItem } from '@/model/AccountListModel'
import { debugLog } from '@/config/debugLog'
import { openPickerSheet } from '../pickerSheet'

/**
 * Opens the staff picker titled `title`; `onSelect` receives the tapped account. The caller has
 * registered a `RyStaffSheentListFunLogic` on its page first (`put`, or `usePut` to load the list
 * at the first opening): its rows serve every opening on that page. Each opening starts with no
 * row chosen. A row shows the account's department (when it has one) and name. A page that may be
 * open twice at once registers its picker under its own `tag` and opens it with that tag.
 */
export function ryStaffSheentListFun(onSelect: (item: AccountListItem) => void, title: string, tag?: string): void {
  const logic = find(RyStaffSheentListFunLogic, tag)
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
    onClose: () => find(RyStaffSheentListFunLogic, tag)?.setRySheetListIndex(),
  })
}
