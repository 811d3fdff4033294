import { afterEach, beforeEach, vi } from 'vitest'
import { resetRegistry } from '@/controllers/RyLogic'
import { RyToast } from '@/components/RyToast'
import { Nav } from '@/routers/Nav'
import { memoryNav } from './memoryNav'

/**
 * The set-up of the tests of a screen's controllers: the request log and debug lines kept off the
 * console, toasts collected in `toasts`, an in-memory navigator, and no controller left behind.
 */
export function screenTests(): { readonly toasts: string[] } {
  // One array for the whole file, emptied before each test, so a file may keep it as its own.
  const said = { toasts: [] as string[] }
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    said.toasts.length = 0
    RyToast.setSink((t) => said.toasts.push(t))
    await memoryNav(null)
  })
  afterEach(() => {
    resetRegistry()
    Nav.reset()
    RyToast.setSink(undefined)
  })
  return said
}
