/*
 * Exercises the role list and the role detail together against the mocked server, including the
 * way the detail's result travels back to the list. `openList` signs in, opens the list and loads
 * page 1; `openDetail` goes on from there through the list's own row or add action and returns the
 * detail's controller with a promise for its closing. A detail closed with true makes the list
 * load page 1 again, one closed without a value does not.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { controls } from '@mock/controls'
import { db } from '@mock/store'
import { put, resetRegistry } from '@/logic/RyLogic'
import { Nav } from '@/nav/Nav'
import { screenTests } from '../../../test/orgTests'
import { stackOf } from '../../../test/memoryNav'
import { signedInAs } from '../../../test/signedIn'
import { AuthorityLogic } from './AuthorityLogic'
import { AuthorityDetailLogic, roleNameRule } from './AuthorityDetailLogic'

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory uses has to be hoisted as
 * well. The answer is read at each call: true confirms, undefined is a dismissed dialog.
 */
const answers = vi.hoisted(() => ({ alert: true as boolean | undefined }))
vi.mock('@/overlay/ryAlert', () => ({ ryAlert: async () => answers.alert }))

const LIST = '/merchant/me/role/list'
const UPDATE = '/merchant/me/role/update'

const said = screenTests()
beforeEach(() => {
  answers.alert = true
})

async function openList(username?: string): Promise<AuthorityLogic> {
  await signedInAs(username)
  await stackOf(['/home', '/me/authorityManage'])
  const logic = put(AuthorityLogic)
  await flushPromises()
  return logic
}

async function openDetail(list: AuthorityLogic, id?: number) {
  // Looks only among the loaded rows, so the tests that open role 17 load page 2 first.
  const role = list.list.rows.value.find((r) => r.id === id)
  const closed = id === undefined ? list.onAdd() : list.onRow(role!)
  await vi.waitFor(() => expect(Nav.currentName).toBe('/me/authorityManage/detail'))
  const logic = put(AuthorityDetailLogic)
  await flushPromises()
  // `closed` is wrapped in an object because returning it bare from an async function would wait
  // for the detail to close.
  return { logic, closed }
}

describe('role list', () => {
  it('pages 16 roles as 15 then 16 and asks no more; the body keeps "name" empty', async () => {
    const logic = await openList()
    expect(logic.list.rows.value).toHaveLength(15)
    logic.upDateHttp()
    await flushPromises()
    // 16 rows against a total of 16: this call sends nothing, so the log below stays at two
    // requests.
    logic.upDateHttp()
    await flushPromises()
    expect(logic.list.rows.value).toHaveLength(16)
    expect(controls.log(LIST).map((r) => r.body)).toEqual([
      { name: '', pagesize: 15, pageindex: 1 },
      { name: '', pagesize: 15, pageindex: 2 },
    ])
  })

  it('asks for no second page with 15 roles', async () => {
    db.roles = db.roles.filter((r) => r.id !== 17)
    const logic = await openList()
    logic.upDateHttp()
    await flushPromises()
    expect(controls.log(LIST)).toHaveLength(1)
  })

  it('the built-in role does not open; without "edit" every row said.toasts', async () => {
    let logic = await openList()
    const admin = logic.list.rows.value[0]
    expect(admin.isAdmin).toBe(true)
    await logic.onRow(admin)
    expect(Nav.currentName).toBe('/me/authorityManage')
    expect(said.toasts).toEqual([])
    resetRegistry()
    logic = await openList('qiantai01')
    expect(logic.canAdd).toBe(false)
    // Row 0 is the built-in role again. It stays silent only for an account with "edit", so here
    // it gives the toast like row 3.
    await logic.onRow(logic.list.rows.value[0])
    await logic.onRow(logic.list.rows.value[3])
    expect(said.toasts).toEqual(['权限不足，不可编辑', '权限不足，不可编辑'])
  })

  it('reloads page 1 after a role was saved, not after the back arrow', async () => {
    const list = await openList()
    list.upDateHttp()
    await flushPromises()
    controls.clearLog()
    const back = await openDetail(list, 17)
    // Closing without a value is what the back arrow does, and the list takes it as no change.
    Nav.close()
    await back.closed
    expect(controls.log(LIST)).toEqual([])
    const { logic, closed } = await openDetail(list, 17)
    await logic.httpRoleUpdate()
    await closed
    await flushPromises()
    expect(controls.log(LIST).map((r) => (r.body as { pageindex: number }).pageindex)).toEqual([1])
    expect(list.list.rows.value).toHaveLength(15)
  })
})

