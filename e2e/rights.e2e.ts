/*
 * Checks what happens when a user lacks a right, first in the app itself and then at the platform.
 * Notifications lead straight to administration pages, past the lists that would normally offer
 * them, so the page has to judge the right on its own. The last test takes the opposite case: the
 * app still believes in a grant that the platform has withdrawn, and the platform's refusal must
 * reach the user without losing the input.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { bodies, closeBrowser, onRoute, openApp, routeOf, type AppPage } from './browser'
import { platform } from './platformHook'
import { signInAsUser, stack } from './session'
import { openEntry } from './org'

afterAll(closeBrowser)

/** Signs in as `name` the way a user does, with the role 前台 granted `menu` (the seed's when none). */
async function signedInAs(name: string, menu?: number[]): Promise<AppPage> {
  const app = await openApp({ storage: { nointro: true }, before: menu ? [['update', 'roles', { id: 6 }, { menu }]] : [] })
  await signInAsUser(app, name)
  return app
}

const notification = (url: string, id?: number) => ({
  extras: { 'push.android.EXTRA': JSON.stringify(id === undefined ? { url } : { url, id }) },
})

describe('administration pages opened by a notification', () => {
  // qiantai01's role shows the staff, department and role lists without "add" and "edit".
  it.each([
    ['/me/staffManage/detail', 3],
    ['/me/staffManage/detail', undefined],
    ['/me/departmentManage/detail', 2],
    ['/me/authorityManage/detail', 9],
    ['/me/authorityManage/function', 9],
    ['/me/authorityManage/data', 9],
  ])('%s (id %s) without the right says "权限不足，不可编辑", closes and sends nothing', async (route, id) => {
    const app = await signedInAs('qiantai01')
    const { page } = app
    // Empties the request log after the sign-in, so that the check at the end sees just what the
    // notification caused.
    await app.mock('clearLog')
    await platform(page, 'push', 'openNotification', notification(route, id))
    // The page is really entered before it closes again. Without this step, a notification that
    // was ignored altogether would already satisfy the wait for home below.
    await page.waitForURL((url) => routeOf(url) === route)
    await page.getByText('权限不足，不可编辑').waitFor()
    await page.waitForURL(/\/home\/\d+$/)
    await expect.poll(() => stack(page)).toEqual(['/home'])
    expect((await app.requests()).filter((r) => r.path.startsWith('/merchant/me/'))).toEqual([])
    await app.context.close()
  })

  it('with the right the page opens and stays', async () => {
    const app = await signedInAs('qiantai01', [100, 300, 310, 320, 322, 330, 340])
    await platform(app.page, 'push', 'openNotification', notification('/me/staffManage/detail', 3))
    const detail = await onRoute(app.page, '/me/staffManage/detail')
    // The filled name shows that the page has loaded its record, so the button is counted on a
    // finished page.
    await expect.poll(() => detail.getByTestId('row-name').locator('input').inputValue()).toBe('李设计')
    expect(await detail.getByRole('button', { name: '保存' }).count()).toBe(1)
    await app.context.close()
  })
})

describe('a change the role was not granted', () => {
  it('is refused by the platform with its message; the page stays with what was typed', async () => {
    // The grant is withdrawn after the sign-in: the app's menu still offers the page's add.
    const app = await signedInAs('qiantai01', [100, 300, 310, 320, 330, 331, 340])
    const tree = await openEntry(app, '部门管理', '/me/departmentManage')
    await tree.locator('[data-test="action"]').click()
    const detail = await onRoute(app.page, '/me/departmentManage/detail')
    // The two grants differ in 331 alone. The change is made at the platform while the app keeps
    // the menu it read at sign-in, so the page stays usable and the save is really sent.
    await app.mock('update', 'roles', { id: 6 }, { menu: [100, 300, 310, 320, 330, 340] })
    await detail.getByTestId('row-name').locator('input').fill('软装组')
    await detail.getByRole('button', { name: '保存' }).click()
    await app.page.getByText('您没有该操作的权限').waitFor()
    // Exactly one request went out, so the refusal came as an answer to it and not from a check in
    // the app.
    expect(await bodies(app, '/merchant/me/department/update')).toEqual([{ id: 0, parentid: 0, name: '软装组' }])
    expect(routeOf(app.page.url())).toBe('/me/departmentManage/detail')
    expect(await detail.getByTestId('row-name').locator('input').inputValue()).toBe('软装组')
    await app.context.close()
  })
})
