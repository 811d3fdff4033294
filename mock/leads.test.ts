import { describe, expect, it } from 'vitest'
import { SEED_SESSION } from './seed'
import { controls } from './controls'
import { api, signIn } from './testkit'
import { TenderingModel } from '@/model/TenderingModel'

const T = SEED_SESSION.token
const LIST = '/merchant/owner/list'

type Row = { id: number; ownerid: number; addtime: string; orderstatus: number; countyid: string; [k: string]: unknown }
type Page = { totalcount: number; list: Row[] }

/** The tender centre's request map, with `extra` in place of its keys. */
const query = (extra: Record<string, unknown> = {}) => ({
  type: 2, datatype: 0, ownerstatus: [], assignstatus: [], orderstatus: [], measurestatus: [], measureaccountname: '',
  startmeasuretime: '', endmeasuretime: '', storestatus: [], cityid: [], countyid: [], address: '', followaccountname: '',
  pagesize: 15, pageindex: 1, ...extra,
})

async function page(extra: Record<string, unknown> = {}, token = T): Promise<Page> {
  const res = await api(LIST, query(extra), token)
  expect(res.json.return_code).toBe(0)
  return res.json.return_data as Page
}

describe('lead list', () => {
  it('pages the merchant own leads by 15, newest dispatch first, leads without a time last', async () => {
    const p1 = await page()
    const pages = [p1]
    while (pages.length * 15 < p1.totalcount) pages.push(await page({ pageindex: pages.length + 1 }))
    const rows = pages.flatMap((p) => p.list)
    expect(pages.map((p) => p.list.length)).toEqual(pages.map((_, i) => Math.min(15, p1.totalcount - i * 15)))
    expect(new Set(rows.map((r) => r.id)).size).toBe(p1.totalcount)
    const times = rows.map((r) => r.addtime).filter((t) => t !== '')
    expect(times).toEqual([...times].sort().reverse())
    expect(rows.at(-1)!.addtime).toBe('')
    // Another merchant's lead is never listed.
    expect(rows.some((r) => r.id === 9)).toBe(false)
    expect((await page({ pageindex: pages.length + 1 })).list).toEqual([])
    // Every row reads as the app's lead model, area names in the place fields.
    expect(() => TenderingModel.fromJson(p1)).not.toThrow()
    expect(p1.list.find((r) => r.id === 1)).toMatchObject({ countyid: '南山区', address: '科技园滨海之窗3栋', username: '陈先生', decoratetypename: '全包' })
  })

  it.each([
    ['a status tab', { ownerstatus: [2] }, (r: Row) => r.id === 5],
    ['several statuses', { ownerstatus: [3, 4] }, (r: Row) => [3, 6, 8].includes(r.id)],
    ['the order status', { orderstatus: [0] }, (r: Row) => r.orderstatus === 0],
    ['a county id, as text', { countyid: ['440106'] }, (r: Row) => r.id === 7],
    ['a community name', { address: '花园' }, (r: Row) => String(r.address).includes('花园')],
    ['the follower name', { followaccountname: '李设计' }, (r: Row) => r.followaccountname === '李设计'],
    ['a lead number', { ownerid: ['202612004'] }, (r: Row) => r.id === 4],
    ['a phone', { phone: '13912345602' }, (r: Row) => r.id === 2],
    ['the measuring list', { type: 3 }, (r: Row) => r.measurestatus !== 0],
    ['the measuring time', { type: 3, startmeasuretime: '2026-12-17 00:00:00', endmeasuretime: '2026-12-20 00:00:00' }, (r: Row) => r.id === 4],
    ['the showroom list', { type: 4 }, (r: Row) => r.storestatus !== 0],
  ])('filters by %s', async (_what, extra, expected) => {
    const all = [...(await page({ pagesize: 100 })).list]
    const wanted = all.filter(expected).map((r) => r.id)
    const got = await page({ ...extra, pagesize: 100 })
    expect(wanted.length).toBeGreaterThan(0)
    expect(got.list.map((r) => r.id).sort()).toEqual(wanted.sort())
    expect(got.totalcount).toBe(wanted.length)
  })

  it('keeps to the account own leads with datatype 1', async () => {
    const mine = await page({ datatype: 1, pagesize: 100 }, await signIn('liangfang01'))
    expect(mine.list.map((r) => r.id).sort()).toEqual([4, 5, 7])
  })

  it.each([
    ['an unknown type', { type: 9 }, 'type'],
    ['a status that is not a list', { ownerstatus: 2 }, 'ownerstatus'],
    ['a status list of texts', { orderstatus: ['0'] }, 'orderstatus'],
    ['a page size of 0', { pagesize: 0 }, 'pagesize'],
    ['no page index', { pageindex: undefined }, 'pageindex'],
    ['a measuring time in another form', { startmeasuretime: '2026/12/17' }, 'startmeasuretime'],
  ])('refuses %s with 60404', async (_what, extra, key) => {
    const res = await api(LIST, query(extra), T)
    expect(res.json).toMatchObject({ return_code: 60404, return_msg: `参数错误：${key}` })
  })

  it('answers 401 without a session', async () => {
    expect((await api(LIST, query(), '')).status).toBe(401)
  })
})

