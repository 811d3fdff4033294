import dayjs, { type Dayjs } from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'

dayjs.extend(customParseFormat)

/** A JSON value that does not have the shape a model expects. */
export class ParseError extends Error {
  override name = 'ParseError'
}

export type JsonRecord = Record<string, unknown>

export function isRecord(v: unknown): v is JsonRecord {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

export function asRecord(v: unknown, what: string): JsonRecord {
  if (!isRecord(v)) throw new ParseError(`${what}: not an object`)
  return v
}

/** Optional integer: absent or null gives undefined; anything but a whole number is an error. */
export function optInt(json: JsonRecord, key: string): number | undefined {
  const v = json[key]
  if (v === undefined || v === null) return undefined
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new ParseError(`${key}: not an integer`)
  return v
}

/** Optional number (integer or decimal). */
export function optNum(json: JsonRecord, key: string): number | undefined {
  const v = json[key]
  if (v === undefined || v === null) return undefined
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new ParseError(`${key}: not a number`)
  return v
}

/** Optional text; anything but a string is an error. */
export function optStr(json: JsonRecord, key: string): string | undefined {
  const v = json[key]
  if (v === undefined || v === null) return undefined
  if (typeof v !== 'string') throw new ParseError(`${key}: not a text`)
  return v
}

/** Optional value shown as text: a string or a number, as the server sends either. */
export function optText(json: JsonRecord, key: string): string | undefined {
  const v = json[key]
  if (v === undefined || v === null) return undefined
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  throw new ParseError(`${key}: not a text or number`)
}

export function optBool(json: JsonRecord, key: string): boolean | undefined {
  const v = json[key]
  if (v === undefined || v === null) return undefined
  if (typeof v !== 'boolean') throw new ParseError(`${key}: not a boolean`)
  return v
}

/** Optional list whose elements are parsed by `item`. */
export function optList<T>(json: JsonRecord, key: string, item: (v: unknown) => T): T[] | undefined {
  const v = json[key]
  if (v === undefined || v === null) return undefined
  if (!Array.isArray(v)) throw new ParseError(`${key}: not a list`)
  return v.map(item)
}

const DATE_TIME_FORMATS = [
  'YYYY-MM-DD HH:mm:ss',
  'YYYY-MM-DDTHH:mm:ss',
  'YYYY-MM-DDTHH:mm:ss.SSS',
  'YYYY-MM-DD HH:mm:ss.SSS',
  'YYYY-MM-DD HH:mm',
  'YYYY-MM-DD',
]

/**
 * A local date-time text as the server writes it. Parsed strictly against the known formats,
 * so an unexpected text is an error rather than whatever the JavaScript engine makes of it.
 */
export function parseDateTime(text: string): Dayjs | undefined {
  for (const f of DATE_TIME_FORMATS) {
    const d = dayjs(text, f, true)
    if (d.isValid()) return d
  }
  return undefined
}

/** Optional date-time; an empty text counts as none. */
export function optDateTime(json: JsonRecord, key: string): Dayjs | undefined {
  const v = json[key]
  if (v === undefined || v === null || v === '') return undefined
  if (typeof v !== 'string') throw new ParseError(`${key}: not a date-time text`)
  const d = parseDateTime(v)
  if (!d) throw new ParseError(`${key}: not a date-time`)
  return d
}