describe('role detail', () => {
  it('creates with the trimmed name, id 0 and status 0, without a delete action; closes with true and no toast', async () => {
    const list = await openList()
    const { logic, closed } = await openDetail(list)
    expect([logic.isHasId.value, logic.canDelete.value]).toEqual([false, false])
    expect(controls.log('/merchant/me/role/detail')).toEqual([])
    logic.onName('  新角色  ')
    await logic.httpRoleUpdate()
    expect(controls.log(UPDATE).map((r) => r.body)).toEqual([{ id: 0, name: '新角色', status: 0 }])
    await closed
    await flushPromises()
    expect(Nav.currentName).toBe('/me/authorityManage')
    expect(controls.log(LIST)).toHaveLength(2)
    expect(said.toasts).toEqual([])
  })

  it("an edit that leaves the name alone sends the loaded name with the role's id", async () => {
    const list = await openList()
    const { logic } = await openDetail(list, 9)
    expect(logic.nameText.value).toBe('市场专员')
    expect(logic.canDelete.value).toBe(true)
    // No `onName` before it: the name comes from the loaded role, which replaced the placeholder
    // in `paramsUpdate`.
    await logic.httpRoleUpdate()
    expect(controls.log(UPDATE).map((r) => r.body)).toEqual([{ id: 9, name: '市场专员', status: 0 }])
  })

  it('a refused save said.toasts and stays; a role in use is not deleted, an unused one is', async () => {
    const list = await openList()
    const first = await openDetail(list, 2)
    first.logic.onName('量房师')
    await first.logic.httpRoleUpdate()
    expect(said.toasts).toEqual(['角色名称已存在'])
    await first.logic.httpDelete()
    expect(said.toasts).toEqual(['角色名称已存在', '该角色下还有员工，不能删除'])
    expect(Nav.currentName).toBe('/me/authorityManage/detail')
    // The refused save and delete left the page open, so it is closed by hand to let `closed`
    // settle.
    Nav.close()
    await first.closed
    resetRegistry()

    const list2 = await openList()
    list2.upDateHttp()
    await flushPromises()
    const unused = await openDetail(list2, 17)
    // A dismissed dialog sends no delete, so role 17 survives the first try.
    answers.alert = undefined
    await unused.logic.httpDelete()
    expect(db.roles.some((r) => r.id === 17)).toBe(true)
    answers.alert = true
    await unused.logic.httpDelete()
    await unused.closed
    await flushPromises()
    expect(Nav.currentName).toBe('/me/authorityManage')
    expect(db.roles.some((r) => r.id === 17)).toBe(false)
    expect(list2.list.rows.value.map((r) => r.id)).not.toContain(17)
  })

  // Blanks at the ends are cut before counting: the second case has 14 characters and passes with
  // 10, while the last is left empty and gets the message for a missing name.
  it.each([
    ['一二三四五六七八九十', undefined],
    ['  一二三四五六七八九十  ', undefined],
    ['一二三四五六七八九十一', '角色名称不能超过10个字符'],
    ['', '角色名称不能为空'],
    ['   ', '角色名称不能为空'],
  ])('the name %j gives %s', (text, message) => {
    expect(roleNameRule(text)).toBe(message)
  })
})
