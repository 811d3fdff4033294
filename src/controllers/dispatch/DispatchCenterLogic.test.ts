/*
 * Checks the dispatch centre's filters and the assignment of a lead to a staff member, using the
 * logic without a mounted page. Filters are followed from a bar pick or a drawer chip through the
 * pending choices to the body of the last list request. Assignments are followed from onPicked to
 * the mock server's log, the analytics calls and the reload. Counts of list answers include the
 * opening one, which dispatch() has already waited for.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { controls } from '@mock/controls'
import { put } from '@/logic/RyLogic'
import { MerInfo } from '@/global/MerInfo'
import { MerchantModel } from '@/model/MerchantModel'
import { AccountListItem } from '@/model/AccountListModel'
import { RyAnalytics } from '@/global/RyAnalytics'
import { clearPlatformCalls, platformCalls } from '@/platform/callLog'
import type { StatusTab } from '@/controllers/queue/StatusTab'
import { DispatchCenterLogic, DispatchSearchData } from './DispatchCenterLogic'
import { answered, detailCloses, lastList, listBodies, onQueue } from '../../../test/queueHarness'
import { screenTests } from '../../../test/orgTests'

const ASSIGN = '/merchant/owner/update/assign'
const { toasts } = screenTests()
const staff = (id: number) => Object.assign(new AccountListItem(), { id, name: `员工${id}` })
/**
 * Keeps just the arguments of onEvent calls, so that a test can compare name and fields exactly,
 * whatever else analytics called on the platform.
 */
const counted = () =>
  platformCalls('analytics')
    .filter((c) => c.method === 'onEvent')
    .map((c) => c.args)

/** Option `index` of a bar item picked, as the item hands it on. */
function barPick(tab: StatusTab, index: number, change: (value: number | undefined) => Promise<void>): Promise<void> {
  // The index moves first, then the code at that position is handed on: position 2 sends
  // assignstatus [1], position 1 sends [0], and position 0 sends an empty list.
  tab.index.value = index
  return change(tab.valueAt(index))
}

const assignPick = (logic: DispatchCenterLogic, index: number) =>
  barPick(logic.assignstatusTab, index, (v) => logic.onAssignstatusChange(v))
/**
 * May refer to status, declared on the next line, because the arrow runs only when a test calls
 * it, after both constants exist.
 */
const chip = (logic: DispatchCenterLogic, name: 'assign' | 'order', index: number) => logic.onChip(status(logic, name), index)
/**
 * The two status objects are private fields, so they are found by name through the public statuses
 * list; both names are in it, which is why the ! holds.
 */
const status = (logic: DispatchCenterLogic, name: 'assign' | 'order') => logic.statuses.find((s) => s.name === name)!

async function dispatch(): Promise<DispatchCenterLogic> {
  await onQueue('/dispatch')
  const logic = put(DispatchCenterLogic)
  await answered(logic.list, 1)
  return logic
}

/** Filters everywhere: a status in the bar, the other as a chip, a city and both texts, searched. */
async function filtered(logic: DispatchCenterLogic): Promise<void> {
  // The bar pick sends a list request of its own and the search sends another, so this helper adds
  // two to the count.
  await assignPick(logic, 2)
  logic.onOpenEndDrawer()
  chip(logic, 'order', 2)
  await logic.onCityTap({ onCityClick: async () => '广东/深圳/南山', ids: ref(['440000', '440300', '440305']) })
  logic.onAddress(' 花园 ')
  logic.onFollowaccountname('李设计 ')
  await logic.onSearch()
}

// The merchant's code and name end up in the dispatch event, so they must be set before a pick is
// counted.
beforeEach(() => {
  clearPlatformCalls()
  RyAnalytics.reset()
  MerInfo.data = MerchantModel.fromJson({ merchantcode: 'M10001', merchantname: 'Ryvel装饰（演示）' })
})
afterEach(() => {
  MerInfo.data = undefined
})

