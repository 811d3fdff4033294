/*
 * Imports platform modules that offer their test controls on load, and checks that window gets no
 * hook while EnvVar.mock is false.
 */
import { describe, expect, it } from 'vitest'
import { EnvVar } from '@/config/EnvVar'
import '@/platform/push'
import '@/platform/upgrade'
import '@/platform/appInfo'
import '@/platform/notifications'

describe("the browser tests' hook", () => {
  it('is not on window in a build without the stand-in platform', () => {
    expect(EnvVar.mock).toBe(false)
    expect((window as unknown as { __platform?: unknown }).__platform).toBeUndefined()
  })
})
