/*
 * Runs the department tree and its detail screen together against a mock server. A test signs in,
 * sets up a route stack, creates the controllers and then checks three things: the request bodies
 * logged by the mock, the toasts shown and the mock's stored departments. The detail is opened
 * through the tree, so closing it with true also exercises the tree's refresh. Signing in comes
 * before opening, because the menu rights are read as the controllers are created and started.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { controls } from '@mock/controls'
import { db } from '@mock/store'
import { put, resetRegistry } from '@/logic/RyLogic'
import { childrenOf, nodeName } from '@/components/trees/departmentNode'
import { LoadingState } from '@/config/LoadingState'
import { Nav } from '@/nav/Nav'
import { screenTests } from '../../../test/orgTests'
import { stackOf } from '../../../test/memoryNav'
import { signedInAs } from '../../../test/signedIn'
import { DepartmentManageLogic } from './DepartmentManageLogic'
import { DepartmentManageDetailLogic, departmentNameRule } from './DepartmentManageDetailLogic'

/**
 * Vitest moves vi.mock above the imports, so the object its factory refers to is made with
 * vi.hoisted. The answer is read at call time, which lets a test change it between two deletes.
 */
const answers = vi.hoisted(() => ({ alert: true as boolean | undefined }))
vi.mock('@/overlay/ryAlert', () => ({ ryAlert: async () => answers.alert }))

const TREE = '/merchant/me/department/list/simple'
const UPDATE = '/merchant/me/department/update'

const said = screenTests()
// One test sets the answer to false; restoring it keeps the tests independent of their order.
beforeEach(() => {
  answers.alert = true
})

async function openTree(username?: string): Promise<DepartmentManageLogic> {
  await signedInAs(username)
  await stackOf(['/home', '/me/departmentManage'])
  const logic = put(DepartmentManageLogic)
  await flushPromises()
  return logic
}

/** Opens the detail from the tree (with an id to edit); gives its controller and the result to come. */
async function openDetail(id?: number) {
  await stackOf(['/home', '/me/departmentManage'])
  const tree = put(DepartmentManageLogic)
  await flushPromises()
  // Not awaited: the promise settles only after the detail closes. It is handed back inside an
  // object, since an async function returning it directly would wait for it too.
  const closed = id === undefined ? tree.onAdd() : tree.onNode({ id, name: '' })
  // The detail controller reads its id from the route's arguments when it starts, so the
  // navigation must have arrived before it is created.
  await vi.waitFor(() => expect(Nav.currentName).toBe('/me/departmentManage/detail'))
  const logic = put(DepartmentManageDetailLogic)
  await flushPromises()
  return { logic, tree, closed }
}

/**
 * Flattens the tree depth first, a department before its sub-departments.
 */
const names = (nodes: readonly Record<string, unknown>[]): string[] => nodes.flatMap((n) => [nodeName(n), ...names(childrenOf(n))])

describe('department tree', () => {
  it('asks for the tree with "parentid" and "name", and after a refresh also by page', async () => {
    const logic = await openTree()
    expect(names(logic.data.value)).toEqual(['总经办', '设计部', '设计一组', '设计二组', '工程部', '市场部', '客服组', '财务部'])
    await logic.refresh()
    expect(controls.log(TREE).map((r) => r.body)).toEqual([
      { parentid: [], name: '' },
      { parentid: [], name: '', pagesize: 15, pageindex: 1 },
    ])
    // Answers are appended to the data, so without the clearing in refresh the two top-level
    // departments would be four.
    expect(logic.data.value).toHaveLength(2)
  })

  it('without "edit" a department said.toasts and opens nothing; without "add" nothing may be added', async () => {
    const logic = await openTree('qiantai01')
    expect(logic.canAdd).toBe(false)
    await logic.onNode(logic.data.value[0])
    expect(said.toasts).toEqual(['权限不足，不可编辑'])
    expect(Nav.currentName).toBe('/me/departmentManage')
  })

  it('a tree answer that a refresh has overtaken is dropped', async () => {
    const logic = await openTree()
    controls.delay(TREE, 40)
    // This request notes generation 0 and the refresh then raises it to 1, so its answer is
    // dropped whenever it comes.
    void logic.httpGetList()
    await logic.refresh()
    // Waits longer than the delay of 40, so that the overtaken answer has come in before the
    // departments are counted.
    await new Promise((r) => setTimeout(r, 60))
    expect(logic.data.value).toHaveLength(2)
  })
})

