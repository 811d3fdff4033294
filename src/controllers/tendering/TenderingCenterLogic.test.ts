/*
 * Runs the tender centre's controller against the mock server and judges it by what it asks for
 * and what rows it then holds. A test opens the page by its route with a dashboard's arguments,
 * registers the controller and waits until its list stops loading. From there it pages, changes
 * tab, makes an answer fail or taps a row, and compares the logged request bodies with the rows
 * and total. Opening already sends page 1, so every expected request list starts with that one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { TenderingCenterLogic, centreTabs } from './TenderingCenterLogic'
import { NO_TIME } from './leadRow'
import { put } from '@/logic/RyLogic'
import { Nav } from '@/nav/Nav'
import { LocalKey, RyLocal } from '@/util/RyLocal'
import { platformCalls } from '@/platform/callLog'
import { resetWebPlatform } from '@/platform/resetWeb'
import { controls, type Failure } from '@mock/controls'
import { LoadingState } from '@/config/LoadingState'
import { db } from '@mock/store'
import { nextPage } from '../../../test/memoryNav'
import { screenTests } from '../../../test/orgTests'

screenTests({ start: '/' })

const LIST = '/merchant/owner/list'
const sent = () => controls.log(LIST).map((r) => r.body as Record<string, unknown>)
const tabNamed = (name: string) => centreTabs.find((t) => t.name === name)!

/** Opens the centre with `args` as the dashboard would and registers its controller as the page does. */
async function openCentre(args?: unknown): Promise<TenderingCenterLogic> {
  // Taken before the navigation starts, so the arrival of the page cannot be missed.
  const settled = nextPage()
  void Nav.openByName('/tendering/center', args)
  await settled
  const logic = put(TenderingCenterLogic)
  await idle(logic)
  return logic
}

async function idle(logic: TenderingCenterLogic): Promise<void> {
  // Passes at the first check when nothing is loading, so the load must have set its flag before
  // this is called.
  await vi.waitFor(() => expect(logic.list.loading.value).toBe(false))
}

/** Loads every page of the tab (the lead without a dispatch time comes last). */
async function allPages(logic: TenderingCenterLogic): Promise<void> {
  // Ends when the rows reach the total. A refused page ends it too, as the total drops to 0, but a
  // page that keeps failing to read would leave both figures as they are and the loop running.
  while (logic.list.rows.value.length < logic.list.total.value) await logic.list.loadMore()
}

/** Keeps `count` of the demo merchant's 量房 leads. */
function measuringLeads(count: number): void {
  // Only ever removes: with fewer such leads than `count`, all stay. Call it before opening the
  // centre, which loads page 1 at once.
  const own = db.leads.filter((l) => l.merchantcode === 'M10001' && l.ownerstatus === 1)
  const drop = new Set(own.slice(count).map((l) => l.id))
  db.leads = db.leads.filter((l) => !drop.has(l.id))
}

beforeEach(async () => {
  resetWebPlatform()
  await RyLocal.instance.saveString(LocalKey.token, 'seed-token-demo')
})

describe('tender centre: opening', () => {
  // Columns: the case, the route arguments, the status list sent, the tab marked. Status 0 goes
  // out as an empty list, and so do a missing status and 9, which has no tab.
  it.each([
    ['the 签约 figure', { ownerstatus: 2 }, [2], '2'],
    ['the 派单 figure', { ownerstatus: 0 }, [], '0'],
    ['a map without a status', { id: 3 }, [], '0'],
    ['a status of no tab', { ownerstatus: 9 }, [], '0'],
    ['nothing', undefined, [], '0'],
  ])('opened with %s asks for its status of page 1 and marks its tab', async (_what, args, ownerstatus, marked) => {
    const logic = await openCentre(args)
    // Comparing the whole log also proves that opening sends one request, not two.
    expect(sent()).toEqual([
      {
        type: 2,
        datatype: 0,
        ownerstatus,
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
      },
    ])
    expect(logic.curOwnerstatus.value).toBe(marked)
    expect(logic.list.rows.value.length).toBeGreaterThan(0)
  })

  it('shapes each row once: the number, the minute of dispatch or zeros, the place', async () => {
    const logic = await openCentre({ ownerstatus: 1 })
    await allPages(logic)
    const rows = logic.list.rows.value
    expect(rows.find((r) => r.id === 1)).toMatchObject({
      number: '202612001',
      time: '2026-12-20 10:12',
      type: '毛坯房',
      area: '南山区',
      address: '科技园滨海之窗3栋',
    })
    expect(rows.find((r) => r.id === 10)).toMatchObject({ time: NO_TIME, type: '', address: '' })
    // A Set drops duplicates, so the sizes agree only if no two rows share a key, even across
    // pages.
    expect(new Set(rows.map((r) => r.key)).size).toBe(rows.length)
  })
})

