import { HttpCommon } from '@/http/modules/HttpCommon'
import { ParseError, asRecord, isRecord } from '@/model/parse'

/** One dictionary entry: the code that records carry and the text shown for it. */
export interface DictItem {
  value: string | number
  name: string
}

/** The dictionary request got no answer at all; the API client has already told the user. */
export class DictLoadError extends Error {
  override name = 'DictLoadError'
}

const CODES = ['MerchantType', 'MerchantFollowContent', 'decoratetype'] as const

function parseItem(v: unknown): DictItem {
  const json = asRecord(v, 'dictionary entry')
  const { value, name } = json
  if (typeof value !== 'string' && !(typeof value === 'number' && Number.isFinite(value))) {
    throw new ParseError('dictionary entry: value')
  }
  if (typeof name !== 'string') throw new ParseError('dictionary entry: name')
  return { value, name }
}

function parseGroups(data: unknown): Map<string, DictItem[]> {
  if (!Array.isArray(data)) throw new ParseError('dictionary: not a list')
  const groups = new Map<string, DictItem[]>()
  for (const g of data) {
    if (!isRecord(g) || typeof g.code !== 'string' || !Array.isArray(g.items)) throw new ParseError('dictionary group')
    groups.set(g.code, g.items.map(parseItem))
  }
  return groups
}

/** The server's code lists, fetched once and kept for the life of the process. */
export class RyDict {
  private static _instance?: RyDict

  static get instance(): RyDict {
    return (RyDict._instance ??= new RyDict())
  }

  /** Group code -> entries; empty until the first successful answer. */
  readonly cache = new Map<string, DictItem[]>()

  /**
   * The cache, filled by one request when it is empty; nothing when the server refused.
   * Throws `DictLoadError` when the request got no answer or an unreadable one.
   */
  async httpGetDict(): Promise<Map<string, DictItem[]> | undefined> {
    if (this.cache.size > 0) return this.cache
    const res = await HttpCommon.dict({ parentCode: [...CODES] })
    if (!res) throw new DictLoadError('dictionary: no answer')
    if (res.returnCode !== 0) return undefined
    let groups: Map<string, DictItem[]>
    try {
      groups = parseGroups(res.returnData)
    } catch (e) {
      // Half a dictionary would be kept for good; keep nothing, so the next call asks again.
      throw new DictLoadError(String(e))
    }
    for (const [code, items] of groups) this.cache.set(code, items)
    return this.cache
  }

  /**
   * Decoration type value -> name. Keys are the values as text, so a record's value matches
   * whether the server sends it as a number or as a text.
   */
  async getMapDict(): Promise<Map<string, string>> {
    if (this.cache.size === 0) await this.httpGetDict()
    const map = new Map<string, string>()
    for (const item of this.cache.get('decoratetype') ?? []) map.set(String(item.value), item.name)
    return map
  }

  /** The ready-made follow-up texts, or nothing when the group is missing. */
  async getListDict(): Promise<DictItem[] | undefined> {
    if (this.cache.size === 0) await this.httpGetDict()
    return this.cache.get('MerchantFollowContent')
  }

  /** Forgets everything; used between tests. */
  static reset(): void {
    RyDict._instance = undefined
  }
}
