import { describe, expect, it } from 'vitest'
import { RyFormatterDouble } from './RyFormatterDouble'
import { allowOnly, applyFormatters, digitsOnly, limitLength } from './RyFormatter'
import { Validator } from './Validator'

describe('RyFormatterDouble', () => {
  it.each([
    // [old, new, kept]
    ['', '.', ''], // a point alone into an empty field
    ['12', '.', '12'],
    ['12.5', '', ''], // cleared
    ['12', '12.5', '12.5'],
    ['12.5', '12.50', '12.50'],
    ['12.50', '12.505', '12.50'], // three decimals
    ['12.5', '12.5.', '12.5'], // two points
    ['1.2', '1..2', '1.2'],
    ['', '0', '0'],
    ['0', '05', '05'],
    ['0', '00', '0'], // two leading zeros
    ['', '001', ''],
    ['', '.5', '.5'],
    ['.5', '.55', '.55'],
    ['12', '12.', '12.'],
    ['1', '1234567', '1234567'],
    // An amount field refuses anything but digits and a point.
    ['12', '12a', '12'],
    ['', 'abc', ''],
    ['5', '-5', '5'],
    ['12', '1 2', '12'],
    ['12', '１２', '12'], // full-width digits
  ])('%j then %j keeps %j', (oldText, newText, kept) => {
    expect(RyFormatterDouble(oldText, newText)).toBe(kept)
  })
})

describe('formatter helpers', () => {
  const phone = [allowOnly(Validator.numberRegExp), limitLength(11)]

  it.each([
    ['', '1', '1'],
    ['138', '1380', '1380'],
    ['', '0', ''], // no leading zero
    ['1380013800', '13800138000', '13800138000'],
    ['13800138000', '138001380001', '13800138000'], // the twelfth digit
    ['', '138001380009999', '13800138000'], // an over-long paste is cut
  ])('phone field: %j then %j keeps %j', (oldText, newText, kept) => {
    expect(applyFormatters(phone, oldText, newText)).toBe(kept)
  })

  it.each([
    ['12a3', '123'],
    ['１２3', '3'],
    ['', ''],
    ['138 0013 8000', '13800138000'],
  ])('digits only: %j keeps %j', (text, kept) => {
    expect(digitsOnly('', text)).toBe(kept)
  })

  it('limits by characters, not UTF-16 units', () => {
    expect(limitLength(3)('', '装修😀x')).toBe('装修😀')
  })
})
