/*
 * Checks that the native configuration allows plain http and mixed content for the flavour "test"
 * alone; a server or android section that is absent counts as not allowing it.
 */
import { describe, expect, it } from 'vitest'
import { capacitorConfig } from '../../capacitor.config'

describe('native configuration', () => {
  it.each([
    ['production (no flavour given)', undefined, false],
    ['production', 'production', false],
    ['test', 'test', true],
  ])('%s: plain http only for the test flavour', (_what, flavour, cleartext) => {
    const config = capacitorConfig(flavour)
    expect(config.server?.cleartext ?? false).toBe(cleartext)
    expect(config.android?.allowMixedContent ?? false).toBe(cleartext)
    // The sign-in page keeps its size when the keyboard opens.
    expect(config.plugins?.Keyboard).toEqual({ resize: 'none' })
  })
})
