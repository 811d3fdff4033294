/*
 * Covers the message page model in both directions: a full page, a page and a message with keys
 * missing, and values that must be refused. The tests share one complete message, which the
 * refusal cases copy with a single field changed. A fault in any one message has to make the whole
 * page throw.
 */
import { describe, expect, it } from 'vitest'
import { ListElement, MsgModel } from './MsgModel'
import { ParseError } from './parse'

/**
 * The key order matters: it is compared with the order in which toJson writes the keys.
 */
const MESSAGE = {
  id: 1001,
  message: '黄先生已到店，请跟进设计方案',
  url: '/tendering/detail',
  isview: 1,
  addtime: '2026-12-20 16:05:09',
  businesstype: 1,
  businessid: 3,
  assignid: 3,
}

describe('MsgModel', () => {
  it('reads a page and writes back the same keys in the same order, the time as local ISO text', () => {
    const page = MsgModel.fromJson({ totalcount: 16, list: [MESSAGE] })
    expect(page.totalcount).toBe(16)
    const [m] = page.list!
    expect(m.addtime!.format('YYYY-MM-DD HH:mm:ss')).toBe('2026-12-20 16:05:09')
    // Only addtime differs from the input: the space becomes a T and .000 is appended.
    expect(page.toJson()).toEqual({ totalcount: 16, list: [{ ...MESSAGE, addtime: '2026-12-20T16:05:09.000' }] })
    // Needed beside the toEqual above, which ignores the order of object keys.
    expect(Object.keys(m.toJson())).toEqual(Object.keys(MESSAGE))
  })

  it('leaves absent keys absent and writes them as null', () => {
    const page = MsgModel.fromJson({})
    expect(page.list).toBeUndefined()
    expect(page.toJson()).toEqual({ totalcount: null, list: null })
    const m = ListElement.fromJson({ id: 7 })
    expect([m.assignid, m.isview, m.addtime]).toEqual([undefined, undefined, undefined])
    expect(m.toJson()).toEqual({
      id: 7,
      message: null,
      url: null,
      isview: null,
      addtime: null,
      businesstype: null,
      businessid: null,
      assignid: null,
    })
  })

  it.each([
    ['a text id', { list: [{ ...MESSAGE, id: '1001' }] }],
    ['a decimal lead id', { list: [{ ...MESSAGE, assignid: 1.5 }] }],
    ['an unreadable time', { list: [{ ...MESSAGE, addtime: '20/12/2026' }] }],
    ['a list that is no list', { list: { 0: MESSAGE } }],
    ['a text total', { totalcount: '16' }],
  ])('refuses %s rather than showing something made up', (_what, json) => {
    expect(() => MsgModel.fromJson(json)).toThrow(ParseError)
  })
})
