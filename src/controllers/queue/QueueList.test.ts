/*
 * Checks the paged list against the mock backend, then the shaping of leads into rows without any
 * request. The list tests watch four things together: the pages asked for, the rows kept, the
 * total and the loading state. The total decides whether another page is asked for, so a failed
 * page and an unreadable one are told apart by what they do to it. Faults are set up before the
 * call they are meant for.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { controls } from '@mock/controls'
import { LoadingState } from '@/config/LoadingState'
import { TenderingModelItem } from '@/model/TenderingModel'
import { EnvVar } from '@/config/EnvVar'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { QueueList } from './QueueList'
import { queueParams } from './queueParams'
import { NO_TIME, queueRow, searchRow } from './queueRow'
import { listBodies, onQueue } from '../../../test/queueHarness'
import { screenTests } from '../../../test/orgTests'
import type { Failure } from '@mock/controls'

screenTests()

const LIST = '/merchant/owner/list'
/**
 * Rows are reduced to lead ids, which is enough to count and compare them. Each call has a request
 * map of its own, so filters set in one list do not reach another.
 */
const list = (options = {}) => new QueueList(queueParams({ type: 5, datatype: 0, followstatus: true }), (lead) => lead.id, options)

beforeEach(async () => {
  await onQueue('/director')
})
describe('queue list', () => {
  it('sends its map with the page asked for, filters as they stand, and appends the next page', async () => {
    const l = list()
    await l.reload()
    // The filter is changed between two pages without a reload: the next request reads the map as
    // it stands, while the first body keeps its empty filter.
    l.params.orderstatus = [1]
    await l.loadMore()
    const [first, second] = listBodies()
    expect(first).toMatchObject({ orderstatus: [], pageindex: 1, pagesize: 15 })
    expect(second).toMatchObject({ orderstatus: [1], pageindex: 2 })
    // The second page may be short: with a total of 20 it would add 5 rows, not 15.
    expect(l.rows.value).toHaveLength(15 + Math.min(15, l.total.value - 15))
    expect(l.state.value).toBe(LoadingState.success)
  })

  it('keeps the rows on screen while a reload is on its way, and shows page 1 when it comes', async () => {
    const l = list()
    await l.reload()
    const before = l.rows.value
    const reload = l.reload()
    // The reload is deliberately not awaited yet. `toBe` compares the array itself, so even an
    // equal copy would fail here.
    expect(l.rows.value).toBe(before)
    await reload
    expect(l.rows.value).not.toBe(before)
    expect(l.rows.value).toHaveLength(15)
    expect(l.firstPages.value).toBe(2)
  })

  // On page 1 the kind of failure decides between the empty page and the failure page; on a later
  // page all three end alike, with the rows kept.
  it.each<[string, Failure, LoadingState]>([
    ['a refusal', { kind: 'code', code: 60403, msg: '无权限' }, LoadingState.empty],
    ['no answer', { kind: 'network' }, LoadingState.fail],
    ['an answer that does not read', { kind: 'malformed' }, LoadingState.fail],
  ])('page 1 answered with %s shows %s; a later page so keeps the rows, total 0', async (_what, failure, state) => {
    const first = list()
    controls.failNext(LIST, failure)
    await first.reload()
    expect([first.state.value, first.rows.value, first.total.value]).toEqual([state, [], 0])

    const later = list()
    await later.reload()
    controls.failNext(LIST, failure)
    await later.loadMore()
    expect([later.state.value, later.rows.value.length, later.total.value]).toEqual([LoadingState.success, 15, 0])
    // Load-more stops until page 1 is asked again.
    await later.loadMore()
    // One page 1 for each list and the failed page 2. The second `loadMore` sent nothing, because
    // a total of 0 leaves no further page to ask for.
    expect(listBodies().map((b) => b.pageindex)).toEqual([1, 1, 2])
  })

  it('a later page that is accepted but does not read keeps rows and total; the end asks for it again', async () => {
    const l = list()
    await l.reload()
    const total = l.total.value
    // More than 30 leads are needed for page 2 to be full when it is finally read, giving the 30
    // rows expected at the end.
    expect(total).toBeGreaterThan(30)
    // The answer is accepted and its total is right, but its list is a string and cannot be read
    // as rows.
    controls.respondData(LIST, { data: { totalcount: total, list: 'rows' } })
    await l.loadMore()
    expect([l.state.value, l.rows.value.length, l.total.value]).toEqual([LoadingState.success, 15, total])
    await l.loadMore()
    // The unread page does not advance the page number, so page 2 is asked for twice and page 3
    // not yet.
    expect(listBodies().map((b) => b.pageindex)).toEqual([1, 2, 2])
    expect(l.rows.value).toHaveLength(30)
  })

  it('a page with a row that does not read is no answer at all: nothing of it is shown', async () => {
    // The second row has a text id, which fails the whole answer: the readable first row and the
    // total of 2 are discarded with it. The handler serves one request only.
    server.use(
      http.post(
        `${EnvVar.apiBaseUrl}${LIST}`,
        () => HttpResponse.json({ return_code: 0, return_msg: '', return_data: { totalcount: 2, list: [{ id: 1 }, { id: '2' }] } }),
        { once: true },
      ),
    )
    const l = list()
    await l.reload()
    expect([l.state.value, l.rows.value, l.total.value]).toEqual([LoadingState.fail, [], 0])
  })

  it('a good answer without leads shows the empty page, or the list with its footer where the queue says so', async () => {
    // No lead of the mock data has this status, so the answer is good but empty.
    const filtered = { orderstatus: [9] }
    const plain = list()
    Object.assign(plain.params, filtered)
    await plain.reload()
    expect(plain.state.value).toBe(LoadingState.empty)
    const footer = list({ emptyAnswerShowsList: true })
    Object.assign(footer.params, filtered)
    await footer.reload()
    expect(footer.state.value).toBe(LoadingState.success)
  })

  it('shows the loading page only while nothing has come', async () => {
    controls.delay(LIST, 600)
    const late = list()
    late.showLoadingAfter(300)
    const load = late.reload()
    // 350 ms lies between the 300 ms threshold and the 600 ms answer, the only span in which the
    // loading page may show.
    await new Promise((r) => setTimeout(r, 350))
    expect(late.state.value).toBe(LoadingState.loading)
    await load
    expect(late.state.value).toBe(LoadingState.success)
    controls.delay(LIST, 0)
    const quick = list()
    quick.showLoadingAfter(300)
    await quick.reload()
    // Waits past the threshold after the answer has come, so a timer that still overwrote the
    // state would be caught.
    await new Promise((r) => setTimeout(r, 350))
    expect(quick.state.value).toBe(LoadingState.success)
  })
})

