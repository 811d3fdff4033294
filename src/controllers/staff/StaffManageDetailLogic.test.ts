/*
 * Exercises the staff detail page's logic against the mock server, from opening the page to the
 * value it closes with. openDetail signs in, puts the detail over the staff list and leaves the
 * navigation promise in a module variable; a test then edits, saves or deletes, and compares
 * request bodies, toasts, shown passwords and that result. The alert's answer, the shown passwords
 * and the console lines are reset before each test, so they hold one test's data. The last group
 * calls the form rules directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { controls } from '@mock/controls'
import { db } from '@mock/store'
import { put, resetRegistry } from '@/logic/RyLogic'
import { LoadingState } from '@/config/LoadingState'
import { AccountListItem } from '@/model/AccountListModel'
import { RoleListElement } from '@/model/RoleList'
import { Nav } from '@/nav/Nav'
import { stackOf } from '../../../test/memoryNav'
import { screenTests } from '../../../test/orgTests'
import { signedInAs } from '../../../test/signedIn'
import { StaffManageDetailLogic, staffRules } from './StaffManageDetailLogic'

/**
 * vi.mock is moved above the imports, so its factory needs an object that vi.hoisted created
 * earlier. The mocked ryAlert reads answers.alert on each call, which lets a test change the
 * user's reply between two calls.
 */
const answers = vi.hoisted(() => ({ alert: true as boolean | undefined }))
vi.mock('@/overlay/ryAlert', () => ({ ryAlert: async () => answers.alert }))

const UPDATE = '/merchant/me/account/update'
const CHECK = '/merchant/me/account/check/username'
const sent = () => controls.log(UPDATE).map((r) => r.body as Record<string, unknown>)

const { toasts } = screenTests()
let shown: string[]
let result: Promise<unknown>
let lines: string[]

beforeEach(async () => {
  lines = []
  // Joins the arguments of one console call into a line. Objects are serialised so that a password
  // nested in one is found too; String covers values for which JSON.stringify gives undefined.
  const keep = (...parts: unknown[]) =>
    void lines.push(parts.map((p) => (typeof p === 'string' ? p : (JSON.stringify(p) ?? String(p)))).join(' '))
  vi.spyOn(console, 'log').mockImplementation(keep)
  vi.spyOn(console, 'debug').mockImplementation(keep)
  shown = []
  answers.alert = true
})
/** The page's password dialog: records what it was shown, copied at once. */
async function showPassword(password: string): Promise<true> {
  shown.push(password)
  return true
}

/** Opens the detail over the staff list (with an id to edit) as the list page would. */
async function openDetail(id?: number, username?: string): Promise<StaffManageDetailLogic> {
  await signedInAs(username)
  await stackOf(['/home', '/me/staffManage'])
  // Left unawaited, since it settles when the detail closes; awaiting it here would wait for a
  // page that the test has yet to close.
  result = Nav.open('/me/staffManage/detail', id === undefined ? undefined : { id })
  await vi.waitFor(() => expect(Nav.currentName).toBe('/me/staffManage/detail'))
  // The logic gets the recording dialog in place of a real one. The flush after it lets the
  // account's load settle before the test looks at the fields.
  const logic = put(StaffManageDetailLogic, { make: () => new StaffManageDetailLogic(showPassword) })
  await flushPromises()
  return logic
}

/** Fills the form as the rows' change callbacks do (the form's rules are left to the page). */
function fill(logic: StaffManageDetailLogic, values: { name: string; username: string; phone: string }) {
  logic.onName(values.name)
  logic.onUsername(values.username)
  logic.onPhone(values.phone)
  logic.onSelectDepartment({ id: 5, name: '设计一组', items: [] })
  logic.onSelectRole(Object.assign(new RoleListElement(), { id: 2, name: '设计师' }))
}

