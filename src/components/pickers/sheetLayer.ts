import type { ModalOptions } from '@ionic/core/components'
import { modalController } from '@/overlay/ionicOverlays'
import type { Component } from 'vue'
import './sheet.css'

/** Handed to the content of a sheet as its `sheet` prop: the content closes its own sheet. */
export interface SheetControl {
  /** Closes the sheet with `value`; `via` names the control that closed it. */
  close(value?: unknown, via?: string): Promise<void>
}

export interface SheetOptions {
  component: Component
  props?: Record<string, unknown>
  /** Height of a bottom sheet in CSS pixels; absent for a full-screen page. */
  height?: number
  cssClass?: string
}

export interface SheetOutcome {
  /** The value the content closed with; undefined after any other dismissal. */
  value: unknown
  /** Which control of the content closed the sheet; undefined after a backdrop tap, a swipe or a back. */
  via: string | undefined
}

const OWNER = 'ry-owner'

/**
 * Presents `component` in an ion-modal, as a bottom sheet of the given height or full screen,
 * and resolves once it has been dismissed.
 */
export async function presentSheet(options: SheetOptions): Promise<SheetOutcome> {
  const holder: { modal?: HTMLIonModalElement } = {}
  let via: string | undefined
  const control: SheetControl = {
    async close(value?: unknown, by = 'close') {
      if (!holder.modal) return
      via = by
      await holder.modal.dismiss(value, OWNER)
    },
  }
  const sheet =
    options.height === undefined
      ? {}
      : (() => {
          const fraction = Math.min(1, Math.max(0.05, options.height / window.innerHeight))
          return { breakpoints: [0, fraction], initialBreakpoint: fraction, handle: false, expandToScroll: false }
        })()
  const modal = await modalController.create({
    // Ionic Vue's delegate mounts a Vue component given here, though the core type names elements only.
    component: options.component as unknown as ModalOptions['component'],
    componentProps: { ...options.props, sheet: control },
    cssClass: ['ry-sheet', options.cssClass ?? ''].filter(Boolean),
    ...sheet,
  })
  holder.modal = modal
  await modal.present()
  const { data, role } = await modal.onDidDismiss()
  return role === OWNER ? { value: data, via } : { value: undefined, via: undefined }
}

/** A design size in CSS pixels now: `n` text-ratio units (the --rt of the layout scale). */
export function textUnits(n: number): number {
  const rt = Number.parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--rt'))
  return n * (Number.isFinite(rt) && rt > 0 ? rt : 1)
}
