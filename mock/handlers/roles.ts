/*
 * Serves a merchant's roles and the menu entries each role grants, reading and writing the shared
 * db. Handlers take the merchant code from the signed-in account, so a role of another merchant is
 * answered as nonexistent. Before an existing role is changed or removed it passes through
 * changeable, whose thrown Refusal the merchant wrapper turns into an envelope. A role stores its
 * grants as a flat list of node ids: reading lays them over the menu tree, saving checks them
 * against that tree and replaces the list.
 */
import dayjs from 'dayjs'
import type { RequestHandler } from 'msw'
import { merchant, ok, refuse } from '../http'
import { db, nextId } from '../store'
import { menuTree, type MenuNode } from '../menu'
import type { MockRole } from '../seed'
import { apiStatus, chars, pageOf, paging } from '../paging'
import { BAD_REQUEST, FORBIDDEN, Refusal, need } from '../validate'
import { Grant, needGrant } from './account'

/** The code the built-in administrator role is listed with. */
export const ADMIN_CODE = 'admin'

export function rolesOf(merchantcode: string): MockRole[] {
  // The filter yields a new array, so sorting it leaves the order of db.roles alone.
  return db.roles.filter((r) => r.merchantcode === merchantcode).sort((a, b) => a.id - b.id)
}

function roleRow(role: MockRole): Record<string, unknown> {
  return {
    id: role.id,
    merchantcode: role.builtin ? ADMIN_CODE : role.merchantcode,
    name: role.name,
    status: apiStatus(role.status === 1),
    addtime: role.addtime,
  }
}

function ownRole(merchantcode: string, id: number): MockRole | undefined {
  // A role of another merchant gives undefined, just like an unknown id.
  return db.roles.find((r) => r.id === id && r.merchantcode === merchantcode)
}

/** A role a request may change: the merchant's own, not the built-in one. */
function changeable(merchantcode: string, id: number): MockRole {
  const role = ownRole(merchantcode, id)
  if (!role) throw new Refusal(BAD_REQUEST, '角色不存在')
  if (role.builtin) throw new Refusal(FORBIDDEN, '系统内置角色不可修改')
  return role
}

interface CheckedNode {
  id: number
  parentid: number
  name: string
  displayname: string
  url: string
  type: number
  ischecked: number
  event: CheckedNode[]
  items: CheckedNode[]
}

/** The platform's menu with the role's grants ticked; "items" keeps the node types asked for, events are always listed. */
function checkedTree(nodes: MenuNode[] | null, granted: ReadonlySet<number>, types: readonly number[]): CheckedNode[] {
  // A null child list ends the recursion. With types [1], a node of type 1 or 2 stays, while one
  // of type 3 goes together with its whole subtree.
  return (nodes ?? [])
    .filter((n) => n.type === 2 || types.includes(n.type))
    .map((n) => ({
      id: n.id,
      parentid: n.parentid,
      name: n.name,
      displayname: n.displayname,
      url: n.url,
      type: n.type,
      ischecked: granted.has(n.id) ? 1 : 0,
      event: checkedTree(n.event, granted, [2]),
      items: checkedTree(n.items, granted, types),
    }))
}

/**
 * The recursive calls fill the one set passed down; a call without it starts a fresh set.
 */
function menuIds(nodes: MenuNode[] | null, into = new Set<number>()): Set<number> {
  for (const n of nodes ?? []) {
    into.add(n.id)
    menuIds(n.items, into)
    menuIds(n.event, into)
  }
  return into
}

/** Roles, the menu tree of a role and its authorisation ("/merchant/me/role/...", "/merchant/me/list/simple"). */
export const roleHandlers: RequestHandler[] = [
  merchant('/merchant/me/role/list', ({ body, account }) => {
    const name = need.text(body, 'name').trim()
    const page = paging(body)
    // An empty name matches every role, since includes('') is true.
    const all = rolesOf(account.merchantcode).filter((r) => r.name.includes(name))
    return ok({ totalcount: all.length, list: pageOf(all, page).map(roleRow) })
  }),

  merchant('/merchant/me/role/detail', ({ body, account }) => {
    const role = ownRole(account.merchantcode, need.int(body, 'id'))
    if (!role) return refuse(BAD_REQUEST, '角色不存在')
    return ok(roleRow(role))
  }),

  merchant('/merchant/me/role/update', ({ body, account }) => {
    const id = need.int(body, 'id')
    needGrant(account, id === 0 ? Grant.roleAdd : Grant.roleEdit)
    const name = need.text(body, 'name').trim()
    const status = need.oneOf(need.int(body, 'status'), [0, 1], 'status')
    const role = id === 0 ? undefined : changeable(account.merchantcode, id)
    if (!name) return refuse(FORBIDDEN, '角色名称不能为空')
    if (chars(name) > 10) return refuse(FORBIDDEN, '角色名称不能超过10个字符')
    // The role's own id is left out, so saving it under its present name passes.
    if (rolesOf(account.merchantcode).some((r) => r.id !== id && r.name === name)) return refuse(FORBIDDEN, '角色名称已存在')
    // Requests use 0 for enabled while the store uses 1, so the value is flipped here.
    const enabled = status === 0 ? 1 : 0
    if (role) {
      role.name = name
      role.status = enabled
    } else {
      db.roles.push({
        id: nextId(),
        merchantcode: account.merchantcode,
        name,
        status: enabled,
        addtime: dayjs().format('YYYY-MM-DD HH:mm:ss'),
        menu: [],
      })
    }
    return ok(null)
  }),

  merchant('/merchant/me/role/delete', ({ body, account }) => {
    needGrant(account, Grant.roleAdd)
    const role = changeable(account.merchantcode, need.int(body, 'id'))
    // Accounts refer to roles by id, so a role still in use must stay.
    if (db.accounts.some((a) => a.merchantcode === account.merchantcode && a.roleid.includes(role.id))) {
      return refuse(FORBIDDEN, '该角色下还有员工，不能删除')
    }
    db.roles = db.roles.filter((r) => r !== role)
    return ok(null)
  }),

  merchant('/merchant/me/list/simple', ({ body, account }) => {
    const types = need.intList(body, 'type')
    const roleid = need.int(body, 'roleid')
    // Role id 0 stands for no role yet: the tree comes back with nothing ticked.
    const role = roleid === 0 ? undefined : ownRole(account.merchantcode, roleid)
    if (roleid !== 0 && !role) return refuse(BAD_REQUEST, '角色不存在')
    return ok(checkedTree(menuTree(), new Set(role?.menu ?? []), types))
  }),

  merchant('/merchant/me/role/authorization', ({ body, account }) => {
    needGrant(account, Grant.roleEdit)
    const role = changeable(account.merchantcode, need.int(body, 'roleid'))
    need.int(body, 'type')
    const items = body.items
    if (!Array.isArray(items)) return refuse(BAD_REQUEST, '参数错误：items')
    const known = menuIds(menuTree())
    const ids: number[] = []
    for (const item of items) {
      // An entry that is no object becomes an empty map, leaving the refusal to need.int.
      const entry = typeof item === 'object' && item !== null ? (item as Record<string, unknown>) : {}
      const pageid = need.int(entry, 'pageid')
      need.int(entry, 'type')
      if (!known.has(pageid)) return refuse(BAD_REQUEST, '参数错误：pageid')
      // Duplicates collapse to the first: [5, 3, 5] is stored as [5, 3].
      if (!ids.includes(pageid)) ids.push(pageid)
    }
    // Assigned only after the whole loop, so one bad entry leaves the old grants intact. An empty
    // list removes all grants.
    role.menu = ids
    return ok(null)
  }),
]