describe('staff detail: a new account', () => {
  it('checks the name, saves with id 0, shows the generated password and closes with true', async () => {
    const logic = await openDetail()
    // Go by the values, not the name: isAdd is false for a new account and true once an existing
    // one is loaded.
    expect(logic.isAdd.value).toBe(false)
    expect(logic.isShowDefaultPassWord.value).toBe('保存后将生成密码')
    expect(controls.log('/merchant/me/account/detail')).toEqual([])
    fill(logic, { name: '  新同事 ', username: 'xintongshi', phone: '13700137000' })
    await logic.onSaveButton()
    await flushPromises()
    expect(controls.log(CHECK).map((r) => r.body)).toEqual([{ username: 'xintongshi' }])
    expect(sent()).toHaveLength(1)
    expect(Object.keys(sent()[0])).toEqual([
      'id',
      'username',
      'phone',
      'status',
      'name',
      'roleid',
      'isresetpassword',
      'photourl',
      'isremind',
      'departmentid',
      'jobstatus',
      'dimissionaccount',
    ])
    expect(sent()[0]).toMatchObject({
      id: 0,
      name: '新同事',
      username: 'xintongshi',
      roleid: [2],
      departmentid: 5,
      status: 0,
      jobstatus: 0,
      dimissionaccount: 0,
    })
    // The password is generated on the server's side, so the expected value is read from the mock
    // store after the save.
    const password = db.accounts.find((a) => a.username === 'xintongshi')!.password
    expect(shown).toEqual([password])
    expect(await result).toBe(true)
    expect(toasts).toEqual([])
    // The password reached the screen only: never a log line (the request log masks it).
    expect(lines.join('\n')).not.toContain(password)
  })

  it('a create answered without a password counts as saved, so a second tap cannot create it twice', async () => {
    // The server reports success but returns no data. The save still closes the page with true,
    // and shows the ordinary toast in place of the password dialog.
    server.use(http.post(`*/api${UPDATE}`, () => HttpResponse.json({ return_code: 0, return_msg: '成功', return_data: null })))
    const logic = await openDetail()
    fill(logic, { name: '新同事', username: 'xintongshi', phone: '13700137000' })
    await logic.onSaveButton()
    expect(toasts).toEqual(['保存成功'])
    expect(await result).toBe(true)
    expect(shown).toEqual([])
  })

  it('a taken name is shown as the server says it, nothing is saved, and the next save asks again', async () => {
    const logic = await openDetail()
    fill(logic, { name: '新同事', username: 'sheji01', phone: '13700137000' })
    await logic.onSaveButton()
    // The refused name is not remembered: two saves give two checks and two toasts, and neither
    // reaches the update request.
    await logic.onSaveButton()
    expect(logic.accountErrorText.value).toBe('该登录账号已存在')
    expect(toasts).toEqual(['该登录账号已存在', '该登录账号已存在'])
    expect(controls.log(CHECK)).toHaveLength(2)
    expect(sent()).toEqual([])
  })

  it('a second tap while the save runs sends nothing more', async () => {
    const logic = await openDetail()
    fill(logic, { name: '新同事', username: 'xintongshi', phone: '13700137000' })
    // The 30 ms delay keeps the first save in flight while the second tap arrives. The third tap
    // comes after both have settled and must send nothing either.
    controls.delay(UPDATE, 30)
    await Promise.all([logic.onSaveButton(), logic.onSaveButton()])
    await logic.onSaveButton()
    expect(sent()).toHaveLength(1)
  })
})

