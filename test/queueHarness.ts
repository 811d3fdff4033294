import { expect, vi } from 'vitest'
import { controls } from '@mock/controls'
import type { MenuVariant } from '@mock/menu'
import { Nav } from '@/nav/Nav'
import type { RouteName } from '@/nav/routeTypes'
import { memoryNav, stackOf } from './memoryNav'
import { signedInAs } from './signedIn'

/** Signed in as `username` (demo by default) with its menu (in `variant`), on the home page and then `route`. */
export async function onQueue(route: RouteName, variant?: MenuVariant, username?: string): Promise<void> {
  if (variant) controls.menuVariant(variant)
  await signedInAs(username)
  await memoryNav(null)
  await stackOf(['/home', route])
  controls.clearLog()
}

/** The bodies of the lead-list requests so far, oldest first. */
export function listBodies(): Record<string, unknown>[] {
  return controls.log('/merchant/owner/list').map((r) => r.body as Record<string, unknown>)
}

/** The body of the latest lead-list request. */
export function lastList(): Record<string, unknown> {
  const all = listBodies()
  expect(all.length).toBeGreaterThan(0)
  return all[all.length - 1]
}

/** Waits until `n` lead-list requests have been answered and the list is idle. */
export async function answered(list: { loading: { value: boolean } }, n: number): Promise<void> {
  await vi.waitFor(() => {
    expect(listBodies()).toHaveLength(n)
    expect(list.loading.value).toBe(false)
  })
}

/** The lead detail, opened by the queue, closes handing back `result`. */
export async function detailCloses(result: boolean | undefined, args?: unknown): Promise<void> {
  await vi.waitFor(() => expect(Nav.currentName).toBe('/tendering/detail'))
  if (args !== undefined) expect(Nav.current?.args).toEqual(args)
  if (result === undefined) Nav.close()
  else Nav.close(result)
  await vi.waitFor(() => expect(Nav.currentName).not.toBe('/tendering/detail'))
}
