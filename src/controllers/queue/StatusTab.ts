import { computed, ref, type ComputedRef } from 'vue'
import type { CodeLabel } from '@/model/leadCodes'
import type { DropRow } from '@/components/drawers/RyDropDownOverlay'
import { statusOptions } from './queueParams'

/**
 * A status item of a queue's filter bar: its option list (全部 first) and the index of the
 * option it shows. Index 0 shows the item's own title, not highlighted; another option shows
 * its name, highlighted.
 */
export class StatusTab {
  readonly options: readonly CodeLabel[]
  readonly rows: DropRow[]
  readonly index = ref(0)
  readonly shownTitle: ComputedRef<string>
  readonly active: ComputedRef<boolean>

  constructor(
    readonly title: string,
    labels: readonly CodeLabel[],
  ) {
    this.options = statusOptions(labels)
    this.rows = this.options.map((o) => ({ name: o.name, value: o.value }))
    this.shownTitle = computed(() => (this.index.value === 0 ? this.title : (this.options[this.index.value]?.name ?? this.title)))
    this.active = computed(() => this.index.value !== 0)
  }

  /** The code of option `index`; -1 for 全部, nothing past the end. */
  valueAt(index: number): number | undefined {
    return this.options[index]?.value
  }
}
