/*
 * Puts each shell's bridge object on window and checks that the platform read from it agrees with
 * the Capacitor runtime.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { Capacitor } from '@capacitor/core'
import { isNative, platformName } from './runtime'

const w = window as unknown as Record<string, unknown>

// A leftover androidBridge would win over the iOS bridge, since it is looked at first.
afterEach(() => {
  delete w.androidBridge
  delete w.webkit
})

describe('the shell', () => {
  // The Capacitor runtime decides the platform of its plugins; ours must never tell otherwise.
  it.each<[string, string, () => void]>([
    ['a browser', 'web', () => {}],
    ['the Android shell', 'android', () => (w.androidBridge = {})],
    ['the iOS shell', 'ios', () => (w.webkit = { messageHandlers: { bridge: {} } })],
    ['a browser with other message handlers', 'web', () => (w.webkit = { messageHandlers: {} })],
  ])('in %s is %s, as the Capacitor runtime has it', (_where, name, install) => {
    // Installing after the import works because platformName reads the globals on every call.
    install()
    expect(platformName()).toBe(name)
    expect(platformName()).toBe(Capacitor.getPlatform())
    expect(isNative()).toBe(Capacitor.isNativePlatform())
  })
})
