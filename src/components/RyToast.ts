import { toastController } from '@ionic/vue'
import { debugLog } from '@/util/debugLog'

type Sink = (text: string) => void

let current: HTMLIonToastElement | undefined
let sink: Sink | undefined

async function present(text: string): Promise<void> {
  const previous = current
  const toast = await toastController.create({
    message: text,
    duration: 2000,
    position: 'middle',
    cssClass: 'ry-toast',
  })
  current = toast
  // A new toast replaces the one on screen.
  if (previous) void previous.dismiss().catch(() => undefined)
  await toast.present()
}

/** A short text for 2 seconds; a new toast replaces the one shown. No text, no toast. */
export const RyToast = {
  show(text: string | null | undefined): void {
    if (text === null || text === undefined) return
    if (sink) {
      sink(text)
      return
    }
    present(text).catch((e) => debugLog('toast failed', e))
  },

  /** Routes toasts to `fn` instead of the screen (unit tests); `undefined` restores the screen. */
  setSink(fn: Sink | undefined): void {
    sink = fn
  },
}
