import { shallowRef } from 'vue'
import { RyLogic } from '@/controllers/RyLogic'
import { AdminEvent, NO_EDIT_RIGHT, routeEventUrls } from '@/controllers/routeEvents'
import { RyToast } from '@/components/RyToast'
import { HttpMe } from '@/http/modules/HttpMe'
import { AccountListModel, type AccountListItem } from '@/model/AccountListModel'
import { Nav } from '@/routers/Nav'
import { PagedList, type Page } from '@/util/RyPaging'

export const STAFF_MANAGE_ROUTE = '/me/staffManage'

/** A staff row: the account and its title, shaped once when the page arrives. */
export interface StaffRow {
  account: AccountListItem
  title: string
}

/** Department, role and name joined by "-"; a part the account lacks stands as an empty text. */
export function staffTitle(a: AccountListItem): string {
  return [a.departmentname ?? '', a.rolename ?? '', a.name ?? ''].join('-')
}

/** The staff list: the merchant's accounts by 15, and what the menu allows doing with them. */
export class StaffManageLogic extends RyLogic {
  readonly list = new PagedList<StaffRow>((pageindex, pagesize) => this.fetch(pageindex, pagesize))
  /** The urls of the menu events allowed on the staff list. */
  readonly eventList = shallowRef<readonly string[]>([])

  override onInit(): void {
    void this.httpGetList()
    this.getEvent()
  }

  getEvent(): void {
    this.eventList.value = routeEventUrls(STAFF_MANAGE_ROUTE)
  }

  get canAdd(): boolean {
    return this.eventList.value.includes(AdminEvent.add)
  }

  /** Page 1 afresh; an answer still on its way for the rows before is dropped. */
  httpGetList(): Promise<void> {
    return this.list.reload()
  }

  upDateHttp(): void {
    void this.list.loadMore()
  }

  private async fetch(pageindex: number, pagesize: number): Promise<Page<StaffRow> | undefined> {
    const res = await HttpMe.accountList({ pagesize, pageindex })
    if (!res) return undefined
    if (res.returnCode !== 0) {
      if (res.returnMsg) RyToast.show(res.returnMsg)
      return undefined
    }
    const page = AccountListModel.fromJson(res.returnData)
    // Without a total the list has nothing it could page through: it shows the empty page.
    if (page.totalcount === undefined) return { total: 0, rows: [] }
    return { total: page.totalcount, rows: (page.list ?? []).map((account) => ({ account, title: staffTitle(account) })) }
  }

  async onAdd(): Promise<void> {
    if ((await Nav.open('/me/staffManage/detail')) === true) void this.httpGetList()
  }

  async onRow(row: StaffRow): Promise<void> {
    if (!this.eventList.value.includes(AdminEvent.edit)) {
      RyToast.show(NO_EDIT_RIGHT)
      return
    }
    const id = row.account.id
    if (id === undefined) return
    if ((await Nav.open('/me/staffManage/detail', { id })) === true) void this.httpGetList()
  }
}
