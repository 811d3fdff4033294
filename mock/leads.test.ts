/*
 * Exercises the lead endpoints with requests against seeded or generated data, from listing and
 * dispatch to acceptance, follow-up, visits, measuring and signing. Writes are mostly checked by
 * reading the list or the detail again, and refusals by their code and message. The cases lean on
 * seeded leads with fixed ids, such as lead 9 of another merchant. They also count on starting
 * from the seed state: one case dispatches lead 1 to account 5, and the following ones expect its
 * followaccount to be 0.
 */
import { describe, expect, it } from 'vitest'
import { SEED_SESSION } from './seed'
import { controls } from './controls'
import { api, signIn } from './testkit'
import { TenderingModel } from '@/model/TenderingModel'

const T = SEED_SESSION.token
const LIST = '/merchant/owner/list'

/**
 * The index signature lets the filter cases read further columns; these are unknown, hence the
 * String() around the address.
 */
type Row = { id: number; ownerid: number; addtime: string; orderstatus: number; countyid: string; [k: string]: unknown }
type Page = { totalcount: number; list: Row[] }

/** The tender centre's request map, with `extra` in place of its keys. */
const query = (extra: Record<string, unknown> = {}) => ({
  type: 2,
  datatype: 0,
  ownerstatus: [],
  assignstatus: [],
  orderstatus: [],
  measurestatus: [],
  measureaccountname: '',
  startmeasuretime: '',
  endmeasuretime: '',
  storestatus: [],
  cityid: [],
  countyid: [],
  address: '',
  followaccountname: '',
  pagesize: 15,
  pageindex: 1,
  ...extra,
})

/**
 * Asserts success before returning the data, so it suits accepted requests only; cases that expect
 * a refusal call api directly.
 */
async function page(extra: Record<string, unknown> = {}, token = T): Promise<Page> {
  const res = await api(LIST, query(extra), token)
  expect(res.json.return_code).toBe(0)
  return res.json.return_data as Page
}

describe('lead list', () => {
  it('pages the merchant own leads by 15, newest dispatch first, leads without a time last', async () => {
    const p1 = await page()
    const pages = [p1]
    // Fetches as many further pages as the total of the first one calls for.
    while (pages.length * 15 < p1.totalcount) pages.push(await page({ pageindex: pages.length + 1 }))
    const rows = pages.flatMap((p) => p.list)
    // Each page must be full except perhaps the last: a total of 32 would give 15, 15 and 2.
    expect(pages.map((p) => p.list.length)).toEqual(pages.map((_, i) => Math.min(15, p1.totalcount - i * 15)))
    // As many distinct ids as the total means no lead is repeated or lost between pages.
    expect(new Set(rows.map((r) => r.id)).size).toBe(p1.totalcount)
    const times = rows.map((r) => r.addtime).filter((t) => t !== '')
    // The times are year-first text of fixed width, so sorting them as text is sorting by time.
    // Blank ones were taken out above because they belong at the end.
    expect(times).toEqual([...times].sort().reverse())
    expect(rows.at(-1)!.addtime).toBe('')
    // Another merchant's lead is never listed.
    expect(rows.some((r) => r.id === 9)).toBe(false)
    // A page past the end is an empty list, not a refusal.
    expect((await page({ pageindex: pages.length + 1 })).list).toEqual([])
    // Every row reads as the app's lead model, area names in the place fields.
    expect(() => TenderingModel.fromJson(p1)).not.toThrow()
    // Lead 1 is looked up on the first page only, so it has to be among the 15 newest.
    expect(p1.list.find((r) => r.id === 1)).toMatchObject({
      countyid: '南山区',
      address: '科技园滨海之窗3栋',
      username: '陈先生',
      decoratetypename: '全包',
    })
  })

  // Each row pairs a filter with a predicate that picks the same leads from the unfiltered list,
  // so the expectation follows the seed data instead of fixed counts.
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
    [
      'the measuring time',
      { type: 3, startmeasuretime: '2026-12-17 00:00:00', endmeasuretime: '2026-12-20 00:00:00' },
      (r: Row) => r.id === 4,
    ],
    ['the showroom list', { type: 4 }, (r: Row) => r.storestatus !== 0],
  ])('filters by %s', async (_what, extra, expected) => {
    // This list ignores the filter under test, even its type: the measuring and showroom cases are
    // also derived from the type 2 list. The page size of 100 is there to get all leads in one
    // page.
    const all = [...(await page({ pagesize: 100 })).list]
    const wanted = all.filter(expected).map((r) => r.id)
    const got = await page({ ...extra, pagesize: 100 })
    // Without this a filter that matches nothing would pass by comparing two empty lists.
    expect(wanted.length).toBeGreaterThan(0)
    // Both sides are sorted the same way, so this compares which leads are found and not their
    // order.
    expect(got.list.map((r) => r.id).sort()).toEqual(wanted.sort())
    expect(got.totalcount).toBe(wanted.length)
  })

  it('keeps to the account own leads with datatype 1', async () => {
    const mine = await page({ datatype: 1, pagesize: 100 }, await signIn('liangfang01'))
    // The default sort compares as text, which is harmless for single-digit ids.
    expect(mine.list.map((r) => r.id).sort()).toEqual([4, 5, 7])
  })

  // Each row spoils one key of a valid query, and the message must name that key. An undefined
  // page index still replaces the default, because the spread copies it over.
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
    // Checks the HTTP status itself, whereas the refusals above are told by return_code.
    expect((await api(LIST, query(), '')).status).toBe(401)
  })
})

