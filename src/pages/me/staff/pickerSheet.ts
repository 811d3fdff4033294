import { markRaw } from 'vue'
import { RySheetList } from '@/components/pickers/RySheetList'
import type { RyPickerListLogic } from '@/controllers/staff/RyPickerListLogic'
import { debugLog } from '@/config/debugLog'
import RyPickerSheetList from './RyPickerSheetList.vue'

export interface PickerSheetOptions<T> {
  logic: RyPickerListLogic<T>
  title: string
  label: (item: T) => string
  department?: (item: T) => string | undefined
  onSelect: (item: T) => void
  /** Run after the sheet's close button has closed it. */
  onClose: () => void
}

const open = new Set<string>()

/** Shows a picker's list in a sheet 0.6 of the screen high; one sheet per title at a time. */
export function openPickerSheet<T>({ logic, title, label, department, onSelect, onClose }: PickerSheetOptions<T>): void {
  // A second tap on what opens the picker, while its sheet is on its way up, opens nothing more.
  if (open.has(title)) return
  open.add(title)
  new RySheetList({
    title,
    height: window.innerHeight * 0.6,
    child: markRaw(RyPickerSheetList),
    childProps: { logic, label, department, onSelect },
    onClose,
  })
    .show()
    .catch((e) => debugLog('picker sheet failed', e))
    .finally(() => open.delete(title))
}
