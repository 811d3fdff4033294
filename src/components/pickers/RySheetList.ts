import { markRaw, type Component } from 'vue'
import RySheetListView from './RySheetListView.vue'
import { presentSheet } from '@/components/pickers/sheetLayer'

export interface RySheetListOptions {
  title: string
  /** The content under the header; it receives `sheet` (to close the sheet) besides `childProps`. */
  child: Component
  childProps?: Record<string, unknown>
  /** Height of the sheet in CSS pixels (the users pass 0.6 of the screen height). */
  height: number
  /** Called after the close button has closed the sheet; not after other dismissals. */
  onClose?: () => void
}

/** A titled bottom sheet with a close button that holds a picker list. */
export class RySheetList {
  constructor(readonly options: RySheetListOptions) {}

  /** Opens the sheet; completes with the value it was closed with. */
  async show(): Promise<unknown> {
    const { title, child, childProps, height, onClose } = this.options
    const out = await presentSheet({
      component: RySheetListView,
      props: { title, child: markRaw(child), childProps: childProps ?? {}, height, onClose },
      height,
    })
    return out.value
  }
}
