import dayjs, { type Dayjs } from 'dayjs'

/** A JSON value that does not have the shape a model expects. */
export class ParseError extends Error {
  override name = 'ParseError'
}

// Kept apart (without the date library) for code that runs before the first screen.
export { isRecord, type JsonRecord } from './json'
import { isRecord, type JsonRecord } from './json'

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

// A date, then optionally a blank or "T" and a time with optional seconds and a fraction of any
// length, and a zone: "Z" or an offset (+08:00, +0800, +08). Nothing else: whatever the
// JavaScript engine would make of another text is not guessed at.
const ISO_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/

function daysIn(year: number, month: number): number {
  return [31, year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1]
}

/**
 * A date-time text of the server: ISO 8601 with a blank or "T" between date and time, seconds
 * and fractions optional (kept to the millisecond), in local time when it names no zone and
 * converted to local time when it does. Anything else, or a day or time that does not exist,
 * gives nothing.
 */
export function parseDateTime(text: string): Dayjs | undefined {
  const m = ISO_DATE_TIME.exec(text)
  if (!m) return undefined
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map((v) => (v === undefined ? 0 : Number(v)))
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0
  const zone = m[8]
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return undefined
  if (hour > 23 || minute > 59 || second > 59) return undefined
  if (zone === undefined) {
    const local = new Date(2000, 0, 1, hour, minute, second, ms)
    local.setFullYear(year, month - 1, day)
    return dayjs(local)
  }
  let offsetMinutes = 0
  if (zone !== 'Z') {
    const digits = zone.slice(1).replace(':', '')
    const hours = Number(digits.slice(0, 2))
    const minutes = Number(digits.slice(2) || '0')
    if (hours > 23 || minutes > 59) return undefined
    offsetMinutes = (zone[0] === '-' ? -1 : 1) * (hours * 60 + minutes)
  }
  const utc = new Date(Date.UTC(2000, 0, 1, hour, minute, second, ms))
  utc.setUTCFullYear(year, month - 1, day)
  return dayjs(utc.getTime() - offsetMinutes * 60_000)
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

/** A list element that must be a text (photo URLs). */
export function textElement(v: unknown): string {
  if (typeof v !== 'string') throw new ParseError('not a list of texts')
  return v
}

/** A date-time as the models write it back: local time, "T", milliseconds. */
export function dateTimeJson(d: Dayjs | undefined): string | null {
  return d ? d.format('YYYY-MM-DDTHH:mm:ss.SSS') : null
}
