import { merchant, ok, refuse } from '../http'
import { db } from '../store'
import { controlState } from '../controls'
import { menuFor, menuTree, type MenuNode, type MenuVariant } from '../menu'
import type { MockAccount } from '../seed'
import { BAD_REQUEST, FORBIDDEN, Refusal, need } from '../validate'

/** 6 to 20 digits, letters and !#$%^&*, not all of one kind. */
export function isPassword(text: string): boolean {
  if (!/^[0-9A-Za-z!#$%^&*]{6,20}$/.test(text)) return false
  return !/^\d+$/.test(text) && !/^[A-Za-z]+$/.test(text) && !/^[!#$%^&*]+$/.test(text)
}

/** A picture address an image element may load: an uploaded data URL or a web address. */
export function isPictureUrl(text: string): boolean {
  return /^data:image\/(png|jpeg|gif|webp);base64,[A-Za-z0-9+/=]+$/.test(text) || /^https?:\/\/[^\s"'<>]+$/.test(text)
}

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

/** The menu actions whose grant a change needs (ids of mock/menu.ts; mock/README.md lists them). */
export const Grant = {
  assign: 211,
  staffAdd: 321,
  staffEdit: 322,
  departmentAdd: 331,
  departmentEdit: 332,
  roleAdd: 341,
  roleEdit: 342,
} as const

/** The ids from the top of the menu tree down to node `id` (empty when the tree lacks it). */
function chainTo(id: number, nodes: MenuNode[] | null = menuTree(), above: number[] = []): number[] {
  for (const n of nodes ?? []) {
    const path = [...above, n.id]
    if (n.id === id) return path
    const below = chainTo(id, [...(n.items ?? []), ...(n.event ?? [])], path)
    if (below.length) return below
  }
  return []
}

/**
 * Refuses a change the account's roles are not granted: the action `id` and every node above it
 * (as the account's menu would show it), whatever the request's "menucode" header says.
 */
export function needGrant(account: MockAccount, id: number): void {
  const granted = grantedMenu(account)
  const chain = chainTo(id)
  if (chain.length === 0 || !chain.every((n) => granted.has(n))) throw new Refusal(FORBIDDEN, '您没有该操作的权限')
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

  merchant('/merchant/account/update/photo', ({ body, account }) => {
    const photourl = need.text(body, 'photourl')
    // The avatar page saves whatever it shows, also the empty photo of an account that has none.
    if (photourl && !isPictureUrl(photourl)) return refuse(BAD_REQUEST, '图片地址无效')
    account.photourl = photourl
    return ok(null)
  }),

  merchant('/merchant/account/update/password', ({ body, account, session }) => {
    const password = need.text(body, 'password')
    const newpassword = need.text(body, 'newpassword')
    const code = need.text(body, 'code')
    // "code" is the state of this sign-in: proof that the request comes from the signed-in app.
    if (code !== session.state) return refuse(FORBIDDEN, '登录状态无效，请重新登录')
    if (password !== account.password) return refuse(FORBIDDEN, '原密码错误')
    if (!isPassword(newpassword)) return refuse(BAD_REQUEST, '密码必须为字母和数字,包含特殊符号的6-20位!')
    if (newpassword === password) return refuse(BAD_REQUEST, '新密码不能与原密码相同！')
    account.password = newpassword
    return ok(null)
  }),
]
