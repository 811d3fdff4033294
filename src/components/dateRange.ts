import dayjs, { type Dayjs } from 'dayjs'
import { RyFormatDate } from '@/util/RyFormatDate'

/** The day of `d` as year-month-day. */
export function dayText(d: Dayjs): string {
  return RyFormatDate.day(d)
}

/** `d` as year-month-day hour:minute:second, the form the server takes. */
export function secText(d: Dayjs): string {
  return RyFormatDate.sec(d)
}

/** The starting day of a date dialog: `initial`, moved into [first, last] when it lies outside. */
export function clampDay(initial: Dayjs, first: Dayjs, last: Dayjs): Dayjs {
  const day = initial.startOf('day')
  if (day.isBefore(first, 'day')) return first.startOf('day')
  if (day.isAfter(last, 'day')) return last.startOf('day')
  return day
}

/** Reads the local day of a picker value ("YYYY-MM-DD", possibly followed by a time). */
export function parsePickedDay(value: string): Dayjs | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value)
  if (!m) return undefined
  const d = dayjs()
    .year(Number(m[1]))
    .month(Number(m[2]) - 1)
    .date(Number(m[3]))
    .startOf('day')
  return d.isValid() ? d : undefined
}
