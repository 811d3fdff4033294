/*
 * Answers the department requests of a signed-in merchant: the tree, the paged flat list, one
 * detail, saving and deleting. The handlers start from ownDepartments, so rows of another
 * merchant, or rows whose status is not 1, count as nonexistent in lookups and checks. Saving and
 * deleting run their checks before they touch the store, so a refused request changes nothing. The
 * tree helpers rely on parent links that form no loop, which the update handler preserves through
 * isWithin.
 */
import dayjs from 'dayjs'
import { merchant, ok, refuse } from '../http'
import { db, nextId } from '../store'
import { controlState } from '../controls'
import type { MockDepartment } from '../seed'
import { chars, pageOf, paging } from '../paging'
import { BAD_REQUEST, FORBIDDEN, need } from '../validate'
import { Grant, needGrant } from './account'

/** Switch (`set(name, ids)`): department ids whose detail is refused. */
export const REFUSED_DETAILS = 'departments.refuseDetail'

interface TreeNode {
  id: number
  parentid: number
  name: string
  items: TreeNode[]
}

/** The merchant's departments as a tree under `parent`, in id order. */
function tree(list: MockDepartment[], parent: number): TreeNode[] {
  // Each call picks the direct children of `parent` and recurses into them, ending at departments
  // without children. With 1 under 0 and 2 under 1, tree(list, 0) gives 1 holding 2. The filter
  // yields a new array, so the sort leaves the caller's list in order.
  return list
    .filter((d) => d.parentid === parent)
    .sort((a, b) => a.id - b.id)
    .map((d) => ({ id: d.id, parentid: d.parentid, name: d.name, items: tree(list, d.id) }))
}

/** Keeps the nodes whose name contains `name`, with the departments above them. */
function prune(nodes: TreeNode[], name: string): TreeNode[] {
  const out: TreeNode[] = []
  for (const n of nodes) {
    const items = prune(n.items, name)
    // A matching node keeps its whole subtree, a non-matching one only the branches with a match.
    // For Sales over North and South, "North" gives Sales with North alone, while "Sales" gives
    // all three.
    if (n.name.includes(name) || items.length > 0) out.push({ ...n, items: n.name.includes(name) ? n.items : items })
  }
  return out
}

/**
 * The array is new but holds the stored rows themselves: sorting it is harmless, assigning to a
 * row changes the store.
 */
function ownDepartments(merchantcode: string): MockDepartment[] {
  return db.departments.filter((d) => d.merchantcode === merchantcode && d.status === 1)
}

function detail(d: MockDepartment): Record<string, unknown> {
  return { id: d.id, merchantcode: d.merchantcode, parentid: d.parentid, name: d.name, status: d.status, addtime: d.addtime }
}

/** Whether `candidate` is `id` or lies under it. */
function isWithin(list: MockDepartment[], candidate: number, id: number): boolean {
  // Climbs from the candidate through its parents and stops at parent 0 or at one absent from the
  // list. With 3 under 2 under 1, asking whether 3 is within 1 visits 3, 2, 1 and answers true.
  for (let at: number | undefined = candidate; at; at = list.find((d) => d.id === at)?.parentid) {
    if (at === id) return true
  }
  return false
}

