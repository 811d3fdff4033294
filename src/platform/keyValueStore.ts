import { isNative } from './runtime'

/** A text store of the device. Absent keys read as null. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

// A device's stores come with their first use: a browser's first screen needs neither plugin.
const preferences = () => import('@capacitor/preferences').then((m) => m.Preferences)
const secure = () => import('capacitor-secure-storage-plugin').then((m) => m.SecureStoragePlugin)

/** The app's ordinary preferences on a device (SharedPreferences / UserDefaults). */
const nativePreferences: KeyValueStore = {
  async get(key) {
    return (await (await preferences()).get({ key })).value
  },
  async set(key, value) {
    await (await preferences()).set({ key, value })
  },
  async remove(key) {
    await (await preferences()).remove({ key })
  },
}

const WEB_PREFIX = 'CapacitorStorage.'

/**
 * The preferences in a browser: localStorage under the keys the preferences plugin's own web
 * code uses ("CapacitorStorage." + key), so values stay where they were. Ours rather than the
 * plugin's: its web code is a chunk of its own, fetched only once the first read asks for it,
 * which held the first screen back by a whole round trip.
 */
const webPreferences: KeyValueStore = {
  async get(key) {
    return localStorage.getItem(WEB_PREFIX + key)
  },
  async set(key, value) {
    localStorage.setItem(WEB_PREFIX + key, value)
  },
  async remove(key) {
    localStorage.removeItem(WEB_PREFIX + key)
  },
}

/** The app's ordinary preferences (SharedPreferences / UserDefaults; localStorage in a browser). */
export const preferencesStore: KeyValueStore = isNative() ? nativePreferences : webPreferences

/** Keychain / Keystore-backed store for secrets on a device. */
const nativeSecureStore: KeyValueStore = {
  async get(key) {
    const store = await secure()
    try {
      return (await store.get({ key })).value
    } catch {
      // The plugin rejects for a key it does not hold.
      return null
    }
  },
  async set(key, value) {
    await (await secure()).set({ key, value })
  },
  async remove(key) {
    const store = await secure()
    try {
      await store.remove({ key })
    } catch {
      // Removing an absent key is not an error for our callers.
    }
  },
}

/** The secret store: the platform's secure store on a device; the preferences in a browser. */
export function secureStore(): KeyValueStore {
  return isNative() ? nativeSecureStore : preferencesStore
}
