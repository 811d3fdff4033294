import { ref } from 'vue'
import { RyLogic } from '@/logic/RyLogic'
import { accepted, send } from './requestAnswer'
import { AdminEvent, mayChange } from './routeEvents'
import { ryAlert } from '@/overlay/ryAlert'
import type { ResponseModel } from '@/model/ResponseModel'

/**
 * An administration detail page (staff, department, role): its save and its delete go out one at
 * a time, and once one was accepted the page is closing and sends nothing more. Opened without
 * the right its list's menu requires, it sends nothing at all and its page closes.
 */
export abstract class AdminDetailLogic extends RyLogic {
  /** Opened without the right to create or change the entry: the page shows nothing and closes. */
  readonly denied = ref(false)
  protected busy = false
  /** Saved or deleted: the page is closing. */
  protected done = false

  /** Whether a save or a delete may start now. */
  protected get idle(): boolean {
    return !this.busy && !this.done && !this.closed && !this.denied.value
  }

  /**
   * Whether the list `listRoute` allows what the page was opened for: "edit" for the entry `id`,
   * "add" without one. Without it the page is denied (and has said so).
   */
  protected allowed(listRoute: string, id: number | undefined): boolean {
    if (mayChange(listRoute, id === undefined ? AdminEvent.add : AdminEvent.edit)) return true
    this.denied.value = true
    return false
  }

  /** Sends a save or a delete; the accepted answer, or nothing (a refusal shows its message). */
  protected async commit(request: () => Promise<ResponseModel | undefined>, what: string): Promise<ResponseModel | undefined> {
    this.busy = true
    const res = await send(request, what)
    this.busy = false
    if (this.closed || !accepted(res)) return undefined
    this.done = true
    return res
  }

  /** Asks "是否删除？"; only "确定" sends the delete. True once it was accepted. */
  protected async confirmDelete(request: () => Promise<ResponseModel | undefined>, what: string): Promise<boolean> {
    if (!this.idle) return false
    if ((await ryAlert()) !== true) return false
    return (await this.commit(request, what)) !== undefined
  }
}
