import { shallowRef, unref, type ComponentPublicInstance, type Ref } from 'vue'

export type DropRow = Record<string, unknown>
export type DropRowCallback = (row: DropRow, index: number) => void

/** The anchor under which the panel opens: the filter item's template ref (element or component). */
export type DropAnchor = Ref<Element | ComponentPublicInstance | null | undefined> | (() => Element | null | undefined)

/** One showing of the panel, with what it shows and where; measured once when it is built. */
export interface DropEntry {
  /** The page element that receives the panel, so the panel leaves with its page. */
  layer: Element
  /** Offset of the panel's top from the layer's top: the anchor's bottom edge. */
  top: number
  activeData: unknown
  dropData: DropRow[]
  isActiveIndex: boolean
  onItem: DropRowCallback
  valueKey: string | undefined
}

function elementOf(anchor: DropAnchor): Element | null | undefined {
  const v = typeof anchor === 'function' ? anchor() : unref(anchor)
  if (!v) return v
  return v instanceof Element ? v : ((v as ComponentPublicInstance).$el as Element | null)
}

/** Whether row `index` is the selected one: by index, or by plain equality of its value (0 is not "0"). */
export function isRowActive(entry: Pick<DropEntry, 'activeData' | 'isActiveIndex' | 'valueKey'>, row: DropRow, index: number): boolean {
  if (entry.isActiveIndex) return index === entry.activeData
  return entry.valueKey !== undefined && row[entry.valueKey] === entry.activeData
}

/** The drop-down panel of one filter item, owned by the list screen. */
export class RyDropDownOverlay {
  private readonly current = shallowRef<DropEntry | undefined>()
  private readonly listeners = new Set<() => void>()

  constructor(readonly anchorKey: DropAnchor) {}

  /** The entry on screen, if any (reactive). */
  get entry(): DropEntry | undefined {
    return this.current.value
  }

  /** Builds the panel and puts it on screen. Callers hide a panel already shown first. */
  show(activeData: unknown, dropData: DropRow[], isActiveIndex: boolean, onItem: DropRowCallback, valueKey?: string): void {
    const entry = this.buildWidget(activeData, dropData, isActiveIndex, onItem, valueKey)
    this.current.value = entry
    this.notify()
  }

  /** Takes the panel off screen; tells the listeners even when nothing was shown. */
  hide(): void {
    this.current.value = undefined
    this.notify()
  }

  /** Adds a listener told after every show and hide; gives the function that removes it. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  buildWidget(activeData: unknown, dropData: DropRow[], isActiveIndex: boolean, onItem: DropRowCallback, valueKey?: string): DropEntry {
    const anchor = elementOf(this.anchorKey)
    const layer = anchor?.closest('.ion-page') ?? document.body
    const anchorRect = anchor?.getBoundingClientRect()
    const layerTop = layer === document.body ? 0 : layer.getBoundingClientRect().top
    const top = anchorRect ? anchorRect.top + anchorRect.height - layerTop : 0
    return { layer, top, activeData, dropData: [...(dropData ?? [])], isActiveIndex, onItem, valueKey }
  }

  private notify(): void {
    for (const l of [...this.listeners]) l()
  }
}
