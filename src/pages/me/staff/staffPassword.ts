import { markRaw } from 'vue'
import { modalController } from '@/overlay/ionicOverlays'
import { closeOnSystemBack } from '@/overlay/systemBack'

/** Above the priority at which Ionic lets an open overlay take the system back (100). */
const DIALOG_BACK_PRIORITY = 101
const COPIED = 'copied'

/**
 * Shows the generated password in a dialog that a tap outside does not close. Gives true once
 * "复制密码" has copied it (the dialog closes itself a second later), nothing when the system back
 * closed the dialog. The password lives only in the dialog.
 */
export async function presentPasswordDialog(password: string): Promise<true | undefined> {
  const { default: StaffPasswordPop } = await import('./StaffPasswordPop.vue')
  const holder: { modal?: HTMLIonModalElement } = {}
  const dialog = {
    close(result?: boolean) {
      void holder.modal?.dismiss(result, result === true ? COPIED : undefined)
    },
  }
  const modal = await modalController.create({
    component: markRaw(StaffPasswordPop),
    componentProps: { password, dialog },
    backdropDismiss: false,
    keyboardClose: false,
    cssClass: 'ry-password-modal',
  })
  holder.modal = modal
  const release = closeOnSystemBack(DIALOG_BACK_PRIORITY, () => void modal.dismiss(undefined, 'back'))
  try {
    await modal.present()
    const { role } = await modal.onDidDismiss()
    return role === COPIED ? true : undefined
  } finally {
    release()
  }
}
