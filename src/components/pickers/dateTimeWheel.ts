import dayjs, { type Dayjs } from 'dayjs'

/** How far the wheels reach on a side that has no bound, in years from the starting time. */
const OPEN_YEARS = 50

/**
 * The bounds a date-and-time picker applies: the latest only when the starting time is not after
 * it, the earliest only when the starting time is not before it, and neither when the latest lies
 * before the earliest. So a stored time in the past opens a picker whose earliest is "now" without
 * that earliest.
 */
export function pickerBounds(start: Dayjs, min?: Dayjs, max?: Dayjs): { min?: Dayjs; max?: Dayjs } {
  if (min && max && max.isBefore(min)) return {}
  return {
    min: min && !start.isBefore(min) ? min : undefined,
    max: max && !start.isAfter(max) ? max : undefined,
  }
}

/** A moment on the wheels: year, month (1-12), day, hour and minute. */
export interface WheelTime {
  year: number
  month: number
  day: number
  hour: number
  minute: number
}

export type WheelColumn = keyof WheelTime

export const WHEEL_COLUMNS: readonly WheelColumn[] = ['year', 'month', 'day', 'hour', 'minute']

/** The unit each column's rows carry. */
export const WHEEL_UNITS: Record<WheelColumn, string> = { year: '年', month: '月', day: '日', hour: '时', minute: '分' }

function toWheel(d: Dayjs): WheelTime {
  return { year: d.year(), month: d.month() + 1, day: d.date(), hour: d.hour(), minute: d.minute() }
}

/** The moment the wheels show, at second 0. */
export function fromWheel(t: WheelTime): Dayjs {
  return dayjs(new Date(t.year, t.month - 1, t.day, t.hour, t.minute, 0, 0))
}

function range(from: number, to: number): number[] {
  return Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i)
}

/**
 * The wheels of a date-and-time picker between two minutes: which values each column offers for
 * the values chosen in the columns before it.
 */
export class DateTimeWheels {
  readonly lo: WheelTime
  readonly hi: WheelTime

  constructor(start: Dayjs, min?: Dayjs, max?: Dayjs) {
    const bounds = pickerBounds(start, min, max)
    this.lo = toWheel(bounds.min ?? start.subtract(OPEN_YEARS, 'year').startOf('year'))
    this.hi = toWheel(bounds.max ?? start.add(OPEN_YEARS, 'year').endOf('year'))
  }

  /** The starting time on the wheels, kept inside the bounds. */
  initial(start: Dayjs): WheelTime {
    return this.clamp(toWheel(start))
  }

  /** The values that `column` offers while the columns before it hold what `t` holds. */
  values(column: WheelColumn, t: WheelTime): number[] {
    const { lo, hi } = this
    const atLo = (upTo: number) => WHEEL_COLUMNS.slice(0, upTo).every((c) => t[c] === lo[c])
    const atHi = (upTo: number) => WHEEL_COLUMNS.slice(0, upTo).every((c) => t[c] === hi[c])
    const at = WHEEL_COLUMNS.indexOf(column)
    const full: Record<WheelColumn, [number, number]> = {
      year: [lo.year, hi.year],
      month: [1, 12],
      day: [1, dayjs(new Date(t.year, t.month - 1, 1)).daysInMonth()],
      hour: [0, 23],
      minute: [0, 59],
    }
    const [from, to] = full[column]
    return range(atLo(at) ? lo[column] : from, atHi(at) ? hi[column] : to)
  }

  /**
   * `t` with `column` set to `value` and every later column kept where it can stay, or moved to
   * the nearest value it may hold.
   */
  choose(t: WheelTime, column: WheelColumn, value: number): WheelTime {
    return this.clamp({ ...t, [column]: value })
  }

  private clamp(t: WheelTime): WheelTime {
    const out = { ...t }
    for (const column of WHEEL_COLUMNS) {
      const offered = this.values(column, out)
      out[column] = Math.min(offered[offered.length - 1], Math.max(offered[0], out[column]))
    }
    return out
  }
}
