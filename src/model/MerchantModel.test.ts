import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { MerchantModel, parseDateTime } from './MerchantModel'
import { ParseError } from './parse'

// A zone away from UTC, so local time and UTC read differently.
let zone: string | undefined
beforeAll(() => {
  zone = process.env.TZ
  process.env.TZ = 'Asia/Shanghai'
})
afterAll(() => {
  process.env.TZ = zone
})

describe('the sign-in time of the account record', () => {
  it('the zone of these tests is not UTC', () => {
    expect(new Date(2021, 4, 6).getTimezoneOffset()).toBe(-480)
  })

  it.each([
    // Expected times are made inside the test, once the zone is set.
    ['a space and no zone: local time', '2021-05-06 12:34:56', () => new Date(2021, 4, 6, 12, 34, 56)],
    ['a T and fractions', '2021-05-06T12:34:56.789', () => new Date(2021, 4, 6, 12, 34, 56, 789)],
    ['a date alone', '2021-05-06', () => new Date(2021, 4, 6)],
    ['minutes only', '2021-05-06 12:34', () => new Date(2021, 4, 6, 12, 34)],
    ['UTC', '2021-05-06T04:34:56Z', () => new Date(Date.UTC(2021, 4, 6, 4, 34, 56))],
    ['an offset', '2021-05-06T12:34:56+08:00', () => new Date(Date.UTC(2021, 4, 6, 4, 34, 56))],
  ])('%s', (_what, text, expected) => {
    expect(parseDateTime(text, 'lastlogintime').getTime()).toBe(expected().getTime())
  })

  it.each([['2021/05/06 12:34:56'], ['yesterday'], ['2021-13-01'], ['2021-04-31'], ['2021-05-06 25:00'], ['']])(
    '%j is not a date-time',
    (text) => {
      expect(() => parseDateTime(text, 'lastlogintime')).toThrow(ParseError)
    },
  )

  it('is written back with a T and three digits of milliseconds', () => {
    const m = MerchantModel.fromJson({ lastlogintime: '2021-05-06 12:34:56' })
    expect(m.toJson().lastlogintime).toBe('2021-05-06T12:34:56.000')
  })
})

describe('MerchantModel', () => {
  it.each([
    ['absent roles stay absent', {}, undefined],
    ['an empty list stays empty', { roles: [] }, []],
    ['roles in list order', { roles: [{ id: 2, name: '店长' }, { id: 1 }] }, [{ id: 2, name: '店长' }, { id: 1, name: null }]],
  ])('%s', (_what, json, roles) => {
    expect(MerchantModel.fromJson(json).toJson().roles).toEqual(roles ?? null)
  })

  it.each([
    ['an id as text', { id: '1' }],
    ['a name as a number', { merchantname: 5 }],
    ['roles that are no list', { roles: { id: 1 } }],
    ['a sign-in time that is no date', { lastlogintime: 'soon' }],
    ['no object', [1]],
  ])('rejects %s', (_what, json) => {
    expect(() => MerchantModel.fromJson(json)).toThrow(ParseError)
  })

  it('writes its 19 keys, the merchant name first', () => {
    const keys = Object.keys(MerchantModel.fromJson({ id: 1, merchantname: 'A' }).toJson())
    expect(keys).toEqual([
      'merchantname', 'id', 'merchantcode', 'username', 'phone', 'openid', 'loginopenid', 'iswechat', 'isphone',
      'lastlogintime', 'lastloginip', 'logincount', 'name', 'departmentid', 'departmentname', 'roles', 'photourl',
      'isremind', 'ispassword',
    ])
  })
})