describe('lead list of the work queues', () => {
  // Gives the rows alone in one large page; a pagesize in extra would still win, as it is spread
  // last.
  const all = async (extra: Record<string, unknown>, token = T) => (await page({ pagesize: 100, ...extra }, token)).list

  // What counts as the account's own differs by list type: the measurer for 3, either of two store
  // accounts for 4, the follower for 5. The predicates name account 1, the one behind T.
  it.each([
    ['measuring visits: the account measures them', 3, (r: Row) => r.measureaccount === 1],
    [
      'store visits: the account is to receive or received the visit',
      4,
      (r: Row) => r.storereservationaccount === 1 || r.storeaccount === 1,
    ],
    ['follow-up: the account follows them up', 5, (r: Row) => r.followaccount === 1],
  ])('datatype 1 keeps the leads of the list that are the account own in its way: %s', async (_what, type, own) => {
    const every = await all({ type })
    const mine = await all({ type, datatype: 1 })
    expect(mine.length).toBeGreaterThan(0)
    // Own leads must be some but not all of the list, otherwise a datatype that is ignored would
    // go unnoticed.
    expect(mine.length).toBeLessThan(every.length)
    // Neither side is sorted, so the own leads must also keep the order of the full list.
    expect(mine.map((r) => r.id)).toEqual(every.filter(own).map((r) => r.id))
  })

  it('holds two pages in each queue for the demo account', async () => {
    for (const [type, datatype] of [
      [2, 0],
      [3, 0],
      [4, 0],
      [5, 0],
      [5, 1],
    ]) {
      // More than 15 means a second page at the default page size; the message tells which queue
      // fell short.
      expect((await page({ type, datatype })).totalcount, `type ${type} datatype ${datatype}`).toBeGreaterThan(15)
    }
  })

  it('a lead number matches the leads whose number contains it; an empty county id filters nothing', async () => {
    // Numbers are matched by part: 20261200 is contained in 202612004. The ids are sorted as
    // numbers here.
    expect((await all({ ownerid: ['20261200'] })).map((r) => r.id).sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
    expect(await all({ ownerid: ['12345'] })).toEqual([])
    const city = await all({ cityid: ['440300'] })
    // A blank county id must give exactly the rows of the city filter alone, in the same order.
    expect(await all({ cityid: ['440300'], countyid: [''] })).toEqual(city)
  })
})

describe('dispatch', () => {
  const ASSIGN = '/merchant/owner/update/assign'

  it('gives the lead to the account, whose name the list then shows', async () => {
    expect((await api(ASSIGN, { id: 1, followaccount: 5 }, T)).json.return_code).toBe(0)
    const row = (await page({ pagesize: 100 })).list.find((r) => r.id === 1)!
    expect(row).toMatchObject({ followaccount: 5, followaccountname: '陈设计' })
    // The dispatched lead must also turn up under the assignstatus filter, not only show its new
    // follower.
    expect((await page({ assignstatus: [1], pagesize: 100 })).list.some((r) => r.id === 1)).toBe(true)
  })

  // Well-formed ids that lead nowhere, or to another merchant, give 60403; a missing account is a
  // parameter error, 60404.
  it.each([
    ['an unknown lead', { id: 999, followaccount: 5 }, 60403],
    ['another merchant lead', { id: 9, followaccount: 5 }, 60403],
    ['an unknown account', { id: 1, followaccount: 999 }, 60403],
    ['another merchant account', { id: 1, followaccount: 7 }, 60403],
    ['no account', { id: 1 }, 60404],
  ])('refuses %s', async (_what, body, code) => {
    expect((await api(ASSIGN, body, T)).json.return_code).toBe(code)
    // Lead 1 must still have no follower, whichever lead the refused request named.
    expect((await page({ pagesize: 100 })).list.find((r) => r.id === 1)!.followaccount).toBe(0)
  })
})

describe('generated leads', () => {
  it('put N leads of the demo merchant in every queue of the demo account, in the order made', async () => {
    controls.generate('leads', 40)
    for (const [type, datatype] of [
      [2, 0],
      [3, 1],
      [4, 1],
      [5, 1],
    ]) {
      // Exactly 40 in each queue, so seeded leads must not add to the generated ones.
      expect((await page({ type, datatype })).totalcount).toBe(40)
    }
    const first = (await page({ type: 3 })).list.map((r) => r.ownerid)
    // The first page starts at the first number made: 300000000 up to 300000014.
    expect(first).toEqual(Array.from({ length: 15 }, (_, i) => 300000000 + i))
    // Two pages of 15 take 30 of the 40 leads, which leaves 10 for the third.
    expect((await page({ pageindex: 3 })).list).toHaveLength(10)
  })
})

describe('lead detail, acceptance and follow-up', () => {
  // Returns the parsed envelope without checking it, so it serves successes and refusals alike.
  const call = async (path: string, body: unknown) => (await api(path, body, T)).json
  const detail = async (id: number) => {
    const res = await call('/merchant/owner/detail', { id })
    expect(res.return_code).toBe(0)
    // ownerdetail is optional because some leads, such as 11, come without it.
    return res.return_data as Record<string, unknown> & {
      ownerdetail?: Record<string, unknown>
      merchantfollows: Record<string, unknown>[]
    }
  }

  it('answers the lead in full, area names in the address, records newest first', async () => {
    const lead = await detail(5)
    expect(lead).toMatchObject({ ownerid: 202612005, signstatus: 4, signdeposit: 5000, signamount: 128600, measureaccountname: '张量房' })
    expect((lead.measureimageurl as string[]).length).toBe(7)
    expect(lead.ownerdetail).toMatchObject({
      username: '吴先生',
      decoratetype: 2,
      provinceid: '广东省',
      cityid: '深圳市',
      countyid: '福田区',
      address: '景田北',
    })
    expect(lead.merchantfollows.map((f) => f.addtime)).toEqual(['2026-12-18 11:30:00', '2026-12-17 15:10:00', '2026-12-16 11:00:00'])
    expect(lead.merchantfollows[0]).toMatchObject({ creatorusername: '李设计', followcontent: '合同已签，全款到账' })
    expect((await detail(3)).storereservationcountyname).toBe('南山区')
    // The key itself must be absent; a null value would fail this check.
    expect('ownerdetail' in (await detail(11))).toBe(false)
  })

  // A lead of another merchant gets the same answer as one that does not exist, so the reply does
  // not tell them apart.
  it.each([
    ['an unknown id', { id: 999 }, '招标信息不存在'],
    ["another merchant's lead", { id: 9 }, '招标信息不存在'],
    ['an id as text', { id: '' }, '参数错误：id'],
  ])('refuses the detail of %s with 60404', async (_what, body, msg) => {
    expect(await call('/merchant/owner/detail', body)).toMatchObject({ return_code: 60404, return_msg: msg })
  })

  it('accepts a new lead once; the next reads show it accepted', async () => {
    expect((await call('/merchant/owner/receiving', { id: 1 })).return_code).toBe(0)
    expect(await detail(1)).toMatchObject({ orderstatus: 1 })
    expect((await page({ pagesize: 100 })).list.find((r) => r.id === 1)!.orderstatus).toBe(1)
    // The second acceptance is refused by the state the first one left, so the order of these
    // calls matters.
    expect(await call('/merchant/owner/receiving', { id: 1 })).toMatchObject({ return_code: 60403, return_msg: '该招标已接单' })
    expect((await call('/merchant/owner/receiving', { id: 999 })).return_code).toBe(60404)
  })

  it('adds a follow-up record as typed, marks the lead followed up and refuses an empty note', async () => {
    // The spaces at both ends are deliberate: the note must come back untrimmed, although a note
    // of spaces alone counts as empty further down.
    const note = '  客户下周回来再谈  '
    expect((await call('/merchant/owner/follow', { id: 7, merchantCode: 'M10001', followContent: note })).return_code).toBe(0)
    const lead = await detail(7)
    expect(lead.followstatus).toBe(1)
    expect(lead.followtime).not.toBe('')
    // The record and the lead must carry the same time, so a single follow-up may not stamp them
    // differently.
    expect(lead.merchantfollows[0]).toMatchObject({ followcontent: note, creatorusername: '王经理', addtime: lead.followtime })
    expect(await call('/merchant/owner/follow', { id: 7, merchantCode: 'M10001', followContent: ' ' })).toMatchObject({
      return_code: 60403,
      return_msg: '请输入跟进内容',
    })
    expect((await call('/merchant/owner/follow', { id: 7, merchantCode: 'M20002', followContent: '好' })).return_code).toBe(60403)
    // Lead 1 has not been accepted yet, and that has to come before any follow-up.
    expect((await call('/merchant/owner/follow', { id: 1, merchantCode: 'M10001', followContent: '好' })).return_msg).toBe('请先接单')
    expect((await call('/merchant/owner/follow', { id: 7, merchantCode: 'M10001', followContent: '字'.repeat(301) })).return_code).toBe(
      60403,
    )
    // One record in total: none of the refused calls on lead 7 may have added another.
    expect((await detail(7)).merchantfollows).toHaveLength(1)
  })
})

describe('store visit, measuring and signing updates', () => {
  const call = async (path: string, body: unknown) => (await api(path, body, T)).json
  // Unlike the helper of the same name above, this one does not check the return code; a refused
  // read would give null data.
  const detail = async (id: number) =>
    (await call('/merchant/owner/detail', { id })).return_data as Record<string, unknown> & { merchantfollows: Record<string, unknown>[] }
  // A complete valid visit for lead 8. Cases replace single keys, so a refusal can be put down to
  // the key they changed. Notes are passed in followContent.
  const store = (extra: Record<string, unknown> = {}) => ({
    id: 8,
    storestatus: 1,
    storereservationaccount: 6,
    storereservationprovinceid: '330000',
    storereservationcityid: '330100',
    storereservationcountyid: '330106',
    storereservationaddress: '文三路展厅',
    storereservationtime: '2026-12-23 15:00:00',
    storetime: '',
    storeaccount: null,
    followcontent: '',
    followContent: '',
    ...extra,
  })
  // A valid finished measuring of lead 7; status 2 needs at least one photo, as the refusal cases
  // show.
  const measure = (extra: Record<string, unknown> = {}) => ({
    id: 7,
    measurestatus: 2,
    measureaccount: 4,
    measureimageurl: ['data:image/png;base64,iVBORw0KGgo='],
    measuretime: '2026-12-22 10:00:00',
    followcontent: '',
    followContent: '',
    ...extra,
  })
  // Holds a deposit only: a null amount with a blank time stands for a payment not made.
  const sign = (extra: Record<string, unknown> = {}) => ({
    id: 7,
    signdeposit: 3000,
    signdeposittime: '2026-12-20 10:30:00',
    signamount: null,
    signamounttime: '',
    ...extra,
  })

  it('stores a visit as sent, so a wiped address shows at the next read; an arrival lifts the lead to 到店 and a note becomes a record', async () => {
    expect(
      (
        await call(
          '/merchant/owner/update/store',
          store({
            storestatus: 2,
            storereservationaddress: '',
            storetime: '2026-12-23 00:00:00',
            storeaccount: 6,
            followContent: '客户已到店',
          }),
        )
      ).return_code,
    ).toBe(0)
    const lead = await detail(8)
    // The empty address must be read back as empty, not as the earlier one. The visit with status
    // 2 also brings orderstatus to 2 and marks the lead followed up.
    expect(lead).toMatchObject({
      storestatus: 2,
      storereservationaddress: '',
      storetime: '2026-12-23 00:00:00',
      storeaccountname: '赵客服',
      orderstatus: 2,
      followstatus: 1,
    })
    expect(lead.merchantfollows[0]).toMatchObject({ followcontent: '客户已到店', creatorusername: '王经理' })
    // A blank note adds no record; a booking leaves a lead that is further on where it is.
    expect((await call('/merchant/owner/update/store', store({ id: 5, followContent: '' }))).return_code).toBe(0)
    // Lead 5 is already at orderstatus 4, and a booking with storestatus 1 must not pull it back.
    expect(await detail(5)).toMatchObject({ orderstatus: 4, storestatus: 1, storereservationaccountname: '赵客服' })
    // Still the three records lead 5 started with.
    expect((await detail(5)).merchantfollows).toHaveLength(3)
  })

  it('stores a measuring visit with its photos and a signing with an emptied payment as none', async () => {
    // Measuring takes lead 7 to orderstatus 3; the signing below then takes the same lead on to 4.
    expect((await call('/merchant/owner/update/measure', measure())).return_code).toBe(0)
    expect(await detail(7)).toMatchObject({
      measurestatus: 2,
      measureaccountname: '张量房',
      measureimageurl: ['data:image/png;base64,iVBORw0KGgo='],
      orderstatus: 3,
    })
    // The amount is sent as empty text and must be read back as null. The deposit alone is enough
    // to reach orderstatus 4.
    expect((await call('/merchant/owner/update/sign', sign({ signamount: '' }))).return_code).toBe(0)
    expect(await detail(7)).toMatchObject({
      signdeposit: 3000,
      signdeposittime: '2026-12-20 10:30:00',
      signamount: null,
      signamounttime: '',
      orderstatus: 4,
    })
  })

  // Each body is a valid one with one thing changed. Codes split by kind: 60403 for a broken
  // business rule, such as a visit without photos, and 60404 for a malformed value, such as an
  // amount sent as text.
  it.each([
    ['a lead not accepted', '/merchant/owner/update/store', store({ id: 1 }), 60403, '请先接单'],
    ['a visit status 0', '/merchant/owner/update/store', store({ storestatus: 0 }), 60403, '请选择到店情况'],
    ['a receptionist of no account of the merchant', '/merchant/owner/update/store', store({ storeaccount: 7 }), 60403, '员工不存在'],
    [
      'an unknown area',
      '/merchant/owner/update/store',
      store({ storereservationcityid: '999999' }),
      60404,
      '参数错误：storereservationcityid',
    ],
    [
      'a time without seconds',
      '/merchant/owner/update/store',
      store({ storereservationtime: '2026-12-23 15:00' }),
      60404,
      '参数错误：storereservationtime',
    ],
    ['a measuring status 4', '/merchant/owner/update/measure', measure({ measurestatus: 4 }), 60403, '请选择量房情况'],
    ['a measured visit without photos', '/merchant/owner/update/measure', measure({ measureimageurl: [] }), 60403, '请上传现场图'],
    [
      'a measured visit with 11 photos',
      '/merchant/owner/update/measure',
      measure({ measureimageurl: Array(11).fill('https://img.ryvel.cn/measure/x.jpg') }),
      60403,
      '请上传现场图',
    ],
    [
      'a photo that is no picture address',
      '/merchant/owner/update/measure',
      measure({ measureimageurl: ['javascript:alert(1)'] }),
      60404,
      '参数错误：measureimageurl',
    ],
    ['an amount as text', '/merchant/owner/update/sign', sign({ signdeposit: '3000' }), 60404, '参数错误：signdeposit'],
    ['an amount of three decimals', '/merchant/owner/update/sign', sign({ signamount: 1.005 }), 60404, '参数错误：signamount'],
  ])('refuses %s', async (_what, path, body, code, msg) => {
    // The detail is taken before the request and compared in full afterwards, so a refusal that
    // had already written some fields would fail here.
    const before = await detail(body.id as number)
    expect(await call(path, body)).toMatchObject({ return_code: code, return_msg: msg })
    expect(await detail(body.id as number)).toEqual(before)
  })
})
