/*
 * Runs the store-visit queue's controller against the mocked server and checks the request bodies
 * it sends, the rows it shows and the state of its list. `arrive` opens the route under a chosen
 * menu, lets a test prepare an answer, creates the controller and waits for the first page; the
 * test then changes a filter or opens a lead and reads the last list request. Only the late-answer
 * test goes without it, as it has to look before that page arrives.
 */
import { describe, expect, it, vi } from 'vitest'
import { controls, type Failure } from '@mock/controls'
import type { MenuVariant } from '@mock/menu'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { db } from '@mock/store'
import { accountName } from '@mock/handlers/leads'
import { EnvVar } from '@/config/EnvVar'
import { LoadingState } from '@/config/LoadingState'
import { put, resetRegistry } from '@/logic/RyLogic'
import { ArriveListLogic } from './ArriveListLogic'
import { answered, detailCloses, lastList, listBodies, onQueue } from '../../../test/queueHarness'
import { screenTests } from '../../../test/orgTests'

screenTests()

const LIST = '/merchant/owner/list'
const emptyPage = http.post(
  `${EnvVar.apiBaseUrl}${LIST}`,
  () => HttpResponse.json({ return_code: 0, return_msg: '成功', return_data: { totalcount: 0, list: [] } }),
  { once: true },
)

async function arrive(variant?: MenuVariant, before?: () => void): Promise<ArriveListLogic> {
  await onQueue('/arrive', variant)
  // Must run before `put`, which starts the first load; a failure set up later would miss page 1.
  before?.()
  const logic = put(ArriveListLogic)
  await vi.waitFor(() => expect(logic.list.firstPages.value).toBe(1))
  return logic
}

describe('store-visit queue', () => {
  // Without the "me" event the queue falls back to 全部; with neither event there is no title and
  // datatype stays 0, the value the controller starts from.
  it.each<[MenuVariant, string, number]>([
    ['standard', '我的', 1],
    ['noMeArrive', '全部', 0],
    ['noQueueEvents', '', 0],
  ])('with the menu %s it starts on "%s", datatype %i, and the three statuses', async (variant, title, datatype) => {
    const logic = await arrive(variant)
    expect(logic.head.curEventName.value).toBe(title)
    expect(lastList()).toMatchObject({ type: 4, datatype, storestatus: [1, 2, 3], pageindex: 1 })
  })

  it('预约处理中 sends [1], 全部 an empty list; the head item sets the scope', async () => {
    const logic = await arrive()
    await logic.onMeasurestatusChange(1)
    expect(lastList()).toMatchObject({ storestatus: [1], datatype: 1 })
    // 全部 arrives as -1 and clears the filter, unlike the first request, which names the statuses
    // 1, 2 and 3.
    await logic.onMeasurestatusChange(-1)
    expect(lastList()).toMatchObject({ storestatus: [] })
    await logic.head.onHeadChange(logic.head.rows[0])
    expect(lastList()).toMatchObject({ storestatus: [], datatype: 0 })
  })

  it('shows for a booked visit the person to receive it, for any other the one who did, under "跟进人"', async () => {
    const logic = await arrive('noMeArrive')
    // Each row beside its lead as the platform holds it.
    const rows = logic.listdata.map((r) => ({ r, lead: db.leads.find((l) => l.id === r.id)! }))
    const booked = rows.filter(({ lead }) => lead.storestatus === 1)
    const other = rows.filter(({ lead }) => lead.storestatus !== 1)
    // The product is 0 when either group is empty, so the two loops below cannot pass without
    // checking a row.
    expect(booked.length * other.length).toBeGreaterThan(0)
    for (const { r, lead } of booked)
      expect(r.person).toEqual({ id: lead.storereservationaccount, name: accountName(lead.storereservationaccount) })
    for (const { r, lead } of other) expect(r.person).toEqual({ id: lead.storeaccount, name: accountName(lead.storeaccount) })
    expect(logic.listdata.every((r) => r.mark && r.rightAlignment === 'bottomCenter' && r.person.label === undefined)).toBe(true)
  })

  // A refusal ends in `empty`, a lost connection or an unreadable body in `fail`. That zero leads
  // can still mean `success` comes from the controller's `emptyAnswerShowsList`.
  it.each<[string, (() => void) | undefined, LoadingState, number]>([
    ['a good answer without leads shows the list with its footer', () => server.use(emptyPage), LoadingState.success, 0],
    [
      'a refused first page shows the empty page',
      () => controls.failNext(LIST, { kind: 'code', code: 60403, msg: '无权限' }),
      LoadingState.empty,
      0,
    ],
    ['a failed first page shows the load-failed page', () => controls.failNext(LIST, { kind: 'network' }), LoadingState.fail, 0],
    ['an unreadable first page shows the load-failed page', () => controls.failNext(LIST, { kind: 'malformed' }), LoadingState.fail, 0],
  ])('%s', async (_what, before, state, rows) => {
    const logic = await arrive('standard', before)
    expect(logic.list.state.value).toBe(state)
    expect(logic.listdata).toHaveLength(rows)
  })

  it('a refused or failed later page keeps the rows and ends the list', async () => {
    for (const failure of [{ kind: 'code', code: 60404, msg: '参数错误' }, { kind: 'network' }] as Failure[]) {
      const logic = await arrive('noMeArrive')
      // Set only now, after page 1 has arrived, so it strikes page 2: the 15 rows stay, and a
      // total of 0 leaves nothing more to load.
      controls.failNext(LIST, failure)
      await logic.list.loadMore()
      expect([logic.list.state.value, logic.listdata.length, logic.list.total.value]).toEqual([LoadingState.success, 15, 0])
      resetRegistry()
    }
  })

  it('shows the loading page when the first answer is late', async () => {
    await onQueue('/arrive')
    controls.delay(LIST, 1000)
    const logic = put(ArriveListLogic)
    expect(logic.list.state.value).toBe(LoadingState.white)
    // 400 ms lies past the 300 ms of `LOADING_DELAY_MS` and before the answer at 1000 ms.
    await new Promise((r) => setTimeout(r, 400))
    expect(logic.list.state.value).toBe(LoadingState.loading)
    await answered(logic.list, 1)
    expect(logic.list.state.value).toBe(LoadingState.success)
  })

  it('opens a lead on its store-visit tab; a change there reloads page 1 with the filters', async () => {
    const logic = await arrive()
    await logic.onMeasurestatusChange(2)
    const row = logic.listdata[0]
    // Not awaited yet: the promise settles only once the detail closes, which the next line brings
    // about.
    const open = logic.openLead(row)
    await detailCloses(true, { id: row.id, curTabValue: 1 })
    await open
    expect(listBodies()).toHaveLength(3)
    expect(lastList()).toMatchObject({ storestatus: [2], datatype: 1, pageindex: 1 })
  })

  it('its search ignores the head and the status: all store-visit leads by number or phone', async () => {
    const logic = await arrive()
    // Narrows the queue to status 1 under 我的, so the search's datatype 0 and statuses 1 to 3
    // cannot have come from the queue's filters.
    await logic.onMeasurestatusChange(1)
    await logic.search.onSaveSearch('13712345627')
    expect(lastList()).toMatchObject({ type: 4, ownerid: [], phone: '13712345627', datatype: 0, storestatus: [1, 2, 3] })
    expect(logic.search.list.rows.value.map((r) => r.id)).toEqual([27])
  })
})
