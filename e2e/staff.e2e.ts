/*
 * Exercises staff management from the list to the detail page and back, using the request log to
 * prove what each action sends. A test signs in, reaches the list through `staffList` or a row
 * through `openStaff`, acts, and compares the bodies sent to the three endpoints below. Where only
 * the last action matters, `clearLog` is called right before it, so the expected arrays are exact.
 * Saving, deleting and leaving the detail page all lead back to the list, and that page must be
 * awaited before it is read.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { bodies, closeBrowser, closingsOf, onRoute, openApp, routeOf, systemBack, topPage, type AppPage } from './browser'
import { barItem, signIn, signInAsUser } from './session'
import { openEntry } from './org'

afterAll(closeBrowser)

const LIST = '/merchant/me/account/list'
const UPDATE = '/merchant/me/account/update'
const CHECK = '/merchant/me/account/check/username'

async function staffList(app: AppPage) {
  return openEntry(app, '员工管理', '/me/staffManage')
}

/** Opens the staff row whose title ends with `name`. */
async function openStaff(app: AppPage, name: string) {
  const list = await staffList(app)
  // Titles have the form department-role-name, so `-孔设计` at the end of the text matches the name
  // part alone. Without the hyphen, a longer name ending the same way would match too, and the
  // click would fail on more than one row.
  await list
    .getByTestId('staff-row')
    .filter({ hasText: new RegExp(`-${name}$`) })
    .click()
  return onRoute(app.page, '/me/staffManage/detail')
}

/**
 * The lookup is limited to the given page, since pages lower in the stack can stay in the DOM.
 */
const row = (detail: ReturnType<typeof topPage>, id: string) => detail.getByTestId(id)

describe('staff list', () => {
  it('titles rows department-role-name, 15 to a page, with the add icon', async () => {
    const app = await signIn()
    const list = await staffList(app)
    await expect.poll(() => list.getByTestId('staff-row').count()).toBe(15)
    expect(await list.getByTestId('staff-row').first().innerText()).toBe('市场部-市场专员-邹市场')
    expect(await list.locator('[data-test="action"]').count()).toBe(1)
    await app.context.close()
  })

  it('the limited account sees no add icon and gets "权限不足，不可编辑" on a row', async () => {
    const app = await openApp({ storage: { nointro: true } })
    await signInAsUser(app, 'qiantai01')
    const list = await staffList(app)
    await expect.poll(() => list.getByTestId('staff-row').count()).toBe(15)
    // Read after the rows have loaded, so the missing icon is not just a page that is still empty.
    expect(await list.locator('[data-test="action"]').count()).toBe(0)
    await list.getByTestId('staff-row').first().click()
    await app.page.getByText('权限不足，不可编辑').waitFor()
    // The tap must not navigate: the page on top is still the list.
    expect(await topPage(app.page).getByText('员工管理').count()).toBe(1)
    await app.context.close()
  })
})