describe('dispatch centre', () => {
  it('lists every lead of the merchant; a row without a follower offers "派单"', async () => {
    const logic = await dispatch()
    expect(lastList()).toMatchObject({ type: 2, datatype: 0, assignstatus: [], orderstatus: [] })
    // toMatchObject lets extra keys pass, so the absence of followstatus needs its own check.
    expect(Object.keys(lastList())).not.toContain('followstatus')
    const row = logic.listdata.find((r) => !r.person.id)!
    expect(row.canDispatch).toBe(true)
  })

  it('a pick in the bar applies at once and is the drawer chip; a chip moves the bar title but sends nothing until "搜索"', async () => {
    const logic = await dispatch()
    await assignPick(logic, 2)
    expect(lastList()).toMatchObject({ assignstatus: [1] })
    expect(logic.pendingIndex(status(logic, 'assign'))).toBe(2)
    logic.onOpenEndDrawer()
    chip(logic, 'order', 1)
    // The two expect.anything() entries mean exactly two requests so far, the opening one and the
    // bar pick; the chip added none.
    expect([logic.orderstatusTab.shownTitle.value, listBodies()]).toEqual(['未接单', [expect.anything(), expect.anything()]])
    // Closed by a tap beside it and opened again: the chip is still pending, and "搜索" applies it.
    logic.onOpenEndDrawer()
    expect(logic.pendingIndex(status(logic, 'order'))).toBe(1)
    await logic.onSearch()
    expect(lastList()).toMatchObject({ assignstatus: [1], orderstatus: [0] })
    // Position 0 empties assignstatus alone; the order status applied by the search stays in
    // force.
    await assignPick(logic, 0)
    expect(lastList()).toMatchObject({ assignstatus: [], orderstatus: [0] })
    expect(logic.assignstatusTab.shownTitle.value).toBe('派单状态')
  })

  it('"搜索" sends the city, the county and the texts trimmed; the drawer reopens on the texts typed last', async () => {
    const logic = await dispatch()
    await filtered(logic)
    expect(lastList()).toMatchObject({
      assignstatus: [1],
      orderstatus: [1],
      cityid: ['440300'],
      countyid: ['440305'],
      address: '花园',
      followaccountname: '李设计',
    })
    // Typed after the search, so 阳光 is pending while 花园 is still the address in force; reopening
    // must not overwrite it.
    logic.onAddress('阳光 ')
    logic.onOpenEndDrawer()
    expect(logic.searchData.value).toMatchObject({ address: '阳光', followaccountname: '李设计', cityText: '广东/深圳/南山' })
  })

  it('a refresh (pull, or a lead changed in the detail) sends the defaults and shows them in the bar and the drawer', async () => {
    const logic = await dispatch()
    // Taken before any filter is set, as the body that a refresh has to send again.
    const first = lastList()
    const row = logic.listdata[0]
    await filtered(logic)
    const version = logic.version('DispatchCenterLogic_drawer_id')
    await logic.setrefresh()
    expect(lastList()).toEqual(first)
    expect([logic.assignstatusTab.shownTitle.value, logic.orderstatusTab.shownTitle.value]).toEqual(['派单状态', '接单状态'])
    expect(logic.searchData.value).toEqual(new DispatchSearchData())
    expect(logic.version('DispatchCenterLogic_drawer_id')).toBeGreaterThan(version)
    // The defaults were copied: the filters applied before did not change them.
    await filtered(logic)
    const open = logic.openLead(row)
    await detailCloses(true, { id: row.id })
    await open
    expect(lastList()).toEqual(first)
    expect(logic.orderstatusTab.shownTitle.value).toBe('接单状态')
  })

  it('"重置" empties every choice and reloads without filters', async () => {
    const logic = await dispatch()
    const first = lastList()
    await filtered(logic)
    logic.onOpenEndDrawer()
    await logic.onReset()
    expect(lastList()).toEqual(first)
    expect([logic.assignstatusTab.index.value, logic.orderstatusTab.index.value]).toEqual([0, 0])
    expect(logic.searchData.value).toEqual(new DispatchSearchData())
  })

  it('a staff member picked for a lead gets it: counted once at once, then page 1 with the filters and no message', async () => {
    const logic = await dispatch()
    await assignPick(logic, 1)
    const row = logic.listdata[0]
    logic.onPicked(row, staff(5))
    // Read without waiting: onPicked returns nothing and counts in the same call, while the
    // assignment is still being sent.
    expect(counted()).toEqual([
      ['paidan_click', { merchantcode: 'M10001', merchantname: 'Ryvel装饰（演示）', id: String(row.id), account: '5' }],
    ])
    // Answer 1 is the opening, 2 the bar pick and 3 the reload after the accepted assignment.
    await answered(logic.list, 3)
    expect(controls.log(ASSIGN).map((r) => r.body)).toEqual([{ id: row.id, followaccount: 5 }])
    expect(lastList()).toMatchObject({ assignstatus: [0], pageindex: 1 })
    expect(toasts).toEqual([])
  })

  it('a second pick while the first assignment is on its way sends and counts nothing', async () => {
    const logic = await dispatch()
    // Keeps the first assignment unanswered long enough for the second onPicked to find the
    // assigning flag still up.
    controls.delay(ASSIGN, 200)
    const [a, b] = logic.listdata
    logic.onPicked(a, staff(5))
    logic.onPicked(b, staff(6))
    // The second answer is the reload after the first assignment; the flag is lowered before that
    // reload starts, so the next pick can go out.
    await answered(logic.list, 2)
    expect(controls.log(ASSIGN)).toHaveLength(1)
    expect(counted()).toHaveLength(1)
    // Once answered, the next pick goes out.
    logic.onPicked(b, staff(6))
    await answered(logic.list, 3)
    expect(controls.log(ASSIGN)).toHaveLength(2)
  })

  it('a refused assignment shows the server message and reloads nothing; without merchant information it is still sent', async () => {
    const logic = await dispatch()
    logic.onPicked(logic.listdata[0], staff(999))
    // A refusal causes no reload, so there is no list answer to wait for and the test lets a short
    // time pass instead.
    await new Promise((r) => setTimeout(r, 100))
    expect(toasts).toEqual(['员工不存在'])
    expect(listBodies()).toHaveLength(1)
    MerInfo.data = undefined
    logic.onPicked(logic.listdata[0], staff(5))
    await answered(logic.list, 2)
    // The one event belongs to the refused pick, since counting does not wait for the answer; the
    // pick made without merchant information is sent but adds no event.
    expect(counted()).toHaveLength(1)
  })
})
