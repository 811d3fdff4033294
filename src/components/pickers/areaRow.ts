/** An area row as the area list answers it; the picker reads "id" and "shortname". */
export type AreaRow = Record<string, unknown>
export function areaId(row: AreaRow | undefined): string {
  const id = row?.id
  return id === undefined || id === null ? '' : String(id)
}

export function areaName(row: AreaRow | undefined): string {
  const n = row?.shortname
  return n === undefined || n === null ? '' : String(n)
}

export function rowsOf(data: unknown): AreaRow[] {
  if (!Array.isArray(data)) return []
  return data.filter((r): r is AreaRow => typeof r === 'object' && r !== null && !Array.isArray(r))
}
