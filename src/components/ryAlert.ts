import { alertController } from '@/components/ionicOverlays'

/**
 * Asks "是否删除？". True for "确定", false for "取消", nothing when the dialog was closed any
 * other way (the system back).
 */
export async function ryAlert(): Promise<boolean | undefined> {
  const alert = await alertController.create({
    message: '是否删除？',
    backdropDismiss: false,
    mode: 'ios',
    buttons: [
      { text: '取消', role: 'cancel' },
      { text: '确定', role: 'confirm' },
    ],
  })
  await alert.present()
  const { role } = await alert.onDidDismiss()
  if (role === 'confirm') return true
  if (role === 'cancel') return false
  return undefined
}
