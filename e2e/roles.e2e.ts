/*
 * Walks through role administration as a user does: the paged role list, the detail with its name
 * and permission drawer, and two permission pages that are opened here by notification. Most tests
 * sign in, go from the list to a role, change something and compare the ticks on screen with the
 * bodies sent to the authorization path. The helpers build on each other, `openRole` on
 * `roleList`, and the drawer helpers on the detail that `openRole` returns. Ticks are read as a
 * list of labels, so their order matters in the comparisons.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { bodies, closeBrowser, idle, onRoute, routeOf, scrollListTo, still, systemBack, topPage, type AppPage } from './browser'
import { platform } from './platformHook'
import { barItem, signIn, signInAsUser } from './session'
import { openEntry } from './org'

afterAll(closeBrowser)

const LIST = '/merchant/me/role/list'
const AUTH = '/merchant/me/role/authorization'

async function roleList(app: AppPage): Promise<Locator> {
  const page = await openEntry(app, '权限组', '/me/authorityManage')
  await page.getByTestId('role-row').first().waitFor()
  return page
}

const toEnd = async (list: Locator) => {
  await scrollListTo(list.locator('.ry-list'), -60)
  await scrollListTo(list.locator('.ry-list'), 'end')
}

/**
 * The pattern is tied to the start of the row because "去设置" may follow the name. It matches by
 * prefix, so `name` must not begin another role's name as well: the click fails when two rows
 * match. It also goes into the pattern unescaped.
 */
async function openRole(app: AppPage, name: string): Promise<Locator> {
  const list = await roleList(app)
  await list
    .getByTestId('role-row')
    .filter({ hasText: new RegExp(`^${name}`) })
    .click()
  return onRoute(app.page, '/me/authorityManage/detail')
}

/** Opens the permission drawer of the role detail and gives it once it is open. */
async function openDrawer(detail: Locator): Promise<Locator> {
  await detail.getByTestId('permissions').click()
  const drawer = detail.locator('ion-menu')
  await expect.poll(() => drawer.evaluate((m) => (m as HTMLIonMenuElement).isOpen())).toBe(true)
  return drawer
}

/**
 * Matches the whole label, but labels can repeat: "我的" stands twice among the ticks below, and a
 * click on such a name would fail for matching two boxes.
 */
const checkbox = (drawer: Locator, name: string) => drawer.getByRole('checkbox', { name, exact: true })
/**
 * Gives the labels in document order, whether or not the boxes are visible. It reads at once
 * without waiting for a box to appear, which is why callers poll it after a change.
 */
const ticked = (drawer: Locator) =>
  drawer.locator('[role="checkbox"][aria-checked="true"]').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))

/**
 * Opens the named nodes one after another, so callers list them from the outside in. A node
 * already open is skipped, since another click would fold it again. The click goes to the name and
 * not to the checkbox, which leaves the ticks as they are.
 */
async function unfold(drawer: Locator, ...names: string[]) {
  for (const name of names) {
    const head = drawer.locator('.menu-tree-head').filter({ has: drawer.page().getByRole('checkbox', { name, exact: true }) })
    if ((await head.getAttribute('aria-expanded')) !== 'true') await head.locator('.menu-tree-name').click()
  }
}

/** The page's own back arrow (a role detail also holds its drawer's, which comes first). */
const backOf = (page: Locator) => page.getByLabel('返回').last()

/**
 * Expects a page directly above home on top, such as the role list: it goes back once, and home
 * must be showing after that.
 */
async function signOut(page: Page) {
  await backOf(topPage(page)).click()
  await onRoute(page, '/home')
  await barItem(page, '我的').click()
  await page.getByText('退出登录').click()
  await page.locator('ion-alert button', { hasText: '确定' }).click()
  await page.waitForURL(/\/login\/\d+$/)
}

