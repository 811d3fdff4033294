import dayjs, { type Dayjs } from 'dayjs'

/** A date-time as the app holds it; written in its own zone, never converted. */
export type RyDateTime = Dayjs | Date | null | undefined

function format(value: RyDateTime, pattern: string): string | undefined {
  if (value === null || value === undefined) return undefined
  const d = dayjs(value)
  return d.isValid() ? d.format(pattern) : undefined
}

/** The three date texts of the screens, every field zero-padded (the year to four digits). */
export class RyFormatDate {
  /** 2021-03-05 08:07:09; empty without a date-time. */
  static sec(value: RyDateTime): string {
    return format(value, 'YYYY-MM-DD HH:mm:ss') ?? ''
  }

  /** 2021-03-05 08:07; the fallback (empty unless given) without a date-time. */
  static minute(value: RyDateTime, fallback = ''): string {
    return format(value, 'YYYY-MM-DD HH:mm') ?? fallback
  }

  /** 2021-03-05; empty without a date-time. */
  static day(value: RyDateTime): string {
    return format(value, 'YYYY-MM-DD') ?? ''
  }
}
