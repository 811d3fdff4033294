/**
 * Request validation as the platform does it: a body that lacks a key or carries a value of
 * another type is refused in the envelope with 60404, never answered with made-up defaults.
 */
export class Refusal extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
  }
}

/** A missing or malformed request value. */
export const BAD_REQUEST = 60404
/** A business rule or right that forbids the request. */
export const FORBIDDEN = 60403

/** The refusal of a missing or malformed `key`. */
export function bad(key: string): never {
  throw new Refusal(BAD_REQUEST, `参数错误：${key}`)
}

type Body = Record<string, unknown>

export const need = {
  int(body: Body, key: string): number {
    const v = body[key]
    if (typeof v !== 'number' || !Number.isInteger(v)) bad(key)
    return v
  },
  text(body: Body, key: string): string {
    const v = body[key]
    if (typeof v !== 'string') bad(key)
    return v
  },
  intList(body: Body, key: string): number[] {
    const v = body[key]
    if (!Array.isArray(v) || !v.every((x) => typeof x === 'number' && Number.isInteger(x))) bad(key)
    return v as number[]
  },
  textList(body: Body, key: string): string[] {
    const v = body[key]
    if (!Array.isArray(v) || !v.every((x) => typeof x === 'string')) bad(key)
    return v as string[]
  },
  /** A value that may be absent or null; when present it must be a text. */
  optText(body: Body, key: string): string | undefined {
    const v = body[key]
    if (v === undefined || v === null) return undefined
    if (typeof v !== 'string') bad(key)
    return v
  },
  optInt(body: Body, key: string): number | undefined {
    const v = body[key]
    if (v === undefined || v === null) return undefined
    if (typeof v !== 'number' || !Number.isInteger(v)) bad(key)
    return v
  },
  oneOf<T>(value: T, allowed: readonly T[], key: string): T {
    if (!allowed.includes(value)) bad(key)
    return value
  },
}
