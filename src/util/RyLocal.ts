import { preferencesStore, secureStore, type KeyValueStore } from '@/platform/keyValueStore'

/** Every key the app keeps on the device. */
export const LocalKey = {
  token: 'token',
  state: 'state',
  timestamp: 'timestamp',
  nointro: 'nointro',
  agreePrivacy: 'agreePrivacy',
  isagreement: 'isagreement',
  phone: 'phone',
  /** Remembered account name, encrypted. */
  account: 'DKTMDkldf',
  /** Remembered password, encrypted. */
  password: 'DLJGdkfj',
} as const

const SECRET_KEYS: ReadonlySet<string> = new Set([LocalKey.token, LocalKey.state, LocalKey.account, LocalKey.password])

// Values are kept as text with a type tag, so a key read as another type than it holds is
// treated as absent instead of being coerced.
const TAG = { s: 's:', b: 'b:', i: 'i:' } as const

/** The one entry to the device's key-value store. */
export class RyLocal {
  private static _instance?: RyLocal

  private constructor() {}

  static get instance(): RyLocal {
    return (RyLocal._instance ??= new RyLocal())
  }

  private store(key: string): KeyValueStore {
    return SECRET_KEYS.has(key) ? secureStore() : preferencesStore
  }

  private async read(key: string, tag: string): Promise<string | undefined> {
    const raw = await this.store(key).get(key)
    if (raw === null || !raw.startsWith(tag)) return undefined
    return raw.slice(tag.length)
  }

  private async write(key: string, raw: string): Promise<boolean> {
    await this.store(key).set(key, raw)
    return true
  }

  saveString(key: string, value: string): Promise<boolean> {
    return this.write(key, TAG.s + value)
  }

  saveBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, TAG.b + (value ? '1' : '0'))
  }

  async saveInteger(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) throw new TypeError(`RyLocal.saveInteger: ${value} is not an integer`)
    return this.write(key, TAG.i + String(value))
  }

  async getString(key: string): Promise<string> {
    return (await this.read(key, TAG.s)) ?? ''
  }

  async getBool(key: string): Promise<boolean> {
    return (await this.read(key, TAG.b)) === '1'
  }

  async getInteger(key: string): Promise<number> {
    const v = await this.read(key, TAG.i)
    return v !== undefined && /^-?\d+$/.test(v) ? Number(v) : 0
  }

  async remove(key: string): Promise<boolean> {
    await this.store(key).remove(key)
    return true
  }
}
