/*
 * Tables of inputs and expected results pin down the form rules of `Validator` and `required`.
 * Most rows sit on an edge: a length just inside or outside the range, or one character that
 * spoils an otherwise good text. The `%j` in the titles prints the input as JSON, which keeps
 * blanks and line breaks visible.
 */
import { describe, expect, it } from 'vitest'
import { Validator, required } from './Validator'

describe('Validator.isPhone', () => {
  // The whole text must match: a leading blank or a trailing line break is refused, not trimmed.
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false], // second digit 2
    ['10800138000', false],
    ['1380013800', false], // 10 digits
    ['138001380001', false], // 12 digits
    ['23800138000', false],
    ['1380013800a', false],
    [' 13800138000', false],
    ['13800138000\n', false],
  ])('%j -> %s', (text, ok) => {
    expect(Validator.isPhone(text)).toBe(ok)
  })
})

describe('Validator.isAccount', () => {
  // Lengths 6 and 18 pass while 5 and 19 fail. One letter among underscores is enough, as `_a____`
  // shows.
  it.each([
    ['______', false], // underscores only
    ['abc_12', true],
    ['abc12', false], // five: too short
    ['a'.repeat(18), true],
    ['a'.repeat(19), false],
    ['Merchant_01', true],
    ['商家账号abcd', false],
    ['abc-12', false],
    ['abc 12', false],
    ['_a____', true],
  ])('%j -> %s', (text, ok) => {
    expect(Validator.isAccount(text)).toBe(ok)
  })
})

describe('Validator.isPassword', () => {
  // Two kinds out of letters, digits and signs are needed, and one character outside the allowed
  // set refuses the text whatever else it holds.
  it.each([
    ['123456', false], // digits only
    ['abcdef', false], // letters only
    ['!#$%^&', false], // signs only
    ['abc123', true],
    ['abc 123', false], // a space is not allowed
    ['Ab1!' + 'x'.repeat(16), true], // 20
    ['Ab1!' + 'x'.repeat(17), false], // 21
    ['ab12', false], // too short
    ['abc!#$', true],
    ['123&*(', false], // "(" is not one of the signs
    ['abc12@', false],
    ['密码abc123', false],
  ])('%j -> %s', (text, ok) => {
    expect(Validator.isPassword(text)).toBe(ok)
  })
})

describe('Validator.numberRegExp', () => {
  it.each([
    ['1', true],
    ['138', true],
    ['0', false],
    ['0138', false],
    ['', false],
    ['1.5', false],
    ['-1', false],
  ])('%j -> %s', (text, ok) => {
    // The same expression object serves each row; with a `g` or `y` flag, `test` would carry
    // `lastIndex` from one row into the next.
    expect(Validator.numberRegExp.test(text)).toBe(ok)
  })
})

describe('required', () => {
  it.each([
    ['', '请输入'],
    ['   ', '请输入'],
    ['\t\n　', '请输入'], // a full-width blank is blank too
    [' 张 ', undefined],
    ['0', undefined],
  ])('%j -> %s', (text, message) => {
    // `required` takes the message and returns the check, which gives undefined for a filled
    // field.
    expect(required('请输入')(text)).toBe(message)
  })
})