describe('role list', () => {
  it('16 roles come as 15, then 16 with one more request; the built-in role shows no "去设置"', async () => {
    const app = await signIn()
    const list = await roleList(app)
    await expect.poll(() => list.getByTestId('role-row').count()).toBe(15)
    const admin = list.getByTestId('role-row').first()
    expect(await admin.innerText()).toBe('管理员')
    expect(await admin.locator('[data-test="arrow"]').count()).toBe(0)
    expect(await list.getByTestId('role-row').nth(1).innerText()).toMatch(/^设计师\s*去设置$/)
    // The built-in role must not open. Its click has no visible effect to wait for, so the address
    // is compared once the app is quiet.
    await admin.click()
    await idle(app.page)
    expect(routeOf(app.page.url())).toBe('/me/authorityManage')
    await toEnd(list)
    await expect.poll(() => list.getByTestId('role-row').count()).toBe(16)
    // All 16 rows are in by now. Reaching the end once more must not ask for a third page, which
    // the page numbers 1 and 2 below confirm.
    await toEnd(list)
    await idle(app.page)
    expect((await bodies(app, LIST)).map((b) => b.pageindex)).toEqual([1, 2])
    await app.context.close()
  })
})

describe('role detail', () => {
  it("creates a role: the name's rules, then the trimmed name with id 0; the page closes and the list shows it", async () => {
    const app = await signIn()
    let list = await roleList(app)
    await list.locator('[data-test="action"]').click()
    const detail = await onRoute(app.page, '/me/authorityManage/detail')
    // A role that is not saved yet offers neither permissions nor the bar's action; just its name
    // can be filled in.
    expect(await detail.getByTestId('permissions').count()).toBe(0)
    expect(await detail.locator('[data-test="action"]').count()).toBe(0)
    const name = detail.getByTestId('row-name')
    await name.getByText('保存', { exact: true }).click()
    await expect.poll(() => name.locator('[data-test="error"]').innerText()).toBe('角色名称不能为空')
    // Eleven characters, one over the limit of ten.
    await name.locator('input').fill('一二三四五六七八九十一')
    await name.getByText('保存', { exact: true }).click()
    await expect.poll(() => name.locator('[data-test="error"]').innerText()).toBe('角色名称不能超过10个字符')
    // Both refused names were stopped in the app: no update has been sent so far.
    expect(await app.requests('/merchant/me/role/update')).toEqual([])
    await name.locator('input').fill('  新角色  ')
    await name.getByText('保存', { exact: true }).click()
    list = await onRoute(app.page, '/me/authorityManage')
    expect(await bodies(app, '/merchant/me/role/update')).toEqual([{ id: 0, name: '新角色', status: 0 }])
    // There were 16 roles before this one and the list first loads 15, so it is scrolled on until
    // the new row can show.
    await toEnd(list)
    await list
      .getByTestId('role-row')
      .filter({ hasText: /^新角色/ })
      .waitFor()
    await app.context.close()
  })

  it('grants a page three levels under a top node with its ancestors once each; the saved ticks come back, unsaved changes do not', async () => {
    const app = await signIn()
    const detail = await openRole(app, '市场专员')
    await expect.poll(() => detail.getByTestId('row-name').locator('input').inputValue()).toBe('市场专员')
    let drawer = await openDrawer(detail)
    const before = ['首页', '售前', '到店中心', '全部', '我的', '我的', '设置']
    await expect.poll(() => ticked(drawer)).toEqual(before)
    await unfold(drawer, '经营分析', '统计报表', '业绩报表')
    await checkbox(drawer, '签约明细').click()
    await expect.poll(() => ticked(drawer)).toContain('签约明细')
    // One click adds four ticks to the seven: the leaf and the three nodes above it. The labels
    // come in tree order, from the top node down to the leaf.
    expect(await ticked(drawer)).toEqual([...before, '经营分析', '统计报表', '业绩报表', '签约明细'])
    await drawer.locator('[data-test="action"]').click()
    await expect.poll(() => drawer.evaluate((m) => (m as HTMLIonMenuElement).isOpen())).toBe(false)
    const [saved] = await bodies(app, AUTH)
    const ids = (saved.items as { pageid: number; type: number }[]).map((i) => i.pageid)
    // In the saved list the order is reversed: the leaf 412 comes first, then its ancestors up to
    // 400. The size check then shows that no id is sent twice, even where granted nodes share an
    // ancestor.
    expect(ids.slice(-4)).toEqual([412, 411, 410, 400])
    expect(new Set(ids).size).toBe(ids.length)
    expect(saved).toMatchObject({ roleid: 9, type: 0 })
    expect(routeOf(app.page.url())).toBe('/me/authorityManage/detail')

    drawer = await openDrawer(detail)
    await expect.poll(() => ticked(drawer)).toEqual([...before, '经营分析', '统计报表', '业绩报表', '签约明细'])
    await checkbox(drawer, '签约明细').click()
    await expect.poll(() => ticked(drawer)).not.toContain('签约明细')
    // Leaves by the drawer's own back arrow, without saving. The next opening must therefore show
    // the saved tick again, and the log must still hold a single save.
    await drawer.getByLabel('返回').click()
    await expect.poll(() => drawer.evaluate((m) => (m as HTMLIonMenuElement).isOpen())).toBe(false)
    drawer = await openDrawer(detail)
    await expect.poll(() => ticked(drawer)).toContain('签约明细')
    expect(await bodies(app, AUTH)).toHaveLength(1)
    await app.context.close()
  })

  it('grants that do not read show the load-failed page in the drawer without "保存"; its retry shows them ticked', async () => {
    const app = await signIn()
    // Set before the role is opened, so that the first load of the grants gets it. `ischecked` is
    // the text '1' here, and the app treats the answer as unreadable rather than showing the node
    // unticked.
    await app.mock('respondData', '/merchant/me/list/simple', {
      data: [{ id: 100, parentid: 0, name: '首页', type: 1, ischecked: '1', items: [], event: [] }],
    })
    const detail = await openRole(app, '市场专员')
    const drawer = await openDrawer(detail)
    await drawer.getByTestId('loading-fail-page').waitFor()
    // Without a save button, a tree that could not be read cannot be sent back as the role's new
    // grants.
    expect(await drawer.locator('[data-test="action"]').count()).toBe(0)
    expect(await drawer.getByRole('checkbox').count()).toBe(0)
    await drawer.getByTestId('loading-fail-page').getByRole('button', { name: '刷新' }).click()
    await expect.poll(() => ticked(drawer)).toEqual(['首页', '售前', '到店中心', '全部', '我的', '我的', '设置'])
    expect(await drawer.locator('[data-test="action"]').innerText()).toBe('保存')
    expect(await app.requests(AUTH)).toEqual([])
    await app.context.close()
  })

  it('a refused save keeps the drawer open with its toast; the system back then closes the drawer, not the page', async () => {
    const app = await signIn()
    const detail = await openRole(app, '市场专员')
    const drawer = await openDrawer(detail)
    await expect.poll(() => ticked(drawer)).toContain('设置')
    await app.mock('failNext', AUTH, { kind: 'code', code: 60403, msg: '该角色暂不可修改' })
    await drawer.locator('[data-test="action"]').click()
    const toast = app.page.locator('ion-toast', { hasText: '该角色暂不可修改' })
    await toast.waitFor()
    // The toast shows that the refusal has arrived. The system back also proves that the drawer
    // had stayed open: with a closed drawer it would have left the page, and the route check below
    // would fail.
    await systemBack(app.page)
    await expect.poll(() => drawer.evaluate((m) => (m as HTMLIonMenuElement).isOpen())).toBe(false)
    expect(routeOf(app.page.url())).toBe('/me/authorityManage/detail')
    await app.context.close()
  })

  it('a grant of "/me/departmentManage" shows in the me tab at the next sign-in of that role, and a withdrawal removes it', async () => {
    const app = await signIn()
    const { page } = app
    // Brings the grant to the wanted state instead of flipping it: the box is clicked just when
    // its state differs from `on`, so a repeated call changes nothing. It ends on the role list,
    // which is where `signOut` has to start.
    const grant = async (on: boolean) => {
      const detail = await openRole(app, '市场专员')
      const drawer = await openDrawer(detail)
      const box = checkbox(drawer, '部门管理')
      if ((await box.getAttribute('aria-checked')) !== String(on)) await box.click()
      await drawer.locator('[data-test="action"]').click()
      await expect.poll(() => drawer.evaluate((m) => (m as HTMLIonMenuElement).isOpen())).toBe(false)
      await backOf(detail).click()
      await onRoute(page, '/me/authorityManage')
    }
    const entries = async () => {
      await barItem(page, '我的').click()
      const cells = page.getByTestId('me-entries').locator('.ry-cell-title')
      // The tab has come to rest and shows what the new sign-in's menu grants.
      await still(page.getByTestId('me-header'))
      await idle(page)
      return cells.allInnerTexts()
    }
    await grant(true)
    await signOut(page)
    await signInAsUser(app, 'shichang01')
    expect(await entries()).toEqual(['部门管理'])
    // Signs out by hand, because `entries` has left this user on the me tab with no page above
    // home, and `signOut` would look for a back arrow first.
    await page.getByText('退出登录').click()
    await page.locator('ion-alert button', { hasText: '确定' }).click()
    await signInAsUser(app)
    await grant(false)
    await signOut(page)
    await signInAsUser(app, 'shichang01')
    expect(await entries()).toEqual([])
    await app.context.close()
  })

  it('a role in use is not deleted (the refusal toasts, the page stays); an unused role is', async () => {
    const app = await signIn()
    let detail = await openRole(app, '设计师')
    await detail.locator('[data-test="action"]', { hasText: '删除' }).click()
    await app.page.locator('ion-alert button', { hasText: '确定' }).click()
    await app.page.getByText('该角色下还有员工，不能删除').waitFor()
    expect(routeOf(app.page.url())).toBe('/me/authorityManage/detail')
    // After the refusal the detail is still on top, so the test returns to the list itself; after
    // the successful deletion further down, the page closes on its own.
    await backOf(detail).click()
    const list = await onRoute(app.page, '/me/authorityManage')
    await list
      .getByTestId('role-row')
      .filter({ hasText: /^财务专员/ })
      .click()
    detail = await onRoute(app.page, '/me/authorityManage/detail')
    await detail.locator('[data-test="action"]', { hasText: '删除' }).click()
    await app.page.locator('ion-alert button', { hasText: '确定' }).click()
    const after = await onRoute(app.page, '/me/authorityManage')
    // Polled, because the list can come back into view before it has dropped the deleted row.
    await expect
      .poll(() =>
        after
          .getByTestId('role-row')
          .filter({ hasText: /^财务专员/ })
          .count(),
      )
      .toBe(0)
    await app.context.close()
  })
})

