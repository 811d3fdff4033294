import type { RequestHandler } from 'msw'
import { merchant, ok } from '../http'
import { db } from '../store'
import type { MockAccount } from '../seed'
import { BAD_REQUEST, Refusal, need } from '../validate'

/** The accounts of a merchant, in id order. */
export function staffOf(merchantcode: string): MockAccount[] {
  return db.accounts.filter((a) => a.merchantcode === merchantcode).sort((a, b) => a.id - b.id)
}

/** "pagesize" (1..100) and "pageindex" (from 1) of a paged request. */
export function paging(body: Record<string, unknown>): { size: number; index: number } {
  const size = need.int(body, 'pagesize')
  const index = need.int(body, 'pageindex')
  if (size < 1 || size > 100) throw new Refusal(BAD_REQUEST, '参数错误：pagesize')
  if (index < 1) throw new Refusal(BAD_REQUEST, '参数错误：pageindex')
  return { size, index }
}

export function pageOf<T>(rows: T[], { size, index }: { size: number; index: number }): T[] {
  return rows.slice((index - 1) * size, index * size)
}

function rolesOf(account: MockAccount) {
  return db.roles.filter((r) => r.merchantcode === account.merchantcode && account.roleid.includes(r.id))
}

function departmentOf(account: MockAccount) {
  return db.departments.find((d) => d.id === account.departmentid && d.merchantcode === account.merchantcode)
}

/** A row of the account list. An account in no department has null for its department. */
function listRow(account: MockAccount): Record<string, unknown> {
  const roles = rolesOf(account)
  const department = departmentOf(account)
  return {
    id: account.id,
    name: account.name,
    roleid: roles.map((r) => r.id).join(','),
    rolename: roles.map((r) => r.name).join(','),
    departmentid: department ? department.id : 0,
    departmentname: department ? department.name : null,
  }
}

/** Staff accounts ("/merchant/me/account/..."). */
export const staffHandlers: RequestHandler[] = [
  merchant('/merchant/me/account/list', ({ body, account }) => {
    const page = paging(body)
    const all = staffOf(account.merchantcode)
    return ok({ totalcount: all.length, list: pageOf(all, page).map(listRow) })
  }),
]
