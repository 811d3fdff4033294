/*
 * Checks how a raw lead answer becomes the texts, marks and stamp of the detail page. Each case
 * changes a few fields of one complete sample lead, parses it through the model and shapes it with
 * leadView. The detail block is mostly compared as flat text lines, so both the wording and the
 * position of each line count.
 */
import { describe, expect, it } from 'vitest'
import { leadView, orderStamp, NONE, type LeadView } from './leadDetailView'
import { TenderingDetailModel } from '@/model/TenderingDetailModel'

/**
 * Keyed by text because leadView looks up String(decoratetype). The budget kinds share these names
 * but come from budgetTypeLabel, not from this map.
 */
const dict = new Map([
  ['1', '全包'],
  ['2', '半包'],
])

/**
 * "housetype" and "housemodel" differ on purpose for the tests: use 1 shows the first as 房屋类型, use
 * 2 the second.
 */
const owner = {
  username: '吴先生',
  phone: '13912345605',
  decoratetype: 1,
  budgettype: 0,
  housetype: '复式',
  housemodel: '别墅',
  houseactualityname: '精装改造',
  decoratestyle: '新中式',
  decoratetimemodel: '一个月内',
  areaname: '126㎡',
  workamount: '',
  budgetpricetype: '15-20万',
  isportion: 1,
  portiondetail: '只改厨房',
  wechatnumber: 'wu',
  otherphone: '13612345605',
  provinceid: '广东省',
  cityid: '深圳市',
  countyid: '福田区',
  address: '景田北',
  requirement: '全屋',
}

/**
 * Changes are spread over the defaults, so an explicit undefined removes a field; null leaves out
 * the whole homeowner record.
 */
function view(lead: Record<string, unknown> = {}, ownerChange: Record<string, unknown> | null = {}): LeadView {
  const json = { id: 5, ownerid: 202612005, orderstatus: 1, followstatus: 1, addtime: '2026-12-15 16:45:00', ...lead }
  return leadView(TenderingDetailModel.fromJson(ownerChange === null ? json : { ...json, ownerdetail: { ...owner, ...ownerChange } }), dict)
}

/** The lines of the detail block as "label value" texts, an empty line as "". */
const lines = (v: LeadView) => v.lines.map((l) => l.map((p) => `${p.label} ${p.value}`).join(' | '))

describe('lead detail as shown', () => {
  // The follow-up code matters only for order status 1; status 0 gives the same stamp whatever it
  // is.
  it.each([
    [0, 0, 'e620', '#FF2A54'],
    [0, 1, 'e620', '#FF2A54'],
    [1, 0, 'e60b', '#CB0000'],
    [1, 1, 'e621', '#98CD2D'],
    [1, undefined, undefined, undefined],
    [2, 0, undefined, undefined],
    [undefined, 0, undefined, undefined],
  ])('order %s and follow-up %s give the stamp %s', (orderstatus, followstatus, code, color) => {
    expect(orderStamp(orderstatus, followstatus)).toEqual(code === undefined ? undefined : { code, color })
  })

  it('shows the eight lines of a house of use 1, with "/" for an empty value and no partial renovation', () => {
    // The empty sixth line is the partial renovation without a pair; it keeps its place, so WeChat
    // and the spare phone stay at indexes 6 and 7.
    expect(lines(view())).toEqual([
      '房屋用途 全包 | 房屋类型 复式',
      '装修类型 精装改造 | 装修风格 新中式',
      '装修时间 一个月内 | 装修预算 全包',
      '建筑面积 126㎡ | 工程量 /',
      '预算范围 15-20万',
      '',
      '微信 wu',
      '备用手机 13612345605',
    ])
  })

  // For use 2, 装修类型 moves from the second line to the fifth, beside 预算范围, and 户型结构 takes its
  // place.
  it('switches the house rows for use 2 and shows the partial renovation when "isportion" is 0', () => {
    const v = view({}, { decoratetype: 2, isportion: 0, budgettype: 1 })
    expect(lines(v).slice(0, 6)).toEqual([
      '房屋用途 半包 | 房屋类型 别墅',
      '户型结构 复式 | 装修风格 新中式',
      '装修时间 一个月内 | 装修预算 半包',
      '建筑面积 126㎡ | 工程量 /',
      '装修类型 精装改造 | 预算范围 15-20万',
      '局改详情 只改厨房',
    ])
    expect(v.lines[5][0].wrap).toBe(true)
  })

  it.each([
    [{ budgettype: undefined }, '未知'],
    [{ budgettype: 0 }, '全包'],
    [{ budgettype: 3 }, '半包'],
  ])('names the budget kind %j as %s', (change, label) => {
    expect(view({}, change).lines[2][1].value).toBe(label)
  })

  it('hides WeChat and the spare phone of a lead not accepted, and names an unknown use "/"', () => {
    const v = view({ orderstatus: 0 }, { decoratetype: 7 })
    expect(lines(v).slice(6)).toEqual(['微信 /', '备用手机 /'])
    expect(v.lines[0][0].value).toBe(NONE)
  })

  it('shows the header: the gifted mark, "/" for an empty contact and a missing time, the address joined', () => {
    // An empty contact becomes "/", but an empty phone stays empty as long as the homeowner record
    // exists.
    const v = view({ signstatus: 4, addtime: '', orderstatus: 1, followstatus: 0 }, { username: '', phone: '' })
    expect(v).toMatchObject({
      banner: true,
      gifted: true,
      contact: NONE,
      phone: '',
      dispatchTime: NONE,
      address: '广东省深圳市福田区景田北',
    })
    expect(view({ signstatus: 3 }).gifted).toBe(false)
    expect(view({ orderstatus: 2, followstatus: 0 }).banner).toBe(false)
  })

  it('shows "/" for every homeowner value of a lead without a homeowner record', () => {
    const v = view({}, null)
    // flat() drops the line without pairs. The budget is "/" here and not 未知, because its label is
    // only looked up when a record exists.
    expect(v.lines.flat().every((p) => p.value === NONE)).toBe(true)
    expect([v.contact, v.phone, v.address, v.requirement]).toEqual([NONE, NONE, NONE, NONE])
    // The number comes from the lead's own "ownerid", so it survives the absent record.
    expect(v.number).toBe('202612005')
  })

  it('lists the records in the server order with their writer and minute', () => {
    const v = view({
      merchantfollows: [
        { followcontent: '合同已签', addtime: '2026-12-18 11:30:00', creatorusername: '李设计' },
        { followcontent: '已交定金', creatorusername: '张量房' },
      ],
    })
    // A record without a time shows an empty text, unlike the dispatch time, which falls back to
    // "/".
    expect(v.follows.map((f) => [f.name, f.time, f.content])).toEqual([
      ['李设计', '2026-12-18 11:30', '合同已签'],
      ['张量房', '', '已交定金'],
    ])
  })
})
