/*
 * Checks the staff list controller against the mock server: row titles, paging, what the menu
 * permits, and reloading after the detail page. The list cases go through openList, which signs
 * in, builds the page stack and registers the controller, so page 1 is already requested when a
 * case begins. Cases then read the rows, the navigation state, the collected toasts and the page
 * numbers in the request log.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { controls } from '@mock/controls'
import { put } from '@/logic/RyLogic'
import { AccountListItem } from '@/model/AccountListModel'
import { Nav } from '@/nav/Nav'
import { screenTests } from '../../../test/orgTests'
import { stackOf } from '../../../test/memoryNav'
import { signedInAs } from '../../../test/signedIn'
import { StaffManageLogic, staffTitle } from './StaffManageLogic'

const LIST = '/merchant/me/account/list'
/**
 * Page numbers in the order requested; opening the list accounts for the first 1 unless the log is
 * cleared.
 */
const asked = () => controls.log(LIST).map((r) => (r.body as { pageindex: number }).pageindex)

const said = screenTests()

async function openList(username?: string): Promise<StaffManageLogic> {
  await signedInAs(username)
  await stackOf(['/home', '/me/staffManage'])
  const logic = put(StaffManageLogic)
  await flushPromises()
  return logic
}

/** The detail page that a row or the add icon opened, once it is on top. */
async function detailOpened(): Promise<void> {
  // The promises of onRow and onAdd settle only after the detail closes, so a case waits here for
  // the route instead of awaiting them.
  await vi.waitFor(() => expect(Nav.currentName).toBe('/me/staffManage/detail'))
}

describe('staff list', () => {
  // A missing part keeps its separator: no department gives a leading "-", no role gives "--" in
  // the middle.
  it.each([
    [{ departmentname: '设计一组', rolename: '设计师', name: '李设计' }, '设计一组-设计师-李设计'],
    [{ rolename: '设计师', name: '陶设计' }, '-设计师-陶设计'],
    [{ departmentname: '总经办', name: '王经理' }, '总经办--王经理'],
  ])('titles %j as %s', (row, title) => {
    expect(staffTitle(Object.assign(new AccountListItem(), row))).toBe(title)
  })

  it("reads the menu's events of its route, and pages 15, 30, 32 then asks no more", async () => {
    const logic = await openList()
    expect(logic.eventList.value).toEqual(['add', 'edit'])
    expect(logic.list.rows.value).toHaveLength(15)
    expect(logic.list.rows.value[0].title).toBe('市场部-市场专员-邹市场')
    logic.upDateHttp()
    await flushPromises()
    logic.upDateHttp()
    await flushPromises()
    // All 32 rows are held by now, so this third call must add no request to the log.
    logic.upDateHttp()
    await flushPromises()
    expect(logic.list.rows.value).toHaveLength(32)
    expect(asked()).toEqual([1, 2, 3])
    expect(logic.list.rows.value.find((r) => r.account.id === 28)!.title).toBe('-设计师-陶设计')
  })

  it('without "edit" a row said.toasts and opens nothing; without "add" nothing may be added', async () => {
    const logic = await openList('qiantai01')
    expect(logic.eventList.value).toEqual([])
    expect(logic.canAdd).toBe(false)
    await logic.onRow(logic.list.rows.value[0])
    expect(said.toasts).toEqual(['权限不足，不可编辑'])
    expect(Nav.currentName).toBe('/me/staffManage')
  })

  it('reloads from page 1 when the detail hands back true, not after the back arrow', async () => {
    const logic = await openList()
    logic.upDateHttp()
    await flushPromises()
    logic.upDateHttp()
    await flushPromises()
    // Clears the three loads above, so what asked() reports next comes from the return to the
    // list.
    controls.clearLog()

    const back = logic.onRow(logic.list.rows.value[20])
    await detailOpened()
    expect(Nav.currentArgs()).toEqual({ id: logic.list.rows.value[20].account.id })
    Nav.close()
    await back
    await flushPromises()
    expect(asked()).toEqual([])

    // Closing with true reloads: one request for page 1, and the 32 rows shrink to 15.
    const saved = logic.onAdd()
    await detailOpened()
    expect(Nav.currentArgs()).toBeUndefined()
    Nav.close(true)
    await saved
    await flushPromises()
    expect(asked()).toEqual([1])
    expect(logic.list.rows.value).toHaveLength(15)
  })

  it('drops a page that a reload has overtaken', async () => {
    const logic = await openList()
    // The delay keeps page 2 on its way while the reload starts. Three requests are logged: the
    // opening, page 2 and the reload.
    controls.delay(LIST, 50)
    logic.upDateHttp()
    void logic.httpGetList()
    await vi.waitFor(() => expect(controls.log(LIST)).toHaveLength(3), { timeout: 2000 })
    await vi.waitFor(() => expect(logic.list.loading.value).toBe(false), { timeout: 2000 })
    // Exactly ids 33 down to 19: rows of the overtaken page 2 would make the list longer.
    expect(logic.list.rows.value.map((r) => r.account.id)).toEqual(Array.from({ length: 15 }, (_, i) => 33 - i))
  })

  it.each([
    ['no accounts', { totalcount: 0, list: [] }],
    ['no total', { list: [{ id: 1, name: '王经理' }] }],
  ])('shows no rows for an answer with %s', async (_what, data) => {
    // Set before openList, since opening already loads page 1. In the second case the answer holds
    // an account, yet without a total the list stays empty.
    server.use(http.post(`*/api${LIST}`, () => HttpResponse.json({ return_code: 0, return_msg: '', return_data: data })))
    const logic = await openList()
    expect(logic.list.rows.value).toEqual([])
  })

  it('a refused page said.toasts its message and keeps the rows', async () => {
    const logic = await openList()
    // Armed after page 1 has arrived, so the refusal meets page 2.
    controls.failNext(LIST, { kind: 'code', code: 60403, msg: '无权查看员工' })
    logic.upDateHttp()
    await flushPromises()
    expect(said.toasts).toEqual(['无权查看员工'])
    expect(logic.list.rows.value).toHaveLength(15)
  })
})
