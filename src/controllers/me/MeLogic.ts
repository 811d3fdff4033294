import { alertController } from '@/components/ionicOverlays'
import { RyLogic } from '@/controllers/RyLogic'
import { Nav } from '@/routers/Nav'
import { LocalKey, RyLocal } from '@/util/RyLocal'
import { debugLog } from '@/util/debugLog'

/** Asks "是否退出？"; true only for "确定" (a tap outside does not close it). */
export async function confirmLogout(): Promise<boolean> {
  const alert = await alertController.create({
    message: '是否退出？',
    backdropDismiss: false,
    cssClass: 'ry-confirm',
    buttons: [
      { text: '取消', role: 'cancel' },
      { text: '确定', role: 'confirm' },
    ],
  })
  await alert.present()
  const { role } = await alert.onDidDismiss()
  return role === 'confirm'
}

/** Controller of the me tab. */
export class MeLogic extends RyLogic {
  /** Sign-out: after "确定", the sign-in ends and the sign-in page becomes the only page. */
  async logout(confirm: () => Promise<boolean> = confirmLogout): Promise<void> {
    if (!(await confirm())) return
    try {
      await RyLocal.instance.remove(LocalKey.token)
      await RyLocal.instance.remove(LocalKey.state)
    } catch (e) {
      debugLog('sign-out: removing the sign-in failed', e)
    }
    void Nav.openAlone('/login')
  }
}