describe('lead list of the work queues', () => {
  const all = async (extra: Record<string, unknown>, token = T) => (await page({ pagesize: 100, ...extra }, token)).list

  it.each([
    ['measuring visits: the account measures them', 3, (r: Row) => r.measureaccount === 1],
    ['store visits: the account is to receive or received the visit', 4, (r: Row) => r.storereservationaccount === 1 || r.storeaccount === 1],
    ['follow-up: the account follows them up', 5, (r: Row) => r.followaccount === 1],
  ])('datatype 1 keeps the leads of the list that are the account own in its way: %s', async (_what, type, own) => {
    const every = await all({ type })
    const mine = await all({ type, datatype: 1 })
    expect(mine.length).toBeGreaterThan(0)
    expect(mine.length).toBeLessThan(every.length)
    expect(mine.map((r) => r.id)).toEqual(every.filter(own).map((r) => r.id))
  })

  it('holds two pages in each queue for the demo account', async () => {
    for (const [type, datatype] of [[2, 0], [3, 0], [4, 0], [5, 0], [5, 1]]) {
      expect((await page({ type, datatype })).totalcount, `type ${type} datatype ${datatype}`).toBeGreaterThan(15)
    }
  })

  it('a lead number matches the leads whose number contains it; an empty county id filters nothing', async () => {
    expect((await all({ ownerid: ['20261200'] })).map((r) => r.id).sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
    expect(await all({ ownerid: ['12345'] })).toEqual([])
    const city = await all({ cityid: ['440300'] })
    expect(await all({ cityid: ['440300'], countyid: [''] })).toEqual(city)
  })
})

describe('dispatch', () => {
  const ASSIGN = '/merchant/owner/update/assign'

  it('gives the lead to the account, whose name the list then shows', async () => {
    expect((await api(ASSIGN, { id: 1, followaccount: 5 }, T)).json.return_code).toBe(0)
    const row = (await page({ pagesize: 100 })).list.find((r) => r.id === 1)!
    expect(row).toMatchObject({ followaccount: 5, followaccountname: '陈设计' })
    expect((await page({ assignstatus: [1], pagesize: 100 })).list.some((r) => r.id === 1)).toBe(true)
  })

  it.each([
    ['an unknown lead', { id: 999, followaccount: 5 }, 60403],
    ['another merchant lead', { id: 9, followaccount: 5 }, 60403],
    ['an unknown account', { id: 1, followaccount: 999 }, 60403],
    ['another merchant account', { id: 1, followaccount: 7 }, 60403],
    ['no account', { id: 1 }, 60404],
  ])('refuses %s', async (_what, body, code) => {
    expect((await api(ASSIGN, body, T)).json.return_code).toBe(code)
    expect((await page({ pagesize: 100 })).list.find((r) => r.id === 1)!.followaccount).toBe(0)
  })
})

describe('generated leads', () => {
  it('put N leads of the demo merchant in every queue of the demo account, in the order made', async () => {
    controls.generateLeads(40)
    for (const [type, datatype] of [[2, 0], [3, 1], [4, 1], [5, 1]]) {
      expect((await page({ type, datatype })).totalcount).toBe(40)
    }
    const first = (await page({ type: 3 })).list.map((r) => r.ownerid)
    expect(first).toEqual(Array.from({ length: 15 }, (_, i) => 300000000 + i))
    expect((await page({ pageindex: 3 })).list).toHaveLength(10)
  })
})
