/*
 * Checks how lead JSON from the server is read into models and written back, and how the lead code
 * helpers map their values. One complete lead is the baseline: it makes a full round trip, then
 * the table test copies it with a changed key and reads that copy through a two-lead page. This
 * tests a field's conversion and the refusal of a whole page along the same path. The last group
 * calls the code helpers directly and needs no lead.
 */
import { describe, expect, it } from 'vitest'
import { ParseError } from './parse'
import { TenderingModel, TenderingModelItem } from './TenderingModel'
import { budgetTypeLabel, isAccepted, labelOf, orderStatusLabels, ownerStatusFilter } from './leadCodes'

/**
 * Mixes the date-time forms on purpose: a blank separator, a "T", a null and an empty text. Its
 * key order matters too, because the round trip compares it with the order `toJson` writes.
 */
const lead = {
  id: 1,
  merchantcode: 'M10001',
  ownerid: 202612001,
  issendmsg: 1,
  status: 0,
  orderstatus: 0,
  ordertime: null,
  addtime: '2026-12-20 10:12:00',
  followstatus: 0,
  followtime: '',
  signstatus: 0,
  followaccount: 0,
  followaccountname: '',
  storestatus: 1,
  storereservationaccount: 3,
  storereservationaccountname: '王店长',
  storereservationprovinceid: '440000',
  storereservationcityid: '440300',
  storereservationcountyid: '440305',
  storereservationaddress: '海岸城',
  storereservationtime: '2026-12-23T15:00:00',
  storeaccount: 0,
  storeaccountname: '',
  measurestatus: 0,
  measureaccount: 5,
  measureaccountname: '李量房',
  measureimageurl: ['https://img.example/a.png', 'https://img.example/b.png'],
  username: '陈先生',
  decoratetypename: '全包',
  houseactualityname: '毛坯',
  housetype: '三室两厅',
  areaname: '89㎡',
  provinceid: '广东省',
  cityid: '深圳市',
  countyid: '南山区',
  address: '科技园滨海之窗3栋',
  phone: '13912345601',
  measureaccountdepartmentname: '设计部',
}

/**
 * Formats down to the millisecond, so a lost or invented fraction shows. Text without a zone is
 * read and printed in local time, so the expected texts hold whatever the machine's zone.
 */
const minute = (d: { format(f: string): string } | undefined) => d?.format('YYYY-MM-DD HH:mm:ss.SSS')

