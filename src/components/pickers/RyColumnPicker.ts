import RyColumnPickerSheet from './RyColumnPickerSheet.vue'
import { presentSheet } from '@/components/pickers/sheetLayer'

/** Height of the sheet: its head, a divider and the wheel of rows 40 high (plain pixels, not scaled). */
const SHEET_HEIGHT = 44 + 1 + 200

export interface ColumnPickerOptions {
  /** The rows of the one column. */
  rows: readonly string[]
  title: string
  /**
   * The row indexes the wheel starts on; the sheet keeps them up to date while the wheel turns,
   * also when it is then cancelled, so a caller that keeps the list reopens where it left off.
   */
  selecteds: number[]
}

/**
 * A bottom sheet with one wheel, "取消" at the left, the title and "确定" at the right. "确定"
 * answers the selected indexes; "取消" or any other dismissal answers nothing.
 */
export async function showColumnPicker(options: ColumnPickerOptions): Promise<number[] | undefined> {
  const { rows, title, selecteds } = options
  const out = await presentSheet({
    component: RyColumnPickerSheet,
    props: { rows, title, start: selecteds[0] ?? 0, onTurn: (i: number) => selecteds.splice(0, selecteds.length, i) },
    height: SHEET_HEIGHT,
  })
  return out.via === 'confirm' ? (out.value as number[]) : undefined
}