export const departmentHandlers = [
  merchant('/merchant/me/department/list/simple', ({ body, account }) => {
    const parents = need.intList(body, 'parentid')
    const name = need.text(body, 'name').trim()
    const own = ownDepartments(account.merchantcode)
    // With parent ids, the subtrees of those departments; without, the whole tree.
    let nodes =
      parents.length === 0
        ? tree(own, 0)
        : own.filter((d) => parents.includes(d.id)).map((d) => ({ id: d.id, parentid: d.parentid, name: d.name, items: tree(own, d.id) }))
    // Pruning comes after the subtrees are built, so a deep match still shows the path from the
    // chosen department down to it.
    if (name) nodes = prune(nodes, name)
    return ok(nodes)
  }),

  merchant('/merchant/me/department/list', ({ body, account }) => {
    const parents = need.intList(body, 'parentid')
    const name = need.text(body, 'name').trim()
    const page = paging(body)
    const own = ownDepartments(account.merchantcode).sort((a, b) => a.id - b.id)
    // Here the parent ids select direct children only, not whole subtrees. An empty name is
    // contained in every name and so filters nothing.
    const rows = own.filter((d) => (parents.length === 0 || parents.includes(d.parentid)) && d.name.includes(name))
    return ok({
      totalcount: rows.length,
      list: pageOf(rows, page).map((d) => ({ ...detail(d), parentName: own.find((p) => p.id === d.parentid)?.name ?? '' })),
    })
  }),

  merchant('/merchant/me/department/detail', ({ body, account }) => {
    const id = need.int(body, 'id')
    // Test switch: the details of these departments are refused (to fail one lookup of several).
    const refused = controlState.switches.get(REFUSED_DETAILS)
    // Gives the same answer as an unknown id; a switch value that is not an array has no effect.
    if (Array.isArray(refused) && refused.includes(id)) return refuse(BAD_REQUEST, '部门不存在')
    const found = ownDepartments(account.merchantcode).find((d) => d.id === id)
    if (!found) return refuse(BAD_REQUEST, '部门不存在')
    return ok(detail(found))
  }),

  merchant('/merchant/me/department/update', ({ body, account }) => {
    const id = need.int(body, 'id')
    // Id 0 means a new department, and the grant asked for follows from that.
    needGrant(account, id === 0 ? Grant.departmentAdd : Grant.departmentEdit)
    const parentid = need.int(body, 'parentid')
    const name = need.text(body, 'name').trim()
    const own = ownDepartments(account.merchantcode)
    const target = id === 0 ? undefined : own.find((d) => d.id === id)
    if (id !== 0 && !target) return refuse(BAD_REQUEST, '部门不存在')
    if (!name) return refuse(FORBIDDEN, '请输入部门名称')
    if (chars(name) > 20) return refuse(FORBIDDEN, '部门名称不能超过20个字符')
    if (parentid !== 0 && !own.some((d) => d.id === parentid)) return refuse(BAD_REQUEST, '上级部门不存在')
    // Moving a department below itself would close a loop, cut it off from the root and leave
    // isWithin climbing without end. A new department has nothing under it, so it skips this
    // check.
    if (target && isWithin(own, parentid, target.id)) return refuse(FORBIDDEN, '上级部门不能是本部门或其下级部门')
    // The department's own row is left out, so saving it with an unchanged name passes. The same
    // name under another parent is allowed.
    if (own.some((d) => d.id !== id && d.parentid === parentid && d.name === name)) return refuse(FORBIDDEN, '同级部门名称已存在')
    if (target) {
      // `target` is the stored row, so these assignments are the save.
      target.name = name
      target.parentid = parentid
    } else {
      db.departments.push({
        id: nextId(),
        merchantcode: account.merchantcode,
        parentid,
        name,
        status: 1,
        addtime: dayjs().format('YYYY-MM-DD HH:mm:ss'),
      })
    }
    return ok(null)
  }),

  merchant('/merchant/me/department/delete', ({ body, account }) => {
    needGrant(account, Grant.departmentAdd)
    const id = need.int(body, 'id')
    const own = ownDepartments(account.merchantcode)
    const found = own.find((d) => d.id === id)
    if (!found) return refuse(BAD_REQUEST, '部门不存在')
    if (own.some((d) => d.parentid === id)) return refuse(FORBIDDEN, '该部门下还有子部门，不能删除')
    if (db.accounts.some((a) => a.merchantcode === account.merchantcode && a.departmentid === id))
      return refuse(FORBIDDEN, '该部门下还有员工，不能删除')
    // Removes the row by identity and puts a new array in the store, so a reference taken to the
    // old array would still hold it.
    db.departments = db.departments.filter((d) => d !== found)
    return ok(null)
  }),
]
