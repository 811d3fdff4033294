/*
 * Lists, creates, edits and removes the staff accounts of the caller's merchant in the shared db,
 * the same accounts that sessions are resolved against. Rows hold only ids of roles, department
 * and hand-over account; names are looked up at each read. The update handler serves both creation
 * (id 0) and editing: it reads the fields, runs the checks and only then writes, so a refused
 * request changes nothing. Login names and phones must be unique across all merchants, while
 * roles, departments and hand-over accounts must belong to the caller's own.
 */
import dayjs from 'dayjs'
import type { RequestHandler } from 'msw'
import { merchant, ok, refuse } from '../http'
import { db, nextId, randomHex } from '../store'
import type { MockAccount } from '../seed'
import { apiStatus, chars, pageOf, paging } from '../paging'
import { BAD_REQUEST, FORBIDDEN, need } from '../validate'
import { Grant, needGrant } from './account'

/**
 * The lookahead refuses names made of underscores alone: "______" fails, "_user1" passes.
 */
const ACCOUNT_NAME = /^(?!_+$)[a-zA-Z0-9_]{6,18}$/
/**
 * Eleven digits, the second from 3 to 9: 13912345602 passes, 12912345602 does not.
 */
const PHONE = /^1[3-9]\d{9}$/
/** At most this many accounts of a merchant receive tender reminders. */
const MAX_REMINDED = 3

/** The accounts of a merchant, newest first. */
export function staffOf(merchantcode: string): MockAccount[] {
  return db.accounts.filter((a) => a.merchantcode === merchantcode).sort((a, b) => b.id - a.id)
}

/**
 * The result follows the order of db.roles, not of account.roleid, and ids without a matching role
 * of the merchant drop out.
 */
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

/** The account detail; what an account lacks (department, hand-over) is null. */
function detail(account: MockAccount): Record<string, unknown> {
  const roles = rolesOf(account)
  const department = departmentOf(account)
  // A dismissionaccount of 0 means no hand-over, so the lookup is skipped and the reply carries
  // null.
  const handover = account.dismissionaccount ? db.accounts.find((a) => a.id === account.dismissionaccount) : undefined
  return {
    id: account.id,
    username: account.username,
    phone: account.phone,
    status: apiStatus(account.status === 1),
    addtime: account.addtime,
    name: account.name,
    roleid: roles.map((r) => r.id).join(','),
    photourl: account.photourl,
    isremind: account.isremind,
    departmentid: department ? department.id : 0,
    jobstatus: account.jobstatus,
    dismissionaccount: handover ? handover.id : null,
    dismissionaccountname: handover ? handover.name : null,
    roles: roles.map((r) => ({ id: r.id, name: r.name })),
    departmentname: department ? department.name : null,
  }
}

/** A password the sign-in accepts: letters and digits, both present. */
function generatePassword(): string {
  // The sets omit I, O, l, o, 0 and 1, which are easily misread.
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnpqrstuvwxyz'
  const digits = '23456789'
  // Cuts the hex text into pairs, each giving a number from 0 to 255.
  const bytes = randomHex(8)
    .match(/../g)!
    .map((h) => parseInt(h, 16))
  // The remainder keeps the index inside the set: with 48 letters, 50 gives index 2, "C".
  const pick = (set: string, b: number) => set[b % set.length]
  // Every third position is a digit and the others are letters, so three or more pairs ensure both
  // kinds appear.
  const body = bytes.map((b, i) => pick(i % 3 === 2 ? digits : letters, b))
  return body.join('')
}

function own(merchantcode: string, id: number): MockAccount | undefined {
  return db.accounts.find((a) => a.id === id && a.merchantcode === merchantcode)
}

/**
 * Case is ignored and every merchant's accounts count. An edit passes its own id as the exception
 * so that it can keep its name.
 */
const nameTaken = (username: string, except = 0) =>
  db.accounts.some((a) => a.id !== except && a.username.toLowerCase() === username.toLowerCase())

