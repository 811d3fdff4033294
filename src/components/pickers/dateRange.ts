import type { Dayjs } from 'dayjs'
import { parseDateTime } from '@/model/parse'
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

/**
 * Reads the local day of a picker value ("YYYY-MM-DD", possibly followed by a time). A day that
 * does not exist ("2021-02-31", month 13) is no day: it is not rolled over into the next month.
 */
export function parsePickedDay(value: string): Dayjs | undefined {
  // The day as written, whatever the time or zone after it.
  const day = /^\d{4}-\d{2}-\d{2}/.exec(value)?.[0]
  return day === undefined ? undefined : parseDateTime(day)
}
