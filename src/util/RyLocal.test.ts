/*
 * Runs the key-value store twice through the same cases, once as a browser and once as a device,
 * then checks where a device keeps its secrets. The platform and the secure storage plugin are
 * replaced by mocks that share one hoisted object: its flag chooses the platform and its map
 * stands for the secure store. Writes put a type tag before the value and reads strip it, which is
 * why a key read as another type looks absent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { LocalKey, RyLocal } from './RyLocal'

// A device with its secure store: the plugin rejects a read of a key it does not hold.
const device = vi.hoisted(() => ({ native: false, secure: new Map<string, string>() }))

vi.mock('@/platform/runtime', () => ({
  // Looks at the flag on each call, so a test can switch platform by assignment after the modules
  // are loaded.
  isNative: () => device.native,
  platformName: () => (device.native ? 'android' : 'web'),
}))

vi.mock('capacitor-secure-storage-plugin', () => ({
  SecureStoragePlugin: {
    async get({ key }: { key: string }) {
      const value = device.secure.get(key)
      // Rejecting here makes the device run prove that an absent key still reads as empty text
      // instead of surfacing the plugin's error.
      if (value === undefined) throw new Error('Item with given key does not exist')
      return { value }
    },
    async set({ key, value }: { key: string; value: string }) {
      device.secure.set(key, value)
      return { value: true }
    },
    async remove({ key }: { key: string }) {
      // Likewise for removal: the caller must still see success when the key was not there.
      if (!device.secure.delete(key)) throw new Error('Item with given key does not exist')
      return { value: true }
    },
  },
}))

/**
 * One instance serves both platforms, because the store is picked per key at each operation and
 * not when the instance is made.
 */
const local = RyLocal.instance
const SECRETS = [LocalKey.token, LocalKey.state, LocalKey.account, LocalKey.password]

beforeEach(() => {
  device.native = false
  device.secure.clear()
})

describe.each([
  ['in a browser', false],
  ['on a device', true],
])('RyLocal %s', (_where, native) => {
  beforeEach(() => {
    // Runs after the outer hook, which sets the flag back to false; the order lets this value
    // stand.
    device.native = native
  })

  it('reads absent keys as "", false and 0', async () => {
    for (const key of [LocalKey.token, LocalKey.state, LocalKey.phone, LocalKey.account, LocalKey.password]) {
      expect(await local.getString(key)).toBe('')
    }
    for (const key of [LocalKey.nointro, LocalKey.agreePrivacy, LocalKey.isagreement]) {
      expect(await local.getBool(key)).toBe(false)
    }
    expect(await local.getInteger(LocalKey.timestamp)).toBe(0)
  })

  // The value 'b:1' is written as 's:b:1', and reading strips just the leading 's:', so text
  // resembling a tag survives. Empty text is stored as the tag alone.
  it.each([
    ['text', LocalKey.token, 'tk-1'],
    ['empty text', LocalKey.phone, ''],
    ['text that looks like a stored boolean', LocalKey.state, 'b:1'],
  ])('keeps a %s as written', async (_kind, key, value) => {
    expect(await local.saveString(key, value)).toBe(true)
    expect(await local.getString(key)).toBe(value)
  })

  it.each([
    [true, false],
    [false, true],
  ])('keeps the boolean %s, and a later write replaces it', async (first, second) => {
    await local.saveBool(LocalKey.nointro, first)
    expect(await local.getBool(LocalKey.nointro)).toBe(first)
    await local.saveBool(LocalKey.nointro, second)
    expect(await local.getBool(LocalKey.nointro)).toBe(second)
  })

  it('keeps a millisecond time stamp whole', async () => {
    // Larger than 32 bits can hold but within the safe integer range, so any narrowing on the way
    // would show.
    const ms = 1_766_300_000_123
    expect(await local.saveInteger(LocalKey.timestamp, ms)).toBe(true)
    expect(await local.getInteger(LocalKey.timestamp)).toBe(ms)
  })

  it('after an expired sign-in removes token and state, both are gone and the time stamp stays', async () => {
    await local.saveString(LocalKey.state, 'st-1')
    await local.saveString(LocalKey.token, 'tk-1')
    await local.saveInteger(LocalKey.timestamp, 42)
    // The account is a secret like token and state, so on a device it shares their store and shows
    // that removal goes key by key.
    await local.saveString(LocalKey.account, 'enc-account')

    expect(await local.remove(LocalKey.token)).toBe(true)
    expect(await local.remove(LocalKey.state)).toBe(true)

    expect(await local.getString(LocalKey.token)).toBe('')
    expect(await local.getString(LocalKey.state)).toBe('')
    expect(await local.getInteger(LocalKey.timestamp)).toBe(42)
    expect(await local.getString(LocalKey.account)).toBe('enc-account')
  })

  it('removing an absent key succeeds', async () => {
    expect(await local.remove(LocalKey.token)).toBe(true)
    expect(await local.remove(LocalKey.phone)).toBe(true)
  })

  // 's:true' lacks the 'b:' and 'i:' tags, so it reads as false and 0; the boolean, held as 'b:1',
  // lacks 's:' and reads as ''.
  it('a key read as another type than it holds counts as absent', async () => {
    await local.saveString(LocalKey.nointro, 'true')
    await local.saveBool(LocalKey.phone, true)
    expect(await local.getBool(LocalKey.nointro)).toBe(false)
    expect(await local.getString(LocalKey.phone)).toBe('')
    expect(await local.getInteger(LocalKey.nointro)).toBe(0)
  })
})

describe('RyLocal secrets', () => {
  it.each(SECRETS)('on a device keeps "%s" in the secure store, never in the preferences', async (key) => {
    device.native = true
    await local.saveString(key, 'secret-value')
    expect(await local.getString(key)).toBe('secret-value')
    // Spreading copies every stored entry into a plain object, so the search covers all keys and
    // not just this one.
    expect(JSON.stringify({ ...localStorage })).not.toContain('secret-value')
    // Looks for a part of the text, since the value is written with its type tag in front.
    expect([...device.secure.values()].join()).toContain('secret-value')

    await local.remove(key)
    expect(device.secure.has(key)).toBe(false)
    expect(await local.getString(key)).toBe('')
  })

  it('on a device keeps the other keys in the preferences', async () => {
    device.native = true
    await local.saveString(LocalKey.phone, '13800000000')
    await local.saveBool(LocalKey.nointro, true)
    expect(device.secure.size).toBe(0)
    expect(await local.getString(LocalKey.phone)).toBe('13800000000')
    expect(await local.getBool(LocalKey.nointro)).toBe(true)
  })

  it('refuses a time stamp that is not a whole number, storing nothing', async () => {
    // The method is async, so its `TypeError` arrives as a rejection; the check comes before the
    // write, leaving the key absent.
    await expect(local.saveInteger(LocalKey.timestamp, 1.5)).rejects.toThrow(TypeError)
    expect(await local.getInteger(LocalKey.timestamp)).toBe(0)
  })

  it('is one instance', () => {
    expect(RyLocal.instance).toBe(local)
  })
})
