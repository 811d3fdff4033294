import { inject, provide, type InjectionKey } from 'vue'
import type { RyDropDownOverlay } from '@/components/drawers/RyDropDownOverlay'

/** The drop-down panels of one filter bar: opening one closes the others. */
export class QueuePanels {
  private readonly overlays = new Set<RyDropDownOverlay>()

  add(overlay: RyDropDownOverlay): () => void {
    this.overlays.add(overlay)
    return () => this.overlays.delete(overlay)
  }

  hideOthers(overlay: RyDropDownOverlay): void {
    for (const o of this.overlays) if (o !== overlay && o.entry) o.hide()
  }

  hideAll(): void {
    for (const o of this.overlays) if (o.entry) o.hide()
  }
}

const KEY: InjectionKey<QueuePanels> = Symbol('queuePanels')

/** Called by a queue page: the panels of its filter bar. */
export function provideQueuePanels(): QueuePanels {
  const panels = new QueuePanels()
  provide(KEY, panels)
  return panels
}

/** Called by a filter-bar item: the panels of its page (a group of its own outside one). */
export function useQueuePanels(): QueuePanels {
  return inject(KEY, () => new QueuePanels(), true)
}
