import { alertController } from '@/overlay/ionicOverlays'
import { closeOnSystemBack } from '@/overlay/systemBack'

/** Above the priority at which Ionic lets an open overlay take the system back (100). */
const CONFIRM_BACK_PRIORITY = 101

export interface ConfirmOptions {
  cancelText?: string
  confirmText?: string
  /** Class of the cancel button (the notification prompt's is grey). */
  cancelClass?: string
}

let open: Promise<boolean | undefined> | undefined

/**
 * The application's confirmation: an iOS-style dialog with "取消" (false) and "确定" (true) that a
 * tap outside does not close. The system back closes it with no answer and leaves the page under
 * it alone. While one is open (a second tap on what opened it), another call opens nothing and
 * gives nothing.
 */
export function ryConfirm(message: string, options: ConfirmOptions = {}): Promise<boolean | undefined> {
  if (open) return Promise.resolve(undefined)
  const asked = ask(message, options).finally(() => {
    open = undefined
  })
  open = asked
  return asked
}

async function ask(
  message: string,
  { cancelText = '取消', confirmText = '确定', cancelClass }: ConfirmOptions,
): Promise<boolean | undefined> {
  const alert = await alertController.create({
    message,
    mode: 'ios',
    backdropDismiss: false,
    cssClass: 'ry-confirm',
    buttons: [
      { text: cancelText, role: 'cancel', cssClass: cancelClass },
      { text: confirmText, role: 'confirm' },
    ],
  })
  const release = closeOnSystemBack(CONFIRM_BACK_PRIORITY, () => void alert.dismiss(undefined, 'back'))
  try {
    await alert.present()
    const { role } = await alert.onDidDismiss()
    if (role === 'confirm') return true
    if (role === 'cancel') return false
    return undefined
  } finally {
    release()
  }
}
