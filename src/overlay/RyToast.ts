import { toastController } from '@/overlay/ionicOverlays'
import { passBackUnderToasts } from '@/overlay/systemBack'
import { debugLog } from '@/config/debugLog'

type Sink = (text: string) => void

interface Shown {
  toast: HTMLIonToastElement
  /** Settles once the toast is on screen; Ionic ignores a dismiss that comes before that. */
  presented: Promise<void>
}

let current: Shown | undefined
/** Counts requests, so that one overtaken while its toast was being made is never shown. */
let latest = 0
let sink: Sink | undefined

async function present(text: string): Promise<void> {
  const mine = ++latest
  // A toast must not take the system back away from the sheet or dialog under it.
  passBackUnderToasts()
  const toast = await toastController.create({
    message: text,
    duration: 2000,
    position: 'middle',
    cssClass: 'ry-toast',
  })
  if (mine !== latest) {
    toast.remove()
    return
  }
  const previous = current
  const presented = toast.present()
  current = { toast, presented }
  // A new toast replaces the one on screen, also one still on its way there.
  if (previous) {
    void previous.presented.then(() => previous.toast.dismiss()).catch(() => undefined)
  }
  await presented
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
