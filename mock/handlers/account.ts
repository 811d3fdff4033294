import { merchant, ok } from '../http'
import { db } from '../store'
import { controlState } from '../controls'
import { menuFor, type MenuVariant } from '../menu'
import type { MockAccount } from '../seed'

/** The menu node ids that an account's enabled roles grant. */
export function grantedMenu(account: MockAccount): Set<number> {
  const ids = new Set<number>()
  for (const role of db.roles) {
    if (role.status === 1 && role.merchantcode === account.merchantcode && account.roleid.includes(role.id)) {
      for (const id of role.menu) ids.add(id)
    }
  }
  return ids
}

/** The own-account record as "/merchant/account/me" answers it. */
export function accountRecord(account: MockAccount): Record<string, unknown> {
  const department = db.departments.find((d) => d.id === account.departmentid && d.merchantcode === account.merchantcode)
  return {
    id: account.id,
    merchantname: account.merchantname,
    merchantcode: account.merchantcode,
    username: account.username,
    phone: account.phone,
    openid: '',
    loginopenid: '',
    iswechat: 0,
    isphone: account.phone ? 1 : 0,
    lastlogintime: account.lastlogintime,
    lastloginip: account.lastloginip,
    logincount: account.logincount,
    name: account.name,
    departmentid: account.departmentid,
    departmentname: department?.name ?? '',
    roles: db.roles
      .filter((r) => r.merchantcode === account.merchantcode && account.roleid.includes(r.id))
      .map((r) => ({ id: r.id, name: r.name })),
    photourl: account.photourl,
    isremind: account.isremind,
    ispassword: 1,
  }
}

export const accountHandlers = [
  merchant('/merchant/account/menu', ({ account }) => {
    const variant = (controlState.switches.get('menu.variant') as MenuVariant | undefined) ?? 'standard'
    return ok(menuFor(grantedMenu(account), variant))
  }),

  merchant('/merchant/account/me', ({ account }) => ok(accountRecord(account))),
]
