/*
 * Checks which server texts parseDateTime and optDateTime turn into a date-time and which they
 * turn down. A fixed zone is set before the tests run, so that a text without a zone (local time)
 * and one with a zone (converted) give different instants if they are mixed up. The tables pair a
 * text with an expected instant, or with no result; the last two show how optDateTime splits bad
 * input into "none" and a ParseError.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ParseError, optDateTime, parseDateTime } from './parse'

// A zone away from UTC, so that local time and UTC read differently.
let zone: string | undefined
beforeAll(() => {
  zone = process.env.TZ
  process.env.TZ = 'Asia/Shanghai'
})
afterAll(() => {
  process.env.TZ = zone
})

describe('date-time texts of the server', () => {
  it('the zone of these tests is not UTC', () => {
    // The offset is UTC minus local time in minutes, so eight hours ahead of UTC reads -480. If
    // the zone had not taken effect, the rows below could pass while mixing up local time and UTC.
    expect(new Date(2021, 4, 6).getTimezoneOffset()).toBe(-480)
  })

  it.each([
    // Expected instants are made inside the test, once the zone is set.
    ['a blank, no zone: local time', '2021-05-06 12:34:56', () => new Date(2021, 4, 6, 12, 34, 56)],
    ['a T, no zone', '2021-05-06T12:34:56', () => new Date(2021, 4, 6, 12, 34, 56)],
    ['no seconds', '2021-05-06 12:34', () => new Date(2021, 4, 6, 12, 34)],
    ['a date alone: its midnight', '2021-05-06', () => new Date(2021, 4, 6)],
    ['milliseconds', '2021-05-06T12:34:56.789', () => new Date(2021, 4, 6, 12, 34, 56, 789)],
    ['one decimal', '2021-05-06 12:34:56.5', () => new Date(2021, 4, 6, 12, 34, 56, 500)],
    ['six decimals, kept to the millisecond', '2021-05-06 12:34:56.123456', () => new Date(2021, 4, 6, 12, 34, 56, 123)],
    ['nine decimals and a zone', '2021-05-06T12:34:56.999999999Z', () => new Date(Date.UTC(2021, 4, 6, 12, 34, 56, 999))],
    ['a decimal comma', '2021-05-06 12:34:56,25', () => new Date(2021, 4, 6, 12, 34, 56, 250)],
    ['UTC', '2021-05-06T04:34:56Z', () => new Date(Date.UTC(2021, 4, 6, 4, 34, 56))],
    ['the own zone', '2021-05-06T12:34:56+08:00', () => new Date(2021, 4, 6, 12, 34, 56)],
    ['another zone, into the next local day', '2021-05-06T20:00:00-05:00', () => new Date(2021, 4, 7, 9, 0, 0)],
    ['an offset without a colon', '2021-05-06 12:34:56+0800', () => new Date(2021, 4, 6, 12, 34, 56)],
    ['an offset of whole hours', '2021-05-06 12:34+08', () => new Date(2021, 4, 6, 12, 34)],
    ['an offset with minutes', '2021-05-06T12:34:56+05:30', () => new Date(Date.UTC(2021, 4, 6, 7, 4, 56))],
    ['29 February of a leap year', '2024-02-29 00:00:00', () => new Date(2024, 1, 29)],
    [
      'a year before 100',
      '0099-01-02 03:04:05',
      () => {
        // The Date constructor reads years 0 to 99 as 1900 to 1999, so the year is put in
        // afterwards.
        const d = new Date(2000, 0, 2, 3, 4, 5)
        d.setFullYear(99)
        return d
      },
    ],
  ])('%s: %s', (_what, text, expected) => {
    // Worked row: 20:00 at -05:00 is 300 minutes behind UTC, so 01:00 UTC on 7 May, which is 09:00
    // local.
    const d = parseDateTime(text)
    // Instants are compared in milliseconds. A text that fails to parse gives undefined here,
    // which equals no number.
    expect(d?.valueOf()).toBe(expected().getTime())
  })

  // Some rows fail the pattern, such as the slashes or the lone hour. Others match it and fail the
  // range checks: 31 April has the right form, but daysIn(2021, 4) is 30.
  it.each([
    ['another separator', '2021/05/06 12:34:56'],
    ['a word', 'yesterday'],
    ['the empty text', ''],
    ['blanks around it', ' 2021-05-06 12:34:56'],
    ['month 13', '2021-13-01'],
    ['month 0', '2021-00-10'],
    ['day 0', '2021-05-00'],
    ['31 April', '2021-04-31'],
    ['29 February of a common year', '2023-02-29 10:00'],
    ['hour 24', '2021-05-06 24:00'],
    ['minute 60', '2021-05-06 12:60'],
    ['second 60', '2021-05-06 12:34:60'],
    ['a fraction without seconds', '2021-05-06 12:34.5'],
    ['a point without digits', '2021-05-06 12:34:56.'],
    ['an hour alone', '2021-05-06 12'],
    ['a zone without a time', '2021-05-06Z'],
    ['an offset of 24 hours', '2021-05-06 12:34:56+24:00'],
    ['a zone name', '2021-05-06 12:34:56 CST'],
    ['a two-digit year', '21-05-06'],
    ['an epoch number as text', '1620275696000'],
  ])('%s (%j) is not a date-time', (_what, text) => {
    expect(parseDateTime(text)).toBeUndefined()
  })

  it.each([
    ['absent', {}, undefined],
    ['null', { t: null }, undefined],
    ['empty', { t: '' }, undefined],
  ])('optDateTime: %s gives none', (_what, json, expected) => {
    expect(optDateTime(json, 't')).toBe(expected)
  })

  it.each([
    ['a number', { t: 1620275696000 }],
    ['an unreadable text', { t: '2021-05-06 12:34:56 +8' }],
    ['a list', { t: ['2021-05-06'] }],
  ])('optDateTime: %s is a ParseError', (_what, json) => {
    // The text fails because of the blank before its offset and the single digit; the number and
    // the list are refused by type, before any parsing.
    expect(() => optDateTime(json, 't')).toThrow(ParseError)
  })
})
