import { ref, type Ref } from 'vue'
import { QueueLogic, type QueueConfig } from './QueueLogic'
import { chooseCity, clearCity, type CityChoice, type CityPicker } from './cityChoice'
import { cityFilter, statusFilter } from './queueParams'
import type { QueueRow } from './queueRow'
import type { StatusTab } from './StatusTab'

/** The pending choices every filter drawer holds: a city and a community name. */
export interface DrawerChoices extends CityChoice {
  address: string
}

/** The fields of a drawer's pending choices that hold the index of a chip. */
export type ChipField<D> = { [K in keyof D]: D[K] extends number ? K : never }[keyof D]

/** The request keys of the status filters. */
export type StatusKey = 'followstatus' | 'assignstatus' | 'orderstatus' | 'measurestatus' | 'storestatus'

/** A status item of the filter bar that the drawer offers again as a row of chips. */
export interface DrawerStatus<D> {
  /** What the page calls the status; its chips are named after it. */
  readonly name: string
  readonly tab: StatusTab
  /** The pending choice of its chips. */
  readonly pending: ChipField<D>
  /** The request key it filters, and what it sends for 全部 (nothing by default). */
  readonly key: StatusKey
  readonly all?: readonly number[]
}

/** How a queue's drawer treats the choices made in it. */
export interface DrawerRules {
  /** The page part of the drawer, built again when it opens and when it is reset. */
  drawerId: string
  /** A county "全部" (an empty id): sent as such, or not sent. */
  emptyCounty: 'drop' | 'send'
  /**
   * The choices of a drawer closed without "搜索". "drop": they are gone, and each opening starts
   * from the choices in force. "keep": they stay pending for the next search, the drawer opens on
   * them (its texts as typed last), and a status picked in the bar becomes pending too.
   */
  unsearched: 'drop' | 'keep'
  /** A status chip moves its bar item at once, while the list waits for "搜索". */
  chipsMoveBar?: boolean
}

/**
 * A queue with a filter drawer that keeps two sets of choices: the applied ones, in the queue's
 * request and items, and the pending ones of the drawer. "搜索" applies the pending set and
 * reloads; "重置" empties both and reloads, the drawer staying open; the rules say what a drawer
 * closed otherwise leaves. Each queue says which statuses its drawer offers and which choices it
 * has beyond them, the city and the community name.
 */
export abstract class DrawerQueueLogic<D extends DrawerChoices> extends QueueLogic {
  /** The applied city. */
  readonly cityText = ref('')
  cityIds: string[] = []
  readonly searchData: Ref<D>
  /** The statuses of the bar whose chips the drawer shows, in their order. */
  abstract readonly statuses: readonly DrawerStatus<D>[]
  readonly drawerId: string

  constructor(
    config: QueueConfig<QueueRow>,
    private readonly rules: DrawerRules,
  ) {
    super(config)
    this.drawerId = rules.drawerId
    this.searchData = ref(this.freshChoices()) as Ref<D>
  }

  /** Pending choices with nothing chosen. */
  protected abstract freshChoices(): D
  /** Applies the queue's own pending choices (beyond statuses, city and community name) to the request. */
  protected abstract applyChoices(d: D): void
  /** Copies the queue's own applied choices into the pending ones, when an opening starts from them. */
  protected openChoices(_d: D): void {}

  /** The drawer opens on the choices in force, or on those still pending. */
  onOpenEndDrawer(): void {
    if (this.rules.unsearched === 'drop') {
      const d = this.searchData.value
      for (const s of this.statuses) this.setPending(s, s.tab.index.value)
      d.cityText = this.cityText.value
      d.cityIds = [...this.cityIds]
      d.address = this.params.address ?? ''
      this.openChoices(d)
    }
    this.update([this.drawerId])
  }

  /** The chip shown chosen among the status's chips. */
  pendingIndex(status: DrawerStatus<D>): number {
    return this.searchData.value[status.pending] as number
  }

  /** A status chip tapped: pending for the search. */
  onChip(status: DrawerStatus<D>, index: number): void {
    this.setPending(status, index)
    if (this.rules.chipsMoveBar) status.tab.index.value = index
  }

  /** The status's option `value` (-1 全部) picked in the bar, whose item has moved: it applies at once. */
  protected statusPicked(status: DrawerStatus<D>, value: number | undefined): Promise<void> {
    this.params[status.key] = statusFilter(value, status.all)
    if (this.rules.unsearched === 'keep') this.setPending(status, status.tab.index.value)
    return this.list.reload()
  }

  /** "搜索": the drawer's choices are applied, from page 1. */
  onSearch(): Promise<void> {
    const d = this.searchData.value
    for (const s of this.statuses) {
      const index = this.pendingIndex(s)
      s.tab.index.value = index
      this.params[s.key] = statusFilter(s.tab.valueAt(index), s.all)
    }
    this.cityText.value = d.cityText
    this.cityIds = [...(d.cityIds ?? [])]
    Object.assign(this.params, cityFilter(d.cityIds, { emptyCounty: this.rules.emptyCounty }))
    this.params.address = d.address
    this.applyChoices(d)
    return this.list.reload()
  }

  /** "重置": every choice emptied, applied and pending, and the list reloaded; the drawer stays open. */
  onReset(): Promise<void> {
    this.emptyChoices()
    return this.onSearch()
  }

  /** Empties every choice, applied and pending, on the bar and in the drawer; the request is the caller's. */
  protected emptyChoices(): void {
    for (const s of this.statuses) s.tab.index.value = 0
    this.cityText.value = ''
    this.cityIds = []
    this.searchData.value = this.freshChoices()
    this.update([this.drawerId])
  }

  /** The drawer's city field: the picker's confirmed choice becomes the pending city. */
  onCityTap(picker: CityPicker): Promise<void> {
    return chooseCity(picker, this.searchData.value)
  }

  onCityClear(): void {
    clearCity(this.searchData.value)
  }

  /** The drawer's community name, kept without surrounding blanks. */
  onAddress(text: string): void {
    this.searchData.value.address = text.trim()
  }

  private setPending(status: DrawerStatus<D>, index: number): void {
    ;(this.searchData.value as Record<ChipField<D>, number>)[status.pending] = index
  }
}
