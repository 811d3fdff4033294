import { AdminListLogic } from '@/controllers/AdminListLogic'
import { AdminEvent } from '@/controllers/routeEvents'
import { HttpMe } from '@/http/modules/HttpMe'
import { RoleList, type RoleListElement } from '@/model/RoleList'
import type { Page } from '@/util/RyPaging'

export const AUTHORITY_MANAGE_ROUTE = '/me/authorityManage'

/** The role list: the merchant's roles by 15, and what the menu allows doing with them. */
export class AuthorityLogic extends AdminListLogic<RoleListElement> {
  protected readonly route = AUTHORITY_MANAGE_ROUTE
  protected readonly detailRoute = '/me/authorityManage/detail'

  /** Page 1 afresh; an answer still on its way for the rows before is dropped. */
  httpGetRoleList(): Promise<void> {
    return this.list.reload()
  }

  protected async fetch(pageindex: number, pagesize: number): Promise<Page<RoleListElement> | undefined> {
    // "name" stays empty: the page has no search. A refusal adds no message of its own.
    const res = await HttpMe.roleList({ name: '', pagesize, pageindex })
    if (res?.returnCode !== 0) return undefined
    const page = RoleList.fromJson(res.returnData)
    if (page.totalcount === undefined) return { total: 0, rows: [] }
    return { total: page.totalcount, rows: page.list ?? [] }
  }

  /** A row: without "edit" a toast; the built-in role does not open. */
  onRow(role: RoleListElement): Promise<void> {
    if (role.isAdmin && this.eventList.value.includes(AdminEvent.edit)) return Promise.resolve()
    return this.openRow(role.id)
  }
}
