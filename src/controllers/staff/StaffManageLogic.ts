import { AdminListLogic } from '@/controllers/AdminListLogic'
import { accepted } from '@/controllers/requestAnswer'
import { HttpMe } from '@/http/modules/HttpMe'
import { AccountListModel, type AccountListItem } from '@/model/AccountListModel'
import type { Page } from '@/util/RyPaging'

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
export class StaffManageLogic extends AdminListLogic<StaffRow> {
  protected readonly route = STAFF_MANAGE_ROUTE
  protected readonly detailRoute = '/me/staffManage/detail'

  /** Page 1 afresh; an answer still on its way for the rows before is dropped. */
  httpGetList(): Promise<void> {
    return this.list.reload()
  }

  protected async fetch(pageindex: number, pagesize: number): Promise<Page<StaffRow> | undefined> {
    const res = await HttpMe.accountList({ pagesize, pageindex })
    if (!accepted(res)) return undefined
    const page = AccountListModel.fromJson(res.returnData)
    // Without a total the list has nothing it could page through: it shows the empty page.
    if (page.totalcount === undefined) return { total: 0, rows: [] }
    return { total: page.totalcount, rows: (page.list ?? []).map((account) => ({ account, title: staffTitle(account) })) }
  }

  onRow(row: StaffRow): Promise<void> {
    return this.openRow(row.account.id)
  }
}
