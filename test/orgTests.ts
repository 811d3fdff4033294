import { afterEach, beforeEach, vi } from 'vitest'
import { resetRegistry } from '@/logic/RyLogic'
import { Nav } from '@/nav/Nav'
import { memoryNav } from './memoryNav'
import { collectToasts } from './toasts'

/**
 * The set-up of the tests of a screen's controllers: the request log and debug lines kept off the
 * console, toasts collected in `toasts`, an in-memory navigator (with no page yet, or settled on
 * `start`), and no controller left behind.
 */
export function screenTests(options: { start?: string } = {}): { readonly toasts: string[] } {
  const said = collectToasts()
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    await memoryNav(options.start ?? null)
  })
  afterEach(() => {
    resetRegistry()
    Nav.reset()
  })
  return said
}
