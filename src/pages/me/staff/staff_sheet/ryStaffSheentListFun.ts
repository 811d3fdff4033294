import { find } from '@/controllers/RyLogic'
import { RyStaffSheentListFunLogic } from '@/controllers/staff/RyStaffSheentListFunLogic'
import { RySheetList } from '@/components/RySheetList'
import type { AccountListItem } from '@/model/AccountListModel'
import { debugLog } from '@/util/debugLog'
import RyStaffSheentList from './RyStaffSheentList.vue'

let shown = false

/**
 * Opens the staff picker titled `title`; `onSelect` receives the tapped account. The caller has
 * registered a `RyStaffSheentListFunLogic` on its page first (`put`, or `usePut` to load the list
 * at the first opening): its rows serve every opening on that page. Each opening starts with no
 * row chosen. While the picker is open, another call opens nothing.
 */
export function ryStaffSheentListFun(onSelect: (item: AccountListItem) => void, title: string): void {
  const logic = find(RyStaffSheentListFunLogic)
  if (!logic) {
    debugLog('staff picker: no controller registered')
    return
  }
  if (shown) return
  shown = true
  logic.setRySheetListIndex()
  new RySheetList({
    title,
    height: window.innerHeight * 0.6,
    child: RyStaffSheentList,
    childProps: { logic, onSelect },
    onClose: () => find(RyStaffSheentListFunLogic)?.setRySheetListIndex(),
  })
    .show()
    .catch((e) => debugLog('staff picker failed', e))
    .finally(() => {
      shown = false
    })
}
