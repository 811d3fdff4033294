/*
 * Checks the edit rules of the sign-in fields, the clean-up of the account name and the address of
 * the partner page through tables of input and expected text.
 */
import { describe, expect, it } from 'vitest'
import { Validator } from '@/util/Validator'
import { accountName, allowWhole, applyFormatters, deny, lengthLimit, type InputFormatter } from './loginFormat'
import { joinUrl } from './joinUrl'

const trailing = deny(/\s+$/)
/**
 * Order matters: the rules run left to right. Seventeen letters, a blank and a letter are first
 * cut to 18 characters, and the blank now at the end is then removed.
 */
const fields: Record<string, InputFormatter[]> = {
  account: [lengthLimit(18), trailing],
  password: [lengthLimit(20), trailing],
  phone: [lengthLimit(11), allowWhole(Validator.numberRegExp)],
  code: [lengthLimit(8)],
}

describe('sign-in field rules', () => {
  it.each([
    ['account', 'a'.repeat(19), '', 'a'.repeat(18)],
    ['account', 'ab ', 'ab', 'ab'],
    ['account', 'a b', 'ab', 'a b'],
    ['password', 'x'.repeat(21), '', 'x'.repeat(20)],
    ['password', 'Demo1234\t', 'Demo1234', 'Demo1234'],
    ['phone', '1380013800a', '1380013800', '1380013800'],
    ['phone', '0', '', ''],
    ['phone', '138001380001', '13800138000', '13800138000'],
    ['phone', '13800138000', '1380013800', '13800138000'],
    ['code', '123456789', '12345678', '12345678'],
  ])('%s: %j after %j keeps %j', (field, next, previous, kept) => {
    expect(applyFormatters(fields[field], next, previous)).toBe(kept)
  })

  // JavaScript's \b knows ASCII word characters only, so the blank between Chinese characters
  // touches no boundary and stays.
  it.each([
    ['a b', 'ab'],
    [' demo ', 'demo'],
    ['de  mo', 'demo'],
    ['王 经理', '王 经理'],
  ])('the account name of %j is %j', (typed, name) => {
    expect(accountName(typed)).toBe(name)
  })

  it.each([
    ['http://test-m.ryvel.cn', 'https://test-m.ryvel.cn/bm/swhz?h=1'],
    ['https://m.ryvel.cn', 'https://m.ryvel.cn/bm/swhz?h=1'],
  ])('the partner page of %s is %s', (base, url) => {
    expect(joinUrl(base)).toBe(url)
  })
})