/** Staff accounts ("/merchant/me/account/..."). */
export const staffHandlers: RequestHandler[] = [
  merchant('/merchant/me/account/list', ({ body, account }) => {
    const page = paging(body)
    const all = staffOf(account.merchantcode)
    return ok({ totalcount: all.length, list: pageOf(all, page).map(listRow) })
  }),

  merchant('/merchant/me/account/detail', ({ body, account }) => {
    const found = own(account.merchantcode, need.int(body, 'id'))
    if (!found) return refuse(BAD_REQUEST, '员工不存在')
    return ok(detail(found))
  }),

  merchant('/merchant/me/account/check/username', ({ body }) => {
    const username = need.text(body, 'username').trim()
    if (!ACCOUNT_NAME.test(username)) return refuse(BAD_REQUEST, '请输入由数字、字母、下划线，组成的6-18位账号')
    if (nameTaken(username)) return refuse(FORBIDDEN, '该登录账号已存在')
    return ok(null)
  }),

  merchant('/merchant/me/account/update', ({ body, account }) => {
    const id = need.int(body, 'id')
    needGrant(account, id === 0 ? Grant.staffAdd : Grant.staffEdit)
    const username = need.text(body, 'username').trim()
    const phone = need.text(body, 'phone').trim()
    const status = need.oneOf(need.int(body, 'status'), [0, 1], 'status')
    const name = need.text(body, 'name').trim()
    const roleid = need.intList(body, 'roleid')
    const reset = need.oneOf(need.int(body, 'isresetpassword'), [0, 1], 'isresetpassword')
    const photourl = need.text(body, 'photourl')
    const isremind = need.oneOf(need.int(body, 'isremind'), [0, 1], 'isremind')
    const departmentid = need.int(body, 'departmentid')
    const jobstatus = need.oneOf(need.int(body, 'jobstatus'), [0, 1], 'jobstatus')
    // The request key is "dimissionaccount", while the stored field and the detail reply use
    // "dismissionaccount".
    const handover = need.int(body, 'dimissionaccount')

    const target = id === 0 ? undefined : own(account.merchantcode, id)
    if (id !== 0 && !target) return refuse(BAD_REQUEST, '员工不存在')
    if (!name) return refuse(FORBIDDEN, '请输入员工名称')
    if (chars(name) > 10) return refuse(FORBIDDEN, '名称不能超过10个字符')
    if (!ACCOUNT_NAME.test(username)) return refuse(FORBIDDEN, '请输入由数字、字母、下划线，组成的6-18位账号')
    if (nameTaken(username, id)) return refuse(FORBIDDEN, '该登录账号已存在')
    if (!PHONE.test(phone)) return refuse(FORBIDDEN, '请输入正确手机号')
    if (db.accounts.some((a) => a.id !== id && a.phone === phone)) return refuse(FORBIDDEN, '该手机号已被其他账号使用')
    const roles = db.roles.filter((r) => r.merchantcode === account.merchantcode && roleid.includes(r.id))
    // Comparing with the set size tolerates repeats but not unknown ids: [3, 3, 7] needs two roles
    // found. The empty list needs its own test, because 0 would equal 0.
    if (roleid.length === 0 || roles.length !== new Set(roleid).size) return refuse(FORBIDDEN, '请选择有效的用户角色')
    if (!db.departments.some((d) => d.id === departmentid && d.merchantcode === account.merchantcode))
      return refuse(FORBIDDEN, '请选择有效的所属部门')
    // With jobstatus 1 a hand-over to another account of the merchant is required; with 0 it must
    // be absent.
    if (jobstatus === 1) {
      if (handover === id && id !== 0) return refuse(FORBIDDEN, '离职对接人不能是员工本人')
      if (!own(account.merchantcode, handover)) return refuse(FORBIDDEN, '请选择有效的离职对接人')
    } else if (handover !== 0) {
      return refuse(FORBIDDEN, '在职员工不能设置离职对接人')
    }
    // Only switching the reminder on is counted. With three accounts reminded a fourth is refused,
    // yet any of those three can still be saved.
    if (isremind === 1 && target?.isremind !== 1) {
      const reminded = staffOf(account.merchantcode).filter((a) => a.isremind === 1 && a.id !== id).length
      if (reminded >= MAX_REMINDED) return refuse(FORBIDDEN, `招标接收提醒最多设置${MAX_REMINDED}个`)
    }
    if (photourl && !/^(data:image\/|https?:\/\/)/.test(photourl)) return refuse(BAD_REQUEST, '参数错误：photourl')

    // Shared by creation and editing. The status is flipped from the request's 0 for enabled to
    // the stored 1, and repeated role ids are merged.
    const fields = {
      username,
      phone,
      name,
      status: status === 0 ? 1 : 0,
      roleid: [...new Set(roleid)],
      photourl,
      isremind,
      departmentid,
      jobstatus,
      dismissionaccount: jobstatus === 1 ? handover : 0,
    }
    if (!target) {
      const password = generatePassword()
      db.accounts.push({
        id: nextId(),
        password,
        merchantcode: account.merchantcode,
        merchantname: account.merchantname,
        addtime: dayjs().format('YYYY-MM-DD HH:mm:ss'),
        lastlogintime: '',
        lastloginip: '',
        logincount: 0,
        ...fields,
      })
      // The reply carries the generated password, which the list and detail replies leave out.
      return ok(password)
    }
    // Changes the stored object in place; id, password, addtime and the login counters stay as
    // they were.
    Object.assign(target, fields)
    if (reset === 1) {
      target.password = generatePassword()
      return ok(target.password)
    }
    return ok(null)
  }),

  merchant('/merchant/me/account/delete', ({ body, account }) => {
    needGrant(account, Grant.staffAdd)
    const found = own(account.merchantcode, need.int(body, 'id'))
    if (!found) return refuse(BAD_REQUEST, '员工不存在')
    if (found.id === account.id) return refuse(FORBIDDEN, '不能删除当前登录的账号')
    db.accounts = db.accounts.filter((a) => a !== found)
    // Clears hand-overs that pointed at the removed account, so no account keeps an id that leads
    // nowhere.
    for (const a of db.accounts) if (a.dismissionaccount === found.id) a.dismissionaccount = 0
    return ok(null)
  }),
]