describe('a page of leads', () => {
  it('reads every field of a lead from its own key and writes them back in the same order', () => {
    const m = TenderingModelItem.fromJson(lead)
    expect(m.countyid).toBe('南山区')
    expect(m.measureimageurl).toEqual(['https://img.example/a.png', 'https://img.example/b.png'])
    expect([m.ownerid, m.orderstatus, m.followaccount, m.storestatus, m.signstatus]).toEqual([202612001, 0, 0, 1, 0])
    const back = m.toJson()
    // Compares names and order at once: a key missing from `toJson`, or written in another
    // position, fails here.
    expect(Object.keys(back)).toEqual(Object.keys(lead))
    // The output is not the input verbatim: date-times come back with a "T" and three decimals,
    // and the empty `followtime` becomes null.
    expect(back).toMatchObject({
      addtime: '2026-12-20T10:12:00.000',
      storereservationtime: '2026-12-23T15:00:00.000',
      ordertime: null,
      followtime: null,
      phone: '13912345601',
    })
    // A second pass must change nothing: the nulls just written read as absent and are written as
    // null again.
    expect(TenderingModelItem.fromJson(back).toJson()).toEqual(back)
  })

  // Each case changes one key of a lead; `read` is what the field then holds, or ParseError when
  // the whole page must be refused.
  it.each<[string, Record<string, unknown>, (m: TenderingModelItem) => unknown, unknown]>([
    ['a null integer', { orderstatus: null }, (m) => m.orderstatus, undefined],
    ['a missing integer', { orderstatus: undefined }, (m) => m.orderstatus, undefined],
    ['an integer written 1', { orderstatus: 1 }, (m) => m.orderstatus, 1],
    ['an integer written 1.0', { orderstatus: JSON.parse('1.0') }, (m) => m.orderstatus, 1],
    ['a fractional integer', { orderstatus: 1.5 }, () => 0, ParseError],
    ['an integer sent as text', { id: '1' }, () => 0, ParseError],
    ['a text sent as a number', { countyid: 440305 }, () => 0, ParseError],
    ['a null text', { phone: null }, (m) => m.phone, undefined],
    ['an empty text', { phone: '' }, (m) => m.phone, ''],
    ['an empty date-time', { addtime: '' }, (m) => m.addtime, undefined],
    ['a null date-time', { addtime: null }, (m) => m.addtime, undefined],
    ['a missing date-time', { addtime: undefined }, (m) => m.addtime, undefined],
    ['a date-time with a blank', { addtime: '2026-12-20 10:12:00' }, (m) => minute(m.addtime), '2026-12-20 10:12:00.000'],
    ['a date-time with a "T"', { addtime: '2026-12-20T10:12:00' }, (m) => minute(m.addtime), '2026-12-20 10:12:00.000'],
    ['a date-time without seconds', { addtime: '2026-12-20 10:12' }, (m) => minute(m.addtime), '2026-12-20 10:12:00.000'],
    ['a date-time with a fraction', { addtime: '2026-12-20T10:12:05.250' }, (m) => minute(m.addtime), '2026-12-20 10:12:05.250'],
    ['a date-time that is no date', { addtime: '昨天' }, () => 0, ParseError],
    ['a date-time sent as a number', { addtime: 1766196720000 }, () => 0, ParseError],
    ['an empty photo list', { measureimageurl: [] }, (m) => m.measureimageurl, []],
    ['a missing photo list', { measureimageurl: undefined }, (m) => m.measureimageurl, undefined],
    ['a photo list that is a text', { measureimageurl: 'a.png,b.png' }, () => 0, ParseError],
    ['a photo that is not a text', { measureimageurl: ['a.png', 3] }, () => 0, ParseError],
  ])('%s', (_what, change, read, expected) => {
    // `change` is spread last so that it wins over the baseline. An undefined value leaves the key
    // present but without a value, which stands for a missing one.
    const second = { ...lead, id: 2, ...change }
    const page = () => TenderingModel.fromJson({ totalcount: 2, list: [lead, second] })
    // The class itself is the marker for refusal, compared by identity; `read` is not called for
    // such rows.
    if (expected === ParseError) {
      // One bad lead refuses the page: nothing of it reaches the caller.
      expect(page).toThrow(ParseError)
      return
    }
    // Index 1 is the changed lead; the one before it is the untouched baseline.
    expect(read(page().list![1])).toEqual(expected)
  })

  it('keeps the server total of an empty page and leaves out what the answer lacks', () => {
    // The total is not derived from the list: 40 stays 40 beside an empty page.
    expect(TenderingModel.fromJson({ totalcount: 40, list: [] })).toMatchObject({ totalcount: 40, list: [] })
    const bare = TenderingModel.fromJson({})
    expect([bare.totalcount, bare.list]).toEqual([undefined, undefined])
    expect(bare.toJson()).toEqual({ totalcount: null, list: null })
    // A lead must be an object, so 7 is refused, and so is a bare list in place of the page.
    expect(() => TenderingModel.fromJson({ totalcount: 1, list: [7] })).toThrow(ParseError)
    expect(() => TenderingModel.fromJson([])).toThrow(ParseError)
  })
})

describe('lead codes', () => {
  it('treats every order status but 0 as accepted, an absent one included', () => {
    // Only a strict 0 gives false; undefined and null differ from 0 and so count as accepted.
    expect([0, 1, 2, 4, undefined, null].map(isAccepted)).toEqual([false, true, true, true, true, true])
    expect(labelOf(orderStatusLabels, 2)).toBe('已到店')
  })

  it('names the budget kind and sends 全部 as an empty status list', () => {
    // Absent values must be caught before the comparison with 0, or they would fall through to 半包
    // like 1 and 2.
    expect([undefined, null, 0, 1, 2].map(budgetTypeLabel)).toEqual(['未知', '未知', '全包', '半包', '半包'])
    expect([0, 1, 3].map(ownerStatusFilter)).toEqual([[], [1], [3]])
  })
})
