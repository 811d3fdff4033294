import { asRecord, optInt, optList, optStr } from './parse'

/** One staff account as the account list gives it. */
export class AccountListItem {
  id?: number
  /** The person's name. */
  name?: string
  /** The account's role ids as the server writes them (a text such as "2,4"). */
  roleid?: string
  rolename?: string
  departmentid?: number
  departmentname?: string

  static fromJson(value: unknown): AccountListItem {
    const json = asRecord(value, 'AccountListItem')
    const m = new AccountListItem()
    m.id = optInt(json, 'id')
    m.name = optStr(json, 'name')
    m.roleid = optStr(json, 'roleid')
    m.rolename = optStr(json, 'rolename')
    m.departmentid = optInt(json, 'departmentid')
    m.departmentname = optStr(json, 'departmentname')
    return m
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      roleid: this.roleid ?? null,
      rolename: this.rolename ?? null,
      departmentid: this.departmentid ?? null,
      departmentname: this.departmentname ?? null,
    }
  }
}

/** One page of staff accounts: how many the merchant has ("totalcount") and this page's rows. */
export class AccountListModel {
  totalcount?: number
  list?: AccountListItem[]

  static fromJson(value: unknown): AccountListModel {
    const json = asRecord(value, 'AccountListModel')
    const m = new AccountListModel()
    m.totalcount = optInt(json, 'totalcount')
    m.list = optList(json, 'list', AccountListItem.fromJson)
    return m
  }

  toJson(): Record<string, unknown> {
    return { totalcount: this.totalcount ?? null, list: this.list?.map((r) => r.toJson()) ?? null }
  }
}
