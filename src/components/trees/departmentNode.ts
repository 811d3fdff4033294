/** A department as the server sends it; the trees read "id", "name" and "items". */
export type DepartmentNode = Record<string, unknown> & { id?: unknown; name?: unknown; items?: unknown }

const isNode = (x: unknown): x is DepartmentNode => typeof x === 'object' && x !== null && !Array.isArray(x)

/** The top-level departments of a tree answer: the objects of its list; none when it is no list. */
export function departmentNodes(data: unknown): DepartmentNode[] {
  return Array.isArray(data) ? data.filter(isNode) : []
}

/** The sub-departments: "items" when it is a non-empty list, otherwise none. */
export function childrenOf(node: DepartmentNode): DepartmentNode[] {
  const items = node.items
  if (!Array.isArray(items) || items.length === 0) return []
  return items.filter(isNode)
}

export function nodeName(node: DepartmentNode): string {
  return node.name === undefined || node.name === null ? '' : String(node.name)
}

/** The department's id when it is an integer (with `safe`, a safe integer); otherwise none. */
export function nodeId(node: DepartmentNode, safe = false): number | undefined {
  const id = node.id
  if (typeof id !== 'number') return undefined
  return (safe ? Number.isSafeInteger(id) : Number.isInteger(id)) ? id : undefined
}