describe('department detail', () => {
  it('renames a nested department and keeps its parent; the tree refreshes on true', async () => {
    await signedInAs()
    const { logic, tree, closed } = await openDetail(5)
    expect(logic.nameText.value).toBe('设计一组')
    expect(logic.parentDepartment).toEqual({ name: '设计部', id: 2 })
    expect(logic.canDelete.value).toBe(true)
    logic.onName('  设计A组 ')
    // Forgets the tree request made on opening, so the single one counted below is the refresh.
    controls.clearLog()
    await logic.httpUpdate()
    await closed
    // The tree starts its refresh without awaiting it, so `closed` can settle before the new tree
    // is in.
    await flushPromises()
    expect(controls.log(UPDATE).map((r) => r.body)).toEqual([{ id: 5, parentid: 2, name: '设计A组' }])
    expect(said.toasts).toEqual([])
    expect(controls.log(TREE)).toHaveLength(1)
    expect(names(tree.data.value)).toContain('设计A组')
  })

  it('creates under a picked parent with id 0, and asks for the flat list too', async () => {
    await signedInAs()
    const { logic, closed } = await openDetail()
    // Without an id the detail is never asked for; the form is ready at once.
    expect(controls.log('/merchant/me/department/detail')).toEqual([])
    expect(controls.log('/merchant/me/department/list').map((r) => r.body)).toEqual([
      { parentid: [], name: '', pagesize: 15, pageindex: 1 },
    ])
    expect(logic.flatList).toHaveLength(8)
    expect(logic.canDelete.value).toBe(false)
    logic.onName('软装组')
    logic.onSelectParent({ id: 4, name: '市场部', items: [] })
    await logic.httpUpdate()
    // With no department loaded, the id falls back to the 0 in `params`, which makes the save a
    // creation.
    expect(controls.log(UPDATE).map((r) => r.body)).toEqual([{ id: 0, parentid: 4, name: '软装组' }])
    await closed
    expect(db.departments.some((d) => d.name === '软装组' && d.parentid === 4)).toBe(true)
  })

  it("with the parent's lookup failed, a save keeps the department where it was", async () => {
    await signedInAs()
    // The department's own detail answers; the lookup of its parent (2) is refused.
    server.use(
      http.post('*/api/merchant/me/department/detail', async ({ request }) => {
        // Reads a clone, leaving the body for the next handler: for any id but 2 this one returns
        // nothing, and msw passes the request on.
        const { id } = (await request.clone().json()) as { id: number }
        if (id === 2) return HttpResponse.json({ return_code: 60404, return_msg: '部门不存在', return_data: null })
      }),
    )
    const { logic } = await openDetail(5)
    expect(logic.loadingState.value).toBe(LoadingState.success)
    expect(logic.parentDepartment).toEqual({ name: '', id: 0 })
    expect(said.toasts).toEqual([])
    await logic.httpUpdate()
    // The chosen parent's id is still 0, so the save falls back to the parentid 2 that the
    // department was loaded with.
    expect(controls.log(UPDATE).map((r) => r.body)).toEqual([{ id: 5, parentid: 2, name: '设计一组' }])
  })

  it('with the detail load failed, shows the load-failed page and creates nothing', async () => {
    await signedInAs()
    controls.failNext('/merchant/me/department/detail', { kind: 'code', code: 60404, msg: '部门不存在' })
    const { logic } = await openDetail(5)
    expect(logic.loadingState.value).toBe(LoadingState.fail)
    expect(said.toasts).toEqual(['部门不存在'])
    // A save is refused in any loading state but success, so the failed load sends no update.
    await logic.httpUpdate()
    expect(controls.log(UPDATE)).toEqual([])
  })

  it("a blank name is refused by the row's rule", () => {
    expect(departmentNameRule('   ')).toBe('请输入部门名称')
    expect(departmentNameRule(' 财务 ')).toBeUndefined()
  })

  it('deletes after "确定" and closes with true without a toast; "取消" keeps it; a refusal said.toasts and stays', async () => {
    await signedInAs()
    const first = await openDetail(2)
    answers.alert = false
    await first.logic.httpDelete()
    // "取消" stops before any request is sent.
    expect(controls.log('/merchant/me/department/delete')).toEqual([])
    answers.alert = true
    await first.logic.httpDelete()
    // Department 2 still has sub-departments such as 设计一组, so the server refuses and the detail
    // stays open.
    expect(said.toasts).toEqual(['该部门下还有子部门，不能删除'])
    expect(Nav.currentName).toBe('/me/departmentManage/detail')

    // The second opening needs a detail controller that starts with id 8, not the one still
    // holding 2.
    resetRegistry()
    const empty = await openDetail(8)
    await empty.logic.httpDelete()
    // onNode resolves to nothing, so this only shows that the detail closed; the store check below
    // proves the delete.
    expect(await empty.closed).toBeUndefined()
    expect(db.departments.some((d) => d.id === 8)).toBe(false)
    // Still just the toast of the earlier refusal: the successful delete added none.
    expect(said.toasts).toEqual(['该部门下还有子部门，不能删除'])
  })
})
