import RyPickerSheet from './RyPickerSheet.vue'
import { presentSheet, textUnits } from '@/components/pickers/sheetLayer'

type Row = Record<string, unknown>

export interface RyPickerAnswer {
  item: Row
  index: number
}

/** A one-wheel picker sheet: made, shown once and dropped. */
export class RyPicker {
  /** The row at the wheel's centre. */
  index: number

  constructor(
    readonly count: number,
    readonly data: Row[],
    readonly initialIndex: number | undefined,
    readonly title: string,
  ) {
    // The wheel shows at most the rows that exist, and starts on one of them.
    const rows = Math.min(count, data.length)
    this.index = Math.max(0, Math.min(rows - 1, initialIndex ?? 0))
  }

  /** The wheel's report of the row now at its centre. */
  setIndex(i: number): void {
    this.index = i
  }

  /** Answers {item, index} on confirm; nothing after the close button or a dismissal. */
  async show(): Promise<RyPickerAnswer | undefined> {
    const height = textUnits(56 + 180) + 1
    const out = await presentSheet({
      component: RyPickerSheet,
      props: { picker: this },
      height,
    })
    return out.via === 'confirm' ? (out.value as RyPickerAnswer) : undefined
  }
}
