import { shallowRef } from 'vue'
import { RyLogic } from '@/controllers/RyLogic'
import { AdminEvent, NO_EDIT_RIGHT, routeEventUrls } from '@/controllers/routeEvents'
import { RyToast } from '@/components/RyToast'
import { HttpMe } from '@/http/modules/HttpMe'
import { RoleList, type RoleListElement } from '@/model/RoleList'
import { Nav } from '@/routers/Nav'
import { PagedList, type Page } from '@/util/RyPaging'

export const AUTHORITY_MANAGE_ROUTE = '/me/authorityManage'

/** The role list: the merchant's roles by 15, and what the menu allows doing with them. */
export class AuthorityLogic extends RyLogic {
  readonly list = new PagedList<RoleListElement>((pageindex, pagesize) => this.fetch(pageindex, pagesize))
  /** The urls of the menu events allowed on the role list. */
  readonly eventList = shallowRef<readonly string[]>([])

  override onInit(): void {
    void this.httpGetRoleList()
    this.getEvent()
  }

  getEvent(): void {
    this.eventList.value = routeEventUrls(AUTHORITY_MANAGE_ROUTE)
  }

  get canAdd(): boolean {
    return this.eventList.value.includes(AdminEvent.add)
  }

  /** Page 1 afresh; an answer still on its way for the rows before is dropped. */
  httpGetRoleList(): Promise<void> {
    return this.list.reload()
  }

  upDateHttp(): void {
    void this.list.loadMore()
  }

  private async fetch(pageindex: number, pagesize: number): Promise<Page<RoleListElement> | undefined> {
    // "name" stays empty: the page has no search.
    const res = await HttpMe.roleList({ name: '', pagesize, pageindex })
    if (res?.returnCode !== 0) return undefined
    const page = RoleList.fromJson(res.returnData)
    if (page.totalcount === undefined) return { total: 0, rows: [] }
    return { total: page.totalcount, rows: page.list ?? [] }
  }

  async onAdd(): Promise<void> {
    if ((await Nav.open('/me/authorityManage/detail')) === true) void this.httpGetRoleList()
  }

  /** A row: without "edit" a toast; the built-in role does not open. */
  async onRow(role: RoleListElement): Promise<void> {
    if (!this.eventList.value.includes(AdminEvent.edit)) {
      RyToast.show(NO_EDIT_RIGHT)
      return
    }
    if (role.isAdmin || role.id === undefined) return
    if ((await Nav.open('/me/authorityManage/detail', { id: role.id })) === true) void this.httpGetRoleList()
  }
}