describe('queue rows', () => {
  const lead = (json: Record<string, unknown>) => TenderingModelItem.fromJson(json)

  it('are shaped once: number, time (or the zero time), place, the queue person and mark', () => {
    // The owner number becomes text and the time loses its seconds: 11:30:00 is shown as 11:30.
    const full = queueRow(
      lead({
        id: 4,
        ownerid: 202612004,
        addtime: '2026-12-17 11:30:00',
        houseactualityname: '旧房翻新',
        countyid: '南山区',
        address: '蛇口',
        orderstatus: 3,
        measurestatus: 2,
        measureimageurl: ['a'],
      }),
      {
        person: (l) => ({ id: l.measureaccount, name: l.measureaccountname, label: '部门 -' }),
        visitStatus: (l) => l.measurestatus,
        photos: true,
      },
    )
    expect(full).toMatchObject({
      number: '202612004',
      time: '2026-12-17 11:30',
      type: '旧房翻新',
      area: '南山区',
      address: '蛇口',
      mark: 'assets/images/state/success.png',
      photos: ['a'],
    })
    // A lead without a visit status gets an empty mark here, because the options ask for one;
    // without `visitStatus` in the options the mark is undefined.
    const bare = queueRow(lead({ id: 5, addtime: '' }), { person: () => ({}), visitStatus: (l) => l.measurestatus })
    expect(bare).toMatchObject({ number: '', time: NO_TIME, type: '', area: '', address: '', mark: '', photos: undefined })
    expect(queueRow(lead({ id: 6 }), { person: () => ({}) }).mark).toBeUndefined()
    // The key belongs to the shaping, not to the lead: the same lead shaped twice gives two keys,
    // so repeated leads in a list do not collide.
    expect(queueRow(lead({ id: 6 }), { person: () => ({}) }).key).not.toBe(queueRow(lead({ id: 6 }), { person: () => ({}) }).key)
  })

  // An empty house type leaves no blank tag, and of these cases only order status 3 greys the
  // card.
  it.each([
    [{ housetype: '三室', areaname: '89㎡', orderstatus: 1 }, ['三室', '89㎡'], false],
    [{ housetype: '', orderstatus: 3 }, [], true],
    [{}, [], false],
  ])('a search card of %j has the tags %j and is greyed: %s', (json, tags, greyed) => {
    const row = searchRow(lead({ id: 1, ownerid: 7, cityid: '深圳市', countyid: '南山区', ...json }))
    expect(row).toMatchObject({ number: '7', tags, greyed, place: '深圳市南山区' })
  })
})
