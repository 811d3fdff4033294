/*
 * Pins how a page of staff accounts is read and written back: absent and null fields become
 * undefined, and a value of another JSON type is refused.
 */
import { describe, expect, it } from 'vitest'
import { ParseError } from './parse'
import { AccountListModel } from './AccountListModel'

describe('AccountListModel', () => {
  it('reads a page, with absent and null fields left absent, and writes the same keys back', () => {
    const page = AccountListModel.fromJson({
      totalcount: 2,
      list: [
        { id: 3, name: '李设计', roleid: '2,4', rolename: '设计师,客服', departmentid: 5, departmentname: '设计一组' },
        { id: 28, name: '陶设计', departmentname: null },
      ],
    })
    expect(page.totalcount).toBe(2)
    expect(page.list?.[0].roleid).toBe('2,4')
    expect(page.list?.[1].departmentname).toBeUndefined()
    // This row came with three keys, yet all six are written. Comparing arrays also fixes their
    // order.
    expect(Object.keys(page.list![1].toJson())).toEqual(['id', 'name', 'roleid', 'rolename', 'departmentid', 'departmentname'])
    expect(AccountListModel.fromJson({}).list).toBeUndefined()
  })

  it.each([
    ['role ids as a number', { roleid: 2 }],
    ['an id as a text', { id: '3' }],
    ['a name as a number', { name: 1 }],
  ])('refuses a page with %s', (_what, row) => {
    // The wrong value sits in a row, so its error has to pass up through the page.
    expect(() => AccountListModel.fromJson({ totalcount: 1, list: [row] })).toThrow(ParseError)
  })
})
