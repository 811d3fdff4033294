import { Teleport, h, shallowRef, type Component, type VNode } from 'vue'
import {
  alertController as coreAlertController,
  modalController as coreModalController,
  toastController as coreToastController,
  type AlertOptions,
  type FrameworkDelegate,
  type ModalOptions,
  type ToastOptions,
} from '@ionic/core/components'

// Ionic's alert, toast and modal controllers, with each element's code loaded when the first
// one is made. Taken from @ionic/vue, their code would be part of the start-up bundle although
// no start shows any of them.

export const alertController = {
  async create(options: AlertOptions): Promise<HTMLIonAlertElement> {
    const { defineCustomElement } = await import('@ionic/core/components/ion-alert.js')
    defineCustomElement()
    return coreAlertController.create(options)
  },
}

export const toastController = {
  async create(options: ToastOptions): Promise<HTMLIonToastElement> {
    const { defineCustomElement } = await import('@ionic/core/components/ion-toast.js')
    defineCustomElement()
    return coreToastController.create(options)
  },
}

/**
 * The Vue content of the open modals. `RyModalViews` renders it inside the app, so that the
 * content is part of the application (its plugins, its router) while it shows in the modal.
 */
export const modalViews = shallowRef<VNode[]>([])

const hosts = new WeakMap<HTMLElement, VNode>()

/** Mounts a modal's Vue component into the modal, as Ionic Vue's own delegate does. */
const vueDelegate: FrameworkDelegate = {
  attachViewToDom(container: HTMLElement, component: Component, props: Record<string, unknown> = {}, classes?: string[]) {
    const div = document.createElement('div')
    if (classes) div.classList.add(...classes)
    container.appendChild(div)
    const host = h(Teleport, { to: div }, h(component, { ...props }))
    hosts.set(div, host)
    modalViews.value = [...modalViews.value, host]
    return Promise.resolve(div)
  },
  removeViewFromDom(_container: HTMLElement, div: HTMLElement) {
    const host = hosts.get(div)
    if (host) modalViews.value = modalViews.value.filter((v) => v !== host)
    return Promise.resolve()
  },
}

export const modalController = {
  /** `component` may be a Vue component, which is mounted into the modal. */
  async create(options: ModalOptions): Promise<HTMLIonModalElement> {
    const { defineCustomElement } = await import('@ionic/core/components/ion-modal.js')
    defineCustomElement()
    return coreModalController.create({ ...options, delegate: vueDelegate })
  },
}

/** Renders the open modals' Vue content; placed once inside the app's `ion-app`. */
export const RyModalViews: Component = () => modalViews.value

/** The class of an overlay that stands over every page (the upgrade popup): no page takes it along. */
export const STANDING_OVERLAY = 'ry-standing-overlay'

/**
 * Dismisses the dialogs and sheets that pages opened and closes the pages' drawers: a move that
 * replaces every page (the end of a sign-in) must not leave them over the page that comes. Their
 * openers get the answer of a dismissal from outside (nothing). Toasts stay.
 */
export function dismissPageOverlays(): void {
  for (const overlay of document.querySelectorAll<HTMLIonModalElement | HTMLIonAlertElement>(
    'ion-modal, ion-alert, ion-action-sheet, ion-popover',
  )) {
    if (overlay.classList.contains(STANDING_OVERLAY)) continue
    void overlay.dismiss(undefined, 'replaced').catch(() => undefined)
  }
  for (const menu of document.querySelectorAll<HTMLIonMenuElement>('ion-menu')) void menu.close(false).catch(() => undefined)
}
