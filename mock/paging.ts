import { bad, need } from './validate'

/** "pagesize" (1..100) and "pageindex" (from 1) of a paged request. */
export function paging(body: Record<string, unknown>): { size: number; index: number } {
  const size = need.int(body, 'pagesize')
  const index = need.int(body, 'pageindex')
  if (size < 1 || size > 100) bad('pagesize')
  if (index < 1) bad('pageindex')
  return { size, index }
}

/** The rows of one page; past the end, none. */
export function pageOf<T>(rows: T[], { size, index }: { size: number; index: number }): T[] {
  return rows.slice((index - 1) * size, index * size)
}

/**
 * The organisation endpoints write "status" 0 for an enabled account or role (the store keeps
 * 1 for enabled, as sign-in reads it).
 */
export const apiStatus = (enabled: boolean): number => (enabled ? 0 : 1)

/** Trimmed length in characters (not UTF-16 units). */
export const chars = (text: string): number => [...text].length