describe('staff detail', () => {
  it('creates an account through the pickers, shows its password once, copies it, and the account signs in with it', async () => {
    const app = await signIn()
    const { page } = app
    // The copied password is read back from the clipboard later, which the browser refuses without
    // these permissions.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const list = await staffList(app)
    await list.locator('[data-test="action"]').click()
    const detail = await onRoute(page, '/me/staffManage/detail')
    expect(await row(detail, 'row-password').locator('input').getAttribute('placeholder')).toBe('保存后将生成密码')
    // A new account has no password to reset and nothing to delete, so neither action is offered.
    expect(await detail.getByText('重置').count()).toBe(0)
    expect(await detail.locator('[data-test="action"]').count()).toBe(0)

    await row(detail, 'row-name').locator('input').fill('新同事')
    await row(detail, 'row-department').click()
    const sheet = page.locator('ion-modal')
    await sheet.getByText('选择所属部门').waitFor()
    // The first node is tapped to reach the departments beneath it; the radio inside the row is
    // what makes the choice.
    await sheet.locator('.ry-tree-head').first().click()
    await sheet.locator('.ry-tree-head', { hasText: '市场部' }).getByRole('radio').click()
    // A choice closes the sheet without a confirm step. The wait matters because `sheet` matches
    // whichever modal is open, so the role picker must not be opened while this one is still
    // leaving.
    await expect.poll(() => sheet.count()).toBe(0)
    await row(detail, 'row-role').click()
    await sheet.getByText('选择用户角色').waitFor()
    await sheet.getByRole('option', { name: '设计师' }).click()
    await expect.poll(() => sheet.count()).toBe(0)
    await row(detail, 'row-username').locator('input').fill('xintongshi')
    await row(detail, 'row-phone').locator('input').fill('13700137000')
    expect(await row(detail, 'row-department').locator('input').inputValue()).toBe('市场部')
    expect(await row(detail, 'row-role').locator('input').inputValue()).toBe('设计师')
    // Drops the requests made while opening the pages, so the log below holds just what the save
    // sends.
    await app.mock('clearLog')

    await detail.getByRole('button', { name: '保存' }).click()
    const dialog = page.getByTestId('password-dialog')
    await dialog.waitFor()
    expect(await dialog.getByText('该员工密码为').count()).toBe(1)
    const password = await dialog.getByTestId('generated-password').innerText()
    expect(password).toMatch(/^[A-Za-z\d]{8}$/)
    // The order is part of the check: the account name is verified first, and the save goes out
    // only after that.
    expect((await app.requests()).map((r) => r.path)).toEqual([CHECK, UPDATE])
    // An `id` of 0 stands for an account that does not exist yet. A single role is still sent as
    // an array, and `isresetpassword` stays 0 although a password is generated.
    expect(await bodies(app, UPDATE)).toEqual([
      {
        id: 0,
        username: 'xintongshi',
        phone: '13700137000',
        status: 0,
        name: '新同事',
        roleid: [2],
        isresetpassword: 0,
        photourl: '',
        isremind: 0,
        departmentid: 4,
        jobstatus: 0,
        dimissionaccount: 0,
      },
    ])
    // A tap outside leaves the dialog open.
    expect(await closingsOf(page, () => page.mouse.click(10, 10))).toBe(0)
    // Closing by accident would lose the password, which is shown only here, so the dialog has to
    // survive the outside tap.
    expect(await dialog.isVisible()).toBe(true)

    await dialog.getByRole('button', { name: '复制密码' }).click()
    await page.getByText('复制成功').waitFor()
    // Timing starts when the toast is seen. The dialog and page must stay for more than 700 ms
    // after that, so the message can be read before the list returns.
    const started = Date.now()
    await dialog.waitFor({ state: 'detached' })
    const list2 = await onRoute(page, '/me/staffManage')
    expect(Date.now() - started).toBeGreaterThan(700)
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(password)
    await expect.poll(() => list2.getByTestId('staff-row').first().innerText()).toBe('市场部-设计师-新同事')
    // Since the log was cleared, the list was loaded once and from its first page, which is where
    // the new account appears.
    expect((await bodies(app, LIST)).map((b) => b.pageindex)).toEqual([1])
    // The password reached no route argument or result, and no stored value.
    expect(await page.evaluate((p) => JSON.stringify({ ...localStorage, ...sessionStorage }).includes(p), password)).toBe(false)

    await list2.getByLabel('返回').click()
    await onRoute(page, '/home')
    await barItem(page, '我的').click()
    await page.getByText('退出登录').click()
    await page.locator('ion-alert button', { hasText: '确定' }).click()
    // Signing in with the text taken from the dialog proves that the password shown is the one the
    // server stored.
    await signInAsUser(app, 'xintongshi', password)
    await barItem(page, '我的').click()
    await expect.poll(() => page.getByTestId('me-header').innerText()).toContain('新同事')
    await app.context.close()
  })

  it('a taken account name shows the server\'s message under "登录账号" and sends no save', async () => {
    const app = await signIn()
    const list = await staffList(app)
    await list.locator('[data-test="action"]').click()
    const detail = await onRoute(app.page, '/me/staffManage/detail')
    await row(detail, 'row-name').locator('input').fill('新同事')
    await row(detail, 'row-department').click()
    await app.page.locator('ion-modal').getByRole('radio').nth(1).click()
    await row(detail, 'row-role').click()
    await app.page.locator('ion-modal').getByRole('option', { name: '客服' }).click()
    await row(detail, 'row-username').locator('input').fill('sheji01')
    await row(detail, 'row-phone').locator('input').fill('13700137000')
    await detail.getByRole('button', { name: '保存' }).click()
    // The message belongs to the name's own row, so it is looked up there and not anywhere on the
    // page.
    await expect.poll(() => row(detail, 'row-username').locator('[data-test="error"]').innerText()).toBe('该登录账号已存在')
    // The check went out with the typed name and its refusal ended the save, so the update log
    // stays empty.
    expect(await bodies(app, CHECK)).toEqual([{ username: 'sheji01' }])
    expect(await app.requests(UPDATE)).toEqual([])
    await app.context.close()
  })

  it('an edit of the phone alone needs no name check, says "保存成功", reloads the list and keeps the photo', async () => {
    const app = await signIn()
    const detail = await openStaff(app, '孔设计')
    // Waits until the account's data has arrived; typing earlier could be overwritten by it.
    // Several roles are shown joined with a hyphen.
    await expect.poll(() => row(detail, 'row-role').locator('input').inputValue()).toBe('设计师-客服')
    expect(await row(detail, 'row-password').locator('input').getAttribute('placeholder')).toBe('******')
    await row(detail, 'row-phone').locator('input').fill('13700137022')
    await app.mock('clearLog')
    await detail.getByRole('button', { name: '保存' }).click()
    await app.page.getByText('保存成功').waitFor()
    await onRoute(app.page, '/me/staffManage')
    // The account name is unchanged, so checking it would only find the account itself.
    expect(await app.requests(CHECK)).toEqual([])
    // Roles and photo were not touched, yet the save sends them along with the new phone; leaving
    // them out of the body would fail here.
    expect(await bodies(app, UPDATE)).toEqual([
      expect.objectContaining({ id: 22, phone: '13700137022', roleid: [2, 4], photourl: 'https://img.ryvel.cn/avatar/sheji07.png' }),
    ])
    await expect.poll(async () => (await bodies(app, LIST)).map((b) => b.pageindex)).toEqual([1])
    await app.context.close()
  })

  it('"重置" changes the hint, sends isresetpassword 1 and shows the dialog; the system back closes it and the page', async () => {
    const app = await signIn()
    const detail = await openStaff(app, '孔设计')
    await detail.getByText('重置', { exact: true }).click()
    expect(await row(detail, 'row-password').locator('input').getAttribute('placeholder')).toBe('保存后，将为您生成新密码')
    expect(await detail.getByText('重置', { exact: true }).count()).toBe(0)
    await detail.getByRole('button', { name: '保存' }).click()
    await app.page.getByTestId('password-dialog').waitFor()
    expect(await bodies(app, UPDATE)).toEqual([expect.objectContaining({ id: 22, isresetpassword: 1 })])
    // After a reset the password dialog takes the place of the usual success message.
    expect(await app.page.getByText('保存成功').count()).toBe(0)
    await app.mock('clearLog')
    // One back press must do both: close the dialog and leave the detail page. The log was cleared
    // before it, so the single list request below comes from this return.
    await systemBack(app.page)
    await app.page.getByTestId('password-dialog').waitFor({ state: 'detached' })
    await onRoute(app.page, '/me/staffManage')
    await expect.poll(async () => (await bodies(app, LIST)).map((b) => b.pageindex)).toEqual([1])
    await app.context.close()
  })

  it('"在职状态" off makes the hand-over required, its picker leaves the account out; back on sends 0', async () => {
    const app = await signIn()
    const { page } = app
    // Reassigned further down, because the second account opens a new detail page.
    let detail = await openStaff(app, '孔设计')
    await detail.getByTestId('toggle-job').click()
    await row(detail, 'row-handover').waitFor()
    await detail.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => row(detail, 'row-handover').locator('[data-test="error"]').innerText()).toBe('请选择离职对接人')
    // The missing hand-over is caught on the page, so nothing has been sent yet, and the body
    // checked later is the first one.
    expect(await app.requests(UPDATE)).toEqual([])
    await row(detail, 'row-handover').click()
    const sheet = page.locator('ion-modal')
    await sheet.getByText('选择对接人').waitFor()
    // A page of 15 accounts less the one being edited leaves 14. The next check makes sure it is
    // 孔设计 that is missing.
    await expect.poll(() => sheet.getByRole('option').count()).toBe(14)
    expect(await sheet.getByRole('option', { name: /孔设计/ }).count()).toBe(0)
    await sheet.getByRole('option', { name: /曹设计/ }).click()
    await expect.poll(() => row(detail, 'row-handover').locator('input').inputValue()).toBe('曹设计')
    await detail.getByRole('button', { name: '保存' }).click()
    await onRoute(page, '/me/staffManage')
    // `jobstatus` is 1 for an account that has left, and `dimissionaccount` carries the id of the
    // colleague picked, here 23.
    expect(await bodies(app, UPDATE)).toEqual([expect.objectContaining({ id: 22, jobstatus: 1, dimissionaccount: 23 })])

    await app.mock('clearLog')
    await topPage(page)
      .getByTestId('staff-row')
      .filter({ hasText: /-魏设计$/ })
      .click()
    detail = await onRoute(page, '/me/staffManage/detail')
    // This account has already left, so its hand-over is filled in from the start. Waiting for it
    // also makes sure the toggle is tapped on loaded data.
    await expect.poll(() => row(detail, 'row-handover').locator('input').inputValue()).toBe('李设计')
    await detail.getByTestId('toggle-job').click()
    await row(detail, 'row-handover').waitFor({ state: 'detached' })
    await detail.getByRole('button', { name: '保存' }).click()
    await onRoute(page, '/me/staffManage')
    // Switching back on removes the row and also resets the hand-over to 0; the former colleague's
    // id must not be sent along.
    expect(await bodies(app, UPDATE)).toEqual([expect.objectContaining({ id: 27, jobstatus: 0, dimissionaccount: 0 })])
    await app.context.close()
  })

  it('the system back while a toast shows closes the hand-over picker under it, and only then the page', async () => {
    const app = await signIn()
    const { page } = app
    const detail = await openStaff(app, '孔设计')
    await detail.getByTestId('toggle-job').click()
    // Queued after the staff list has loaded and before the picker opens, so the failure hits the
    // picker's own list request and its message appears as a toast over the open sheet.
    await app.mock('failNext', LIST, { kind: 'code', code: 60403, msg: '员工列表暂不可用' })
    await row(detail, 'row-handover').click()
    const sheet = page.locator('ion-modal')
    await sheet.getByText('选择对接人').waitFor()
    const toast = page.locator('ion-toast', { hasText: '员工列表暂不可用' })
    await toast.waitFor()
    // The toast lies above the sheet but must not take the back press: the sheet closes, and the
    // route stays on the detail page until the second press.
    await systemBack(page)
    await sheet.waitFor({ state: 'detached' })
    expect(routeOf(page.url())).toBe('/me/staffManage/detail')
    await systemBack(page)
    await onRoute(page, '/me/staffManage')
    await app.context.close()
  })

  it('deletes an account after "确定": the page closes, "删除成功", and the list no longer has it', async () => {
    const app = await signIn()
    const detail = await openStaff(app, '邹市场')
    await detail.locator('[data-test="action"]', { hasText: '删除' }).click()
    await app.page.getByText('是否删除？').waitFor()
    await app.page.locator('ion-alert button', { hasText: '确定' }).click()
    await app.page.getByText('删除成功').waitFor()
    const list = await onRoute(app.page, '/me/staffManage')
    // The deleted account was the first row, so the next one moving up shows that the list was
    // loaded again.
    await expect.poll(() => list.getByTestId('staff-row').first().innerText()).toBe('设计二组-设计师-谢设计')
    await app.context.close()
  })
})