describe('permission pages reached by route name', () => {
  const opened = (url: string, id: number) => ({ extras: { 'push.android.EXTRA': JSON.stringify({ url, id }) } })

  it('the function page lists the type-1 leaves with the granted ones ticked; its save carries type 1', async () => {
    const app = await signIn()
    await platform(app.page, 'push', 'openNotification', opened('/me/authorityManage/function', 6))
    const fn = await onRoute(app.page, '/me/authorityManage/function')
    const rows = fn.getByRole('checkbox')
    await expect.poll(() => rows.count()).toBe(12)
    expect(await fn.locator('[role="checkbox"][aria-checked="true"]').allInnerTexts()).toEqual([
      '首页',
      '设置',
      '员工管理',
      '部门管理',
      '权限组',
    ])
    await rows.filter({ hasText: '派单中心' }).click()
    await fn.locator('[data-test="action"]').click()
    await onRoute(app.page, '/home')
    const [saved] = await bodies(app, AUTH)
    // The five leaves granted before keep their order and the newly ticked 210 comes last. Its
    // parent 200 is not sent from this page, unlike on the data page below. Type 1 stands on each
    // item, while the outer type is 0.
    expect(saved).toEqual({ roleid: 6, type: 0, items: [100, 310, 320, 330, 340, 210].map((pageid) => ({ pageid, type: 1 })) })
    await app.context.close()
  })

  it('the data page shows the role\'s permission tree under "数据权限" and saves its ticks', async () => {
    const app = await signIn()
    await platform(app.page, 'push', 'openNotification', opened('/me/authorityManage/data', 6))
    const data = await onRoute(app.page, '/me/authorityManage/data')
    expect(await data.locator('.ry-app-bar-title-text').innerText()).toBe('数据权限')
    await expect.poll(() => ticked(data)).toEqual(['首页', '我的', '设置', '员工管理', '部门管理', '权限组'])
    // "派单中心" lies inside "售前", which has to be open before its box can be clicked.
    await unfold(data, '售前')
    await checkbox(data, '派单中心').click()
    await data.locator('[data-test="action"]').click()
    await onRoute(app.page, '/home')
    const [saved] = await bodies(app, AUTH)
    // Children come before their parents here: 310 to 340 stand ahead of 300, and 210 ahead of
    // 200. The six old grants are all kept, and the one click on 210 adds its parent 200 as well,
    // eight ids in total.
    expect((saved.items as { pageid: number }[]).map((i) => i.pageid)).toEqual([100, 310, 320, 330, 340, 300, 210, 200])
    await app.context.close()
  })
})
