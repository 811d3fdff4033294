/*
 * Checks the lead detail model with one complete lead that holds a nested homeowner and a list of
 * follow-up records. The first test reads it, writes it back and reads the result again. The table
 * then replaces one top-level field at a time and looks at either the value read or the ParseError
 * thrown. Both fixtures also serve as the expected key order, so their layout is part of the test.
 */
import { describe, expect, it } from 'vitest'
import { ParseError } from './parse'
import { TenderingDetailModel } from './TenderingDetailModel'

const owner = {
  id: 505,
  username: '吴先生',
  gender: 1,
  phone: '13912345605',
  decoratetype: 2,
  houseactuality: 1,
  budgettype: 1,
  budgetprice: 20.5,
  decoratetime: '',
  housetype: '复式',
  area: 126,
  areaname: '126㎡',
  othercontact: '',
  requirement: '全屋',
  provinceid: '广东省',
  cityid: '深圳市',
  countyid: '福田区',
  address: '景田北',
  wechatnumber: 'wu',
  houseactualityname: '精装改造',
  housemodel: '别墅',
  isunfurnished: 0,
  workamount: '全屋',
  isportion: 1,
  portiondetail: '',
  decoratetimemodel: '一个月内',
  appointmenttype: '',
  appointmenttime: '',
  budgetpricetype: '15-20万',
  iscontact: 1,
  attitude: '',
  otherphone: '',
  estimateage: '',
  attention: '',
  decoratestyle: '新中式',
}

/**
 * Empty times, a time with a T and times with a space are mixed on purpose of coverage: each form
 * has to be readable in the same record.
 */
const lead = {
  id: 5,
  merchantcode: 'M10001',
  ownerid: 202612005,
  orderstatus: 4,
  ordertime: '2026-12-15 17:00:00',
  addtime: '2026-12-15 16:45:00',
  createuserid: 90001,
  createusername: '平台客服',
  followstatus: 1,
  followtime: '2026-12-18 11:30:00',
  signstatus: 4,
  signtime: '2026-12-18T11:00:00',
  followaccount: 3,
  followaccountname: '李设计',
  storestatus: 0,
  storereservationaccount: 0,
  storereservationaccountname: '',
  storereservationprovinceid: '',
  storereservationcityid: '',
  storereservationcountyid: '',
  storereservationprovincename: '',
  storereservationcityname: '',
  storereservationcountyname: '',
  storereservationaddress: '',
  storereservationtime: '',
  storetime: '',
  storeaccount: 0,
  storeaccountname: '',
  measurestatus: 2,
  measureaccount: 4,
  measureaccountname: '张量房',
  measureimageurl: ['a.jpg', 'b.jpg'],
  measuretime: '2026-12-16 09:30:00',
  signdeposit: 5000,
  signdeposittime: '2026-12-17 15:00:00',
  signamount: 128600,
  signamounttime: '2026-12-18 11:00:00',
  ownerdetail: owner,
  merchantfollows: [{ id: 3007, followcontent: '合同已签', addtime: '2026-12-18 11:30:00', creatoruserid: 3, creatorusername: '李设计' }],
}

describe('lead detail model', () => {
  it('reads the lead, its homeowner and its records, and writes every key back in order', () => {
    const m = TenderingDetailModel.fromJson(lead)
    expect(m.ownerdetail?.budgetprice).toBe(20.5)
    expect(m.merchantfollows?.[0].addtime?.format('YYYY-MM-DD HH:mm')).toBe('2026-12-18 11:30')
    const back = m.toJson()
    // Key order is compared separately for the lead and its homeowner, since the object
    // comparisons below do not notice it.
    expect(Object.keys(back)).toEqual(Object.keys(lead))
    expect(Object.keys(back.ownerdetail as object)).toEqual(Object.keys(owner))
    // The empty storetime reads as absent and so is written as null, while signtime gains its
    // milliseconds.
    expect(back).toMatchObject({ signtime: '2026-12-18T11:00:00.000', storetime: null, signamount: 128600 })
    // The written form must itself be readable, nulls and millisecond times included, and a second
    // pass must change nothing.
    expect(TenderingDetailModel.fromJson(back).toJson()).toEqual(back)
  })

  // Each row gives a title, the fields to replace, a reader for the result and the expected value.
  // Rows expecting ParseError never reach their reader, so it is a dummy returning 0.
  it.each<[string, Record<string, unknown>, (m: TenderingDetailModel) => unknown, unknown]>([
    ['a whole amount', { signdeposit: 5000 }, (m) => m.signdeposit, 5000],
    ['an amount with a fraction', { signdeposit: 5000.5 }, (m) => m.signdeposit, 5000.5],
    ['an amount as text', { signdeposit: '5000' }, () => 0, ParseError],
    ['an empty visit day', { storetime: '' }, (m) => m.storetime, undefined],
    ['no records', { merchantfollows: [] }, (m) => m.merchantfollows, []],
    ['records missing', { merchantfollows: undefined }, (m) => m.merchantfollows, undefined],
    ['no homeowner record', { ownerdetail: null }, (m) => m.ownerdetail, undefined],
    ['a homeowner of the wrong type', { ownerdetail: 'none' }, () => 0, ParseError],
    ['a homeowner field of the wrong type', { ownerdetail: { ...owner, decoratetype: '2' } }, () => 0, ParseError],
    ['a record time that is no date', { merchantfollows: [{ addtime: '刚刚' }] }, () => 0, ParseError],
    ['a fractional code', { orderstatus: 1.5 }, () => 0, ParseError],
  ])('%s', (_what, change, read, expected) => {
    // The spread is shallow: a change to ownerdetail replaces the whole homeowner, which is why
    // that row spreads owner itself. Parsing is wrapped in a function so that expect can catch the
    // throw.
    const parse = () => TenderingDetailModel.fromJson({ ...lead, ...change })
    // The ParseError class doubles as a marker in the expected column, compared by identity to
    // choose between the two kinds of check.
    if (expected === ParseError) expect(parse).toThrow(ParseError)
    else expect(read(parse())).toEqual(expected)
  })
})
