/*
 * Pins the three date texts for `Date` and dayjs inputs and for values that hold no date-time.
 * Each row runs one value through all three methods, so they are seen to agree on its fields.
 */
import dayjs from 'dayjs'
import { describe, expect, it } from 'vitest'
import { RyFormatDate } from './RyFormatDate'

// Local date-times, built from their fields so no zone conversion can creep in.
const march5 = new Date(2021, 2, 5, 8, 7, 9)
const year999 = new Date(2021, 0, 2, 3, 4, 5)
// Changes the year alone, giving a three-digit year that must be padded to 0999.
year999.setFullYear(999)
const newYearsEve = dayjs(new Date(2020, 11, 31, 23, 59, 59))
const midnight = new Date(2021, 9, 1, 0, 0, 0)

describe('RyFormatDate', () => {
  it.each([
    ['a Date', march5, '2021-03-05 08:07:09', '2021-03-05 08:07', '2021-03-05'],
    ['a dayjs value', dayjs(march5), '2021-03-05 08:07:09', '2021-03-05 08:07', '2021-03-05'],
    ['the year 999', year999, '0999-01-02 03:04:05', '0999-01-02 03:04', '0999-01-02'],
    ['the last second of a year', newYearsEve, '2020-12-31 23:59:59', '2020-12-31 23:59', '2020-12-31'],
    ['midnight', midnight, '2021-10-01 00:00:00', '2021-10-01 00:00', '2021-10-01'],
  ])('writes %s in local time', (_name, value, sec, minute, day) => {
    expect(RyFormatDate.sec(value)).toBe(sec)
    expect(RyFormatDate.minute(value)).toBe(minute)
    // A fallback is ignored when there is a date-time to write.
    expect(RyFormatDate.minute(value, '/')).toBe(minute)
    expect(RyFormatDate.day(value)).toBe(day)
  })

  // An invalid `Date` is neither null nor undefined, so it passes the first check and is caught by
  // dayjs's `isValid`.
  it.each([
    ['nothing', undefined],
    ['null', null],
    ['an invalid date', new Date(Number.NaN)],
  ])('without a date-time (%s) gives the empty text or the fallback', (_name, value) => {
    expect(RyFormatDate.sec(value)).toBe('')
    expect(RyFormatDate.day(value)).toBe('')
    expect(RyFormatDate.minute(value)).toBe('')
    expect(RyFormatDate.minute(value, '/')).toBe('/')
    expect(RyFormatDate.minute(value, '0000-00-00 00:00')).toBe('0000-00-00 00:00')
  })
})
