import { ref, type Ref } from 'vue'
import { QueueLogic, type QueueConfig } from './QueueLogic'
import { chooseCity, clearCity, type CityChoice, type CityPicker } from './cityChoice'
import { cityFilter } from './queueParams'
import type { QueueRow } from './queueRow'

/** The pending choices every filter drawer holds: a city and a community name. */
export interface DrawerChoices extends CityChoice {
  address: string
}

/**
 * A queue with a filter drawer that keeps two sets of choices: the applied ones, in the queue's
 * request and items, and the pending ones of the drawer. Opening the drawer copies the applied
 * set into the pending one; "搜索" applies the pending set and reloads; "重置" empties both and
 * reloads, the drawer staying open; closing the drawer otherwise drops the pending changes.
 * Each queue says which choices it has beyond the city and the community name.
 */
export abstract class DrawerQueueLogic<D extends DrawerChoices> extends QueueLogic {
  /** The applied city. */
  readonly cityText = ref('')
  cityIds: string[] = []
  readonly searchData: Ref<D>

  constructor(
    config: QueueConfig<QueueRow>,
    /** The page part of the drawer, built again when it opens and when it is reset. */
    private readonly drawerId: string,
    /** A county "全部" (an empty id): sent as such, or not sent. */
    private readonly emptyCounty: 'drop' | 'send',
  ) {
    super(config)
    this.searchData = ref(this.freshChoices()) as Ref<D>
  }

  /** Pending choices with nothing chosen. */
  protected abstract freshChoices(): D
  /** Copies the queue's own applied choices into the pending ones. */
  protected abstract openChoices(d: D): void
  /** Applies the queue's own pending choices to the items and the request. */
  protected abstract applyChoices(d: D): void
  /** Empties the queue's own applied choices. */
  protected abstract resetChoices(): void

  /** The drawer opens on the choices in force. */
  onOpenEndDrawer(): void {
    const d = this.searchData.value
    d.cityText = this.cityText.value
    d.cityIds = [...this.cityIds]
    d.address = this.params.address ?? ''
    this.openChoices(d)
    this.update([this.drawerId])
  }

  /** "搜索": the drawer's choices are applied, from page 1. */
  onSearch(): Promise<void> {
    const d = this.searchData.value
    this.cityText.value = d.cityText
    this.cityIds = [...(d.cityIds ?? [])]
    Object.assign(this.params, cityFilter(d.cityIds, { emptyCounty: this.emptyCounty }))
    this.params.address = d.address
    this.applyChoices(d)
    return this.list.reload()
  }

  /** "重置": every choice emptied, applied and pending, and the list reloaded; the drawer stays open. */
  onReset(): Promise<void> {
    this.resetChoices()
    this.cityText.value = ''
    this.cityIds = []
    this.searchData.value = this.freshChoices()
    this.update([this.drawerId])
    return this.onSearch()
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
}
