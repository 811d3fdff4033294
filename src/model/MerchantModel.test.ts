/*
 * Checks MerchantModel by sending small account records through fromJson and comparing what toJson
 * gives back, so reading and writing are tested together. Absent keys are accepted, while a value
 * of the wrong JSON type has to end in ParseError. The last case fixes the set and order of the
 * written keys.
 */
import { describe, expect, it } from 'vitest'
import { MerchantModel } from './MerchantModel'
import { ParseError } from './parse'

describe('the sign-in time of the account record', () => {
  it('is written back with a T and three digits of milliseconds', () => {
    const m = MerchantModel.fromJson({ lastlogintime: '2021-05-06 12:34:56' })
    expect(m.toJson().lastlogintime).toBe('2021-05-06T12:34:56.000')
  })
})

describe('MerchantModel', () => {
  it.each([
    ['absent roles stay absent', {}, undefined],
    ['an empty list stays empty', { roles: [] }, []],
    [
      'roles in list order',
      { roles: [{ id: 2, name: '店长' }, { id: 1 }] },
      [
        { id: 2, name: '店长' },
        { id: 1, name: null },
      ],
    ],
  ])('%s', (_what, json, roles) => {
    // An undefined expectation becomes null here, because toJson writes an absent list as null but
    // keeps an empty one as [].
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
    // Array equality is sensitive to order, so moving a key in toJson fails here even if its value
    // is right.
    expect(keys).toEqual([
      'merchantname',
      'id',
      'merchantcode',
      'username',
      'phone',
      'openid',
      'loginopenid',
      'iswechat',
      'isphone',
      'lastlogintime',
      'lastloginip',
      'logincount',
      'name',
      'departmentid',
      'departmentname',
      'roles',
      'photourl',
      'isremind',
      'ispassword',
    ])
  })
})
