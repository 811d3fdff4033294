import { afterEach, beforeEach } from 'vitest'
import { RyToast } from '@/overlay/RyToast'

/**
 * Collects the toasts of each test in `toasts` instead of showing them. One array for the whole
 * file, emptied before each test, so a file may keep it as its own.
 */
export function collectToasts(): { readonly toasts: string[] } {
  const said = { toasts: [] as string[] }
  beforeEach(() => {
    said.toasts.length = 0
    RyToast.setSink((t) => said.toasts.push(t))
  })
  afterEach(() => RyToast.setSink(undefined))
  return said
}
