import { accepted, readModel, send } from '@/controllers/requestAnswer'
import { HttpMe, type ListSimpleRequest, type RoleAuthRequest } from '@/http/modules/HttpMe'
import type { MenuModel } from '@/model/MenuModel'
import { ParseError, asRecord, isRecord, optInt, optList, optStr, type JsonRecord } from '@/model/parse'

/** A node of the role's menu tree as "/merchant/me/list/simple" gives it. */
export type SimpleNode = JsonRecord

const isId = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v)

function childList(node: SimpleNode, key: 'items' | 'event'): SimpleNode[] {
  const list = node[key]
  return Array.isArray(list) ? list.filter(isRecord) : []
}

/**
 * The ids of the nodes the role holds ("ischecked" 1), each node after its descendants: first
 * those under "items", then those under "event", then the node itself.
 */
export function heldIds(nodes: readonly SimpleNode[], into: number[] = []): number[] {
  for (const node of nodes) {
    heldIds(childList(node, 'items'), into)
    heldIds(childList(node, 'event'), into)
    if (node.ischecked === 1 && isId(node.id)) into.push(node.id)
  }
  return into
}

/**
 * The rows of the function-permission page: the leaves under "items" whose "type" is 1, in the
 * order of a depth-first walk. A node with children is never a row; "event" lists are not read.
 */
export function functionRows(nodes: readonly SimpleNode[], into: SimpleNode[] = []): SimpleNode[] {
  for (const node of nodes) {
    const items = childList(node, 'items')
    if (items.length > 0) functionRows(items, into)
    else if (node.type === 1) into.push(node)
  }
  return into
}

/**
 * The ancestors of the node whose parent is `parentId`, nearest first, found by id among every
 * node of the menu (entry groups without a url too). The climb stops where an id is not found,
 * and never loops on a malformed tree.
 */
export function findParent(parentId: number, byId: ReadonlyMap<number, MenuModel>): number[] {
  const out: number[] = []
  const seen = new Set<number>()
  for (
    let node = byId.get(parentId);
    node?.id !== undefined && !seen.has(node.id);
    node = node.parentid ? byId.get(node.parentid) : undefined
  ) {
    seen.add(node.id)
    out.push(node.id)
  }
  return out
}

/** Removes the first occurrence of every descendant's id, through "items" and "event" alike. */
export function findChild(node: MenuModel, ticked: number[]): void {
  for (const child of [...(node.items ?? []), ...(node.event ?? [])]) {
    if (child.id !== undefined) {
      const at = ticked.indexOf(child.id)
      if (at >= 0) ticked.splice(at, 1)
    }
    findChild(child, ticked)
  }
}

/**
 * A tap on the check mark of `node`: ticking adds the node and all its ancestors, unticking takes
 * out the node and all its descendants (ancestors stay). Gives the new list, each id once, in
 * the order of first appearance.
 */
export function toggleTick(ticked: readonly number[], node: MenuModel, byId: ReadonlyMap<number, MenuModel>): number[] {
  const out = [...ticked]
  if (node.id === undefined) return out
  if (!out.includes(node.id)) {
    out.push(node.id)
    if (node.parentid) out.push(node.parentid, ...findParent(node.parentid, byId))
  } else {
    out.splice(out.indexOf(node.id), 1)
    findChild(node, out)
  }
  return [...new Set(out)]
}

/**
 * The nodes of a role's menu tree as the server sends them: a list of node maps, each with
 * "id", "parentid", "type" and "ischecked" integers, "name", "displayname" and "url" texts and
 * "items" and "event" lists of nodes; a key may be absent or null. Anything of another type is
 * an error: a tree read wrongly would be saved back as the role's grants.
 */
export function parseSimpleNodes(data: unknown): SimpleNode[] {
  if (!Array.isArray(data)) throw new ParseError('role menu: not a list')
  return data.map(simpleNode)
}

function simpleNode(v: unknown): SimpleNode {
  const node = asRecord(v, 'role menu node')
  for (const key of ['id', 'parentid', 'type', 'ischecked']) optInt(node, key)
  for (const key of ['name', 'displayname', 'url']) optStr(node, key)
  for (const key of ['items', 'event']) optList(node, key, simpleNode)
  return node
}

/**
 * A role's menu tree ("/merchant/me/list/simple"); nothing after a refusal (its message shown),
 * no answer, or an answer that does not read as a menu tree.
 */
export async function loadRoleMenu(params: ListSimpleRequest): Promise<SimpleNode[] | undefined> {
  const res = await send(() => HttpMe.listSimple({ ...params, type: [...params.type] }), 'role menu failed')
  return readModel(res, parseSimpleNodes, 'role menu unreadable')
}

/** Replaces a role's permissions; true once the server took them (a refusal shows its message). */
export async function saveGrants(params: RoleAuthRequest): Promise<boolean> {
  return accepted(await send(() => HttpMe.roleAuth({ ...params, items: [...params.items] }), 'role permissions save failed'))
}