describe('staff detail: an existing account', () => {
  it("loads the account; a change of the phone alone is saved without a name check, with the account's photo", async () => {
    db.accounts.find((a) => a.id === 22)!.photourl = 'https://img.example.com/k.png'
    const logic = await openDetail(22)
    expect(logic.isAdd.value).toBe(true)
    expect(logic.isShowDefaultPassWord.value).toBe('******')
    expect(logic.roleText.value).toBe('设计师-客服')
    expect([logic.nameText.value, logic.usernameText.value, logic.phoneText.value]).toEqual(['孔设计', 'sheji07', '13800138022'])
    logic.onPhone(' 13700137022 ')
    await logic.onSaveButton()
    expect(controls.log(CHECK)).toEqual([])
    // toEqual covers the whole body: untouched fields go out with their loaded values, both role
    // ids and the photo included, while the edited phone goes out trimmed.
    expect(sent()).toEqual([
      {
        id: 22,
        username: 'sheji07',
        phone: '13700137022',
        status: 0,
        name: '孔设计',
        roleid: [2, 4],
        isresetpassword: 0,
        photourl: 'https://img.example.com/k.png',
        isremind: 0,
        departmentid: 5,
        jobstatus: 0,
        dimissionaccount: 0,
      },
    ])
    expect(toasts).toEqual(['保存成功'])
    expect(await result).toBe(true)
  })

  it('a reset sends isresetpassword 1 and shows the new password instead of "保存成功"', async () => {
    const logic = await openDetail(3)
    logic.onResetPassword()
    expect(logic.isShowDefaultPassWord.value).toBe('保存后，将为您生成新密码')
    await logic.onSaveButton()
    expect(sent()[0]).toMatchObject({ id: 3, isresetpassword: 1 })
    expect(shown).toEqual([db.accounts.find((a) => a.id === 3)!.password])
    expect(toasts).toEqual([])
    expect(await result).toBe(true)
  })

  it('the account of a leaver keeps its hand-over; back on the job clears it; disabled sends status 1', async () => {
    const logic = await openDetail(27)
    expect(logic.account.dismissionaccountname).toBe('李设计')
    expect(logic.updateParams.dimissionaccount).toBe(3)
    // The setters take true where the body uses 0: setJobStatus(true) ends as jobstatus 0 and
    // setStatus(false) as status 1. Returning to the job also clears hand-over 3, so
    // dimissionaccount goes out as 0.
    logic.setJobStatus(true)
    logic.setStatus(false)
    expect(logic.account.dismissionaccountname).toBe('')
    await logic.onSaveButton()
    expect(sent()[0]).toMatchObject({ jobstatus: 0, dimissionaccount: 0, status: 1 })
  })

  it('a leaver is saved with the picked hand-over; a detail without one sends 0', async () => {
    const logic = await openDetail(5)
    expect(logic.updateParams.dimissionaccount).toBe(0)
    logic.setJobStatus(false)
    logic.onSelectHandover(Object.assign(new AccountListItem(), { id: 4, name: '张量房' }))
    // A picked role replaces the loaded ones, so the body holds [3] alone.
    logic.onSelectRole(Object.assign(new RoleListElement(), { id: 3, name: '量房师' }))
    expect(logic.roleText.value).toBe('量房师')
    await logic.onSaveButton()
    expect(sent()[0]).toMatchObject({ jobstatus: 1, dimissionaccount: 4, roleid: [3] })
  })

  it('a failed load shows the load-failed page and saves nothing until a retry has loaded it', async () => {
    // Fails the next detail request, the one made while the page opens, so the httpGetDetail
    // called later gets through.
    controls.failNext('/merchant/me/account/detail', { kind: 'code', code: 60404, msg: '员工不存在' })
    const logic = await openDetail(3)
    expect(logic.loadingState.value).toBe(LoadingState.fail)
    expect(toasts).toEqual(['员工不存在'])
    expect(logic.canDelete.value).toBe(false)
    // Until a load has succeeded the form does not hold the account's values, so a save must not
    // send them.
    await logic.onSaveButton()
    expect(sent()).toEqual([])
    await logic.httpGetDetail()
    expect(logic.loadingState.value).toBe(LoadingState.success)
    expect(logic.updateParams).toMatchObject({ id: 3, username: 'sheji01', name: '李设计' })
  })

  it('offers deletion only when the staff list\'s menu has "add"', async () => {
    expect((await openDetail(3)).canDelete.value).toBe(true)
    // Clears the registered logic, so that canDelete is read from one made for the second account.
    resetRegistry()
    expect((await openDetail(3, 'qiantai01')).canDelete.value).toBe(false)
  })

  it('deletes after "确定", closes with true and then says "删除成功"; "取消" deletes nothing; a refusal stays', async () => {
    const logic = await openDetail(33)
    // One page goes through three attempts: cancelled, refused by the server, accepted. The
    // refusal must leave the page open for the third.
    answers.alert = false
    await logic.httpDelete()
    expect(controls.log('/merchant/me/account/delete')).toEqual([])
    controls.failNext('/merchant/me/account/delete', { kind: 'code', code: 60403, msg: '不能删除' })
    answers.alert = true
    await logic.httpDelete()
    expect(toasts).toEqual(['不能删除'])
    expect(Nav.currentName).toBe('/me/staffManage/detail')
    await logic.httpDelete()
    expect(await result).toBe(true)
    expect(toasts).toEqual(['不能删除', '删除成功'])
    expect(db.accounts.some((a) => a.id === 33)).toBe(false)
  })
})

describe('staff detail rules', () => {
  // A rule gives undefined for a good text and the message otherwise. The name limit counts after
  // trimming: ten characters between two spaces pass, eleven fail. "abc12" is one short of six,
  // while "______" has the length and allowed characters but is refused all the same.
  it.each([
    ['name', '一二三四五六七八九十', undefined],
    ['name', ' 一二三四五六七八九十 ', undefined],
    ['name', '一二三四五六七八九十一', '名称不能超过10个字符'],
    ['name', '   ', '请输入员工名称'],
    ['username', 'abc_12', undefined],
    ['username', 'abc12', '请输入由数字、字母、下划线，组成的6-18位账号'],
    ['username', '______', '请输入由数字、字母、下划线，组成的6-18位账号'],
    ['phone', '13800138000', undefined],
    ['phone', '12800138000', '请输入正确手机号'],
    ['department', '', '请选择所属部门'],
    ['role', '', '选择用户角色'],
    ['handover', '', '请选择离职对接人'],
  ] as const)('%s %j gives %s', (rule, text, message) => {
    expect(staffRules[rule](text)).toBe(message)
  })
})
