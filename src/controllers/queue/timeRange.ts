import type { Dayjs } from 'dayjs'
import { RyFormatDate } from '@/util/RyFormatDate'

/** How far back a measuring-time filter with only an end reaches. */
const YEAR_SECONDS = 365 * 24 * 60 * 60

/**
 * A measuring-time filter as sent: with only an end, it starts a year before `now` at 00:00:00;
 * with only a start, it ends at `now`. Times are texts "YYYY-MM-DD HH:mm:ss", empty when unset.
 */
export function completeRange(start: string, end: string, now: Dayjs): { start: string; end: string } {
  if (start === '' && end !== '') return { start: RyFormatDate.sec(now.subtract(YEAR_SECONDS, 'second').startOf('day')), end }
  if (start !== '' && end === '') return { start, end: RyFormatDate.sec(now) }
  return { start, end }
}