describe('tender centre: paging and tabs', () => {
  // A page holds 15: 15 leads meet the total at once, so neither call below sends anything; 16
  // need page 2 for the last row, and the second call then sends nothing.
  it.each([
    [15, 1],
    [16, 2],
  ])('with %i leads under 量房 the end of the list asks for %i page(s) in all', async (count, pages) => {
    measuringLeads(count)
    const logic = await openCentre({ ownerstatus: 1 })
    expect(logic.list.rows.value).toHaveLength(15)
    logic.upDateHttp()
    await idle(logic)
    logic.upDateHttp()
    await idle(logic)
    expect(sent().map((b) => b.pageindex)).toEqual(pages === 1 ? [1] : [1, 2])
    expect(logic.list.rows.value).toHaveLength(count)
  })

  it('a tab sends its status from page 1 again; 全部 sends an empty list', async () => {
    const logic = await openCentre({ ownerstatus: 1 })
    // Moves on to page 2 first, so that the tab's request shows a real return to page 1.
    await logic.list.loadMore()
    await logic.onTabBar(tabNamed('赠单'))
    expect(logic.curOwnerstatus.value).toBe('3')
    expect(logic.list.rows.value.map((r) => r.id)).toEqual([6])
    await logic.onTabBar(tabNamed('全部'))
    expect(sent().map((b) => [b.ownerstatus, b.pageindex])).toEqual([
      [[1], 1],
      [[1], 2],
      [[3], 1],
      [[], 1],
    ])
  })

  it('a refused page keeps the rows shown and asks for nothing more until a reload', async () => {
    const logic = await openCentre()
    controls.failNext(LIST, { kind: 'code', code: 60403, msg: '稍后再试' })
    logic.upDateHttp()
    await idle(logic)
    expect(logic.list.rows.value).toHaveLength(15)
    // With the total at 0 the 15 rows already count as the whole list, which is why the next call
    // sends nothing and the log stays at two requests.
    expect(logic.list.total.value).toBe(0)
    logic.upDateHttp()
    await idle(logic)
    expect(sent()).toHaveLength(2)
    await logic.setrefresh()
    expect(sent().at(-1)).toMatchObject({ ownerstatus: [], pageindex: 1 })
    expect(logic.list.total.value).toBeGreaterThan(15)
  })

  it.each<[string, Failure]>([
    ['no answer', { kind: 'network' }],
    ['a refusal', { kind: 'code', code: 60403, msg: '稍后再试' }],
    ['an answer that does not read', { kind: 'malformed' }],
  ])('without rows it shows its empty page: before the first answer, and after %s to it', async (_what, failure) => {
    // Set before the page opens, because the opening request is the one to fail.
    controls.failNext(LIST, failure)
    // Opens the page without `openCentre`, whose wait would hide the state before the first
    // answer.
    const settled = nextPage()
    void Nav.openByName('/tendering/center', { ownerstatus: 1 })
    await settled
    const logic = put(TenderingCenterLogic)
    expect(logic.list.state.value).toBe(LoadingState.empty)
    await idle(logic)
    expect([logic.list.state.value, logic.list.rows.value.length]).toEqual([LoadingState.empty, 0])
  })

  it('a page that does not read keeps the rows shown', async () => {
    const logic = await openCentre()
    controls.failNext(LIST, { kind: 'malformed' })
    logic.upDateHttp()
    await idle(logic)
    expect(logic.list.rows.value).toHaveLength(15)
  })

  it('an accepted page that does not read keeps rows and total, and the next arrival at the end asks for it again', async () => {
    controls.generate('leads', 31)
    const logic = await openCentre()
    // Accepted by its envelope, but the row's id cannot be read as a number.
    controls.respondData(LIST, { data: { totalcount: 31, list: [{ id: 'not a number' }] } })
    logic.upDateHttp()
    await idle(logic)
    expect([logic.list.rows.value.length, logic.list.total.value]).toEqual([15, 31])
    logic.upDateHttp()
    await idle(logic)
    logic.upDateHttp()
    await idle(logic)
    // Page 2 appears twice because the unreadable answer did not advance the page; 31 leads then
    // come as 15, 15 and 1.
    expect(sent().map((b) => b.pageindex)).toEqual([1, 2, 2, 3])
    expect([logic.list.rows.value.length, logic.list.total.value]).toEqual([31, 31])
  })
})

describe('tender centre: rows', () => {
  it('reloads from page 1 when the detail hands back true, and not otherwise', async () => {
    const logic = await openCentre({ ownerstatus: 1 })
    const row = logic.list.rows.value[0]
    for (const result of [false, undefined, true]) {
      const shown = nextPage()
      // Not awaited yet: it settles only after the detail has closed, so waiting here would hang.
      const closed = logic.openLead(row)
      await shown
      expect(Nav.args('/tendering/detail')).toStrictEqual({ id: row.id })
      const back = nextPage()
      Nav.close(result)
      await back
      await closed
    }
    // The opening and one reload: of the three results only true caused a request.
    expect(sent().map((b) => b.pageindex)).toEqual([1, 1])
  })

  it('dials the number a lead has, filtered, and nothing for a lead without one', async () => {
    const logic = await openCentre({ ownerstatus: 1 })
    await allPages(logic)
    const byId = (id: number) => logic.list.rows.value.find((r) => r.id === id)!
    logic.callPhone(byId(7))
    logic.callPhone(byId(10))
    // One entry for two calls: lead 10, without a number, never reached the dialer.
    expect(platformCalls('dialer').map((c) => c.args[0])).toEqual(['tel:13912345607'])
  })
})
