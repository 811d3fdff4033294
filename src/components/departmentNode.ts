/** A department as the server sends it; the trees read "id", "name" and "items". */
export type DepartmentNode = Record<string, unknown> & { id?: unknown; name?: unknown; items?: unknown }

/** The sub-departments: "items" when it is a non-empty list, otherwise none. */
export function childrenOf(node: DepartmentNode): DepartmentNode[] {
  const items = node.items
  if (!Array.isArray(items) || items.length === 0) return []
  return items.filter((x): x is DepartmentNode => typeof x === 'object' && x !== null && !Array.isArray(x))
}

export function nodeName(node: DepartmentNode): string {
  return node.name === undefined || node.name === null ? '' : String(node.name)
}
