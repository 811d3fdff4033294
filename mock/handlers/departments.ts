import { merchant, ok } from '../http'
import { db } from '../store'
import type { MockDepartment } from '../seed'
import { need } from '../validate'

interface TreeNode {
  id: number
  parentid: number
  name: string
  items: TreeNode[]
}

/** The merchant's departments as a tree under `parent`, in id order. */
function tree(list: MockDepartment[], parent: number): TreeNode[] {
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
    if (n.name.includes(name) || items.length > 0) out.push({ ...n, items: n.name.includes(name) ? n.items : items })
  }
  return out
}

export const departmentHandlers = [
  merchant('/merchant/me/department/list/simple', ({ body, account }) => {
    const parents = need.intList(body, 'parentid')
    const name = need.text(body, 'name').trim()
    const own = db.departments.filter((d) => d.merchantcode === account.merchantcode && d.status === 1)
    // With parent ids, the subtrees of those departments; without, the whole tree.
    let nodes = parents.length === 0 ? tree(own, 0) : own.filter((d) => parents.includes(d.id)).map((d) => ({ id: d.id, parentid: d.parentid, name: d.name, items: tree(own, d.id) }))
    if (name) nodes = prune(nodes, name)
    return ok(nodes)
  }),
]
