import { merchant, ok, refuse } from '../http'
import { db } from '../store'
import { controlState } from '../controls'
import { menuFor, type MenuVariant } from '../menu'
import type { MockAccount } from '../seed'
import { BAD_REQUEST, FORBIDDEN, need } from '../validate'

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
