import {
  alertController as coreAlertController,
  toastController as coreToastController,
  type AlertOptions,
  type ToastOptions,
} from '@ionic/core/components'

// Ionic's alert and toast controllers, with each element's code loaded when the first one is
// made. Taken from @ionic/vue, their code would be part of the start-up bundle although no
// start shows either; neither takes Vue content, so the plain toolkit controllers serve.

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
