import { ryConfirm } from '@/overlay/ryConfirm'
import { RyLogic } from '@/logic/RyLogic'
import { Session } from '@/global/Session'

/** Asks "是否退出？"; true only for "确定" (a tap outside does not close it). */
export async function confirmLogout(): Promise<boolean> {
  return (await ryConfirm('是否退出？')) === true
}

/** Controller of the me tab. */
export class MeLogic extends RyLogic {
  /** Sign-out: after "确定", the sign-in ends and the sign-in page becomes the only page. */
  async logout(confirm: () => Promise<boolean> = confirmLogout): Promise<void> {
    if (!(await confirm())) return
    await Session.end('signOut')
  }
}
