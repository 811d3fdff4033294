import { describe, expect, it } from 'vitest'
import { ParseError } from './parse'
import { TenderingModel, TenderingModelItem } from './TenderingModel'

const lead = {
  id: 1,
  ownerid: 202612001,
  addtime: '2026-12-20 10:12:00',
  orderstatus: 0,
  houseactualityname: '毛坯',
  countyid: 440305,
  address: '科技园滨海之窗3栋',
  phone: '13912345601',
  followaccount: 0,
  followaccountname: '',
  measureaccount: 5,
  measureaccountname: '李量房',
  measureimageurl: ['https://img.example/a.png'],
  storestatus: 1,
  storereservationaccount: 3,
  storereservationaccountname: '王店长',
}

describe('TenderingModelItem', () => {
  it('reads the fields the lead row shows, each from its own key', () => {
    const m = TenderingModelItem.fromJson(lead)
    expect(m.addtime?.format('YYYY-MM-DD HH:mm')).toBe('2026-12-20 10:12')
    expect(m.countyid).toBe('440305') // shown as text, whether the server sends a number or a text
    expect(m.measureimageurl).toEqual(['https://img.example/a.png'])
    expect([m.ownerid, m.orderstatus, m.followaccount, m.storestatus]).toEqual([202612001, 0, 0, 1])
    // An absent key gives none.
    expect([m.measureaccountdepartmentname, m.storeaccount, m.storeaccountname]).toEqual([undefined, undefined, undefined])
  })

  it.each([
    ['an id that is a text', { id: '1' }],
    ['a fractional status', { orderstatus: 0.5 }],
    ['a photo list that is a text', { measureimageurl: 'a.png,b.png' }],
    ['a photo that is not a text', { measureimageurl: [3] }],
    ['a time that is not a date', { addtime: '昨天' }],
    ['a name that is a number', { followaccountname: 12 }],
  ])('refuses %s', (_what, change) => {
    expect(() => TenderingModelItem.fromJson({ ...lead, ...change })).toThrow(ParseError)
  })
})

describe('TenderingModel', () => {
  it('reads the total and the leads of the page', () => {
    const page = TenderingModel.fromJson({ totalcount: 40, list: [lead, { ...lead, id: 2 }] })
    expect(page.totalcount).toBe(40)
    expect(page.list.map((l) => l.id)).toEqual([1, 2])
    expect(TenderingModel.fromJson({})).toMatchObject({ totalcount: 0, list: [] })
  })
})
