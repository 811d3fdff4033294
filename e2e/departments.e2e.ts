/*
 * Exercises the department pages in the browser: unfolding the tree, renaming, creating, deleting
 * and two kinds of failed lookup. The helpers build on each other: tree opens the list, unfold
 * brings nested cards into view, and openDepartment taps one and waits for its detail page. Each
 * test signs in afresh, then compares what the page shows with the request bodies that were sent.
 * A tree that has been left and shown again is unfolded again before its nested cards are read.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { bodies, closeBrowser, onRoute, routeOf, type AppPage } from './browser'
import { signIn } from './session'
import { openEntry } from './org'

afterAll(closeBrowser)

/**
 * Creating and renaming share this endpoint; the id tells them apart, 0 for a new department and
 * its own number for an existing one.
 */
const UPDATE = '/merchant/me/department/update'
const DETAIL = '/merchant/me/department/detail'

async function tree(app: AppPage): Promise<Locator> {
  const page = await openEntry(app, '部门管理', '/me/departmentManage')
  await page.getByTestId('department-tree').waitFor()
  return page
}

/** Unfolds the cards on the way to `names` (top first). */
async function unfold(page: Locator, ...names: string[]) {
  // Top first matters: a child's card is in the tree only after its parent has been unfolded, so
  // the wrong order would wait for a head that does not come.
  for (const name of names) {
    // The inner locator starts from the whole page because Playwright looks it up inside each
    // head; one built from the page's own locator would carry that selector along and match
    // nothing. The anchors demand the full name. Names enter the pattern unescaped, so they must
    // hold no regular expression characters.
    const head = page
      .locator('.ry-tree-card-head')
      .filter({ has: page.page().locator('.ry-tree-card-name', { hasText: new RegExp(`^${name}$`) }) })
    // The arrow unfolds the card, while a tap on the name opens the detail page.
    await head.first().locator('.ry-tree-card-arrow').click()
  }
}

const card = (page: Locator, name: string) => page.locator('.ry-tree-card-name', { hasText: new RegExp(`^${name}$`) })

async function openDepartment(app: AppPage, path: string[], name: string): Promise<Locator> {
  const page = await tree(app)
  await unfold(page, ...path)
  await card(page, name).click()
  return onRoute(app.page, '/me/departmentManage/detail')
}

describe('departments', () => {
  it('shows the three levels of the tree; a rename is saved and shows in the refreshed tree', async () => {
    const app = await signIn()
    let page = await tree(app)
    // Folded, the tree shows its top level only, so two names are read before anything is
    // unfolded.
    expect(await page.locator('.ry-tree-card-name').allInnerTexts()).toEqual(['总经办', '财务部'])
    await unfold(page, '总经办', '设计部')
    expect(await page.locator('.ry-tree-card-name').allInnerTexts()).toEqual([
      '总经办',
      '设计部',
      '设计一组',
      '设计二组',
      '工程部',
      '市场部',
      '财务部',
    ])
    await card(page, '设计一组').click()
    const detail = await onRoute(app.page, '/me/departmentManage/detail')
    // The parent's name comes from a lookup of its own, so it can appear later than the rest of
    // the form; polling waits for it.
    await expect.poll(() => detail.getByTestId('row-parent').locator('input').inputValue()).toBe('设计部')
    await detail.getByTestId('row-name').locator('input').fill(' 设计A组 ')
    await detail.getByRole('button', { name: '保存' }).click()
    page = await onRoute(app.page, '/me/departmentManage')
    // The typed name had a space on both sides and is sent without them. Id 5 is the renamed
    // department and 2 its parent 设计部, which stays as it was.
    expect(await bodies(app, UPDATE)).toEqual([{ id: 5, parentid: 2, name: '设计A组' }])
    expect(await app.page.locator('ion-toast').count()).toBe(0)
    // The last list request is the one made on returning from the detail, and it asks for page 1
    // without a parent or name filter.
    expect((await bodies(app, '/merchant/me/department/list/simple')).at(-1)).toEqual({
      parentid: [],
      name: '',
      pagesize: 15,
      pageindex: 1,
    })
    await unfold(page, '总经办', '设计部')
    await card(page, '设计A组').waitFor()
    await app.context.close()
  })

  it('creates a department under the picked parent, nested there; a blank name gives "请输入部门名称"', async () => {
    const app = await signIn()
    let page = await tree(app)
    await page.locator('[data-test="action"]').click()
    const detail = await onRoute(app.page, '/me/departmentManage/detail')
    // A new department has nothing to delete, so the action that an existing one shows in its bar
    // is absent here.
    expect(await detail.locator('[data-test="action"]').count()).toBe(0)
    expect(await detail.getByTestId('row-parent').locator('input').getAttribute('placeholder')).toBe('选择部门(非必填)')
    await detail.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => detail.getByTestId('row-name').locator('[data-test="error"]').innerText()).toBe('请输入部门名称')
    await detail.getByTestId('row-name').locator('input').fill('   ')
    await detail.getByRole('button', { name: '保存' }).click()
    // Covers both attempts above, the empty name and the one of three spaces: neither may reach
    // the server.
    expect(await app.requests(UPDATE)).toEqual([])

    await detail.getByTestId('row-name').locator('input').fill('软装组')
    await detail.getByTestId('row-parent').click()
    const sheet = app.page.locator('ion-modal')
    await sheet.getByText('选择所属部门').waitFor()
    // The sheet's tree starts folded too; its first head is opened so that 市场部 can be picked below
    // it.
    await sheet.locator('.ry-tree-head').first().click()
    await sheet.locator('.ry-tree-head', { hasText: '市场部' }).getByRole('radio').click()
    await expect.poll(() => detail.getByTestId('row-parent').locator('input').inputValue()).toBe('市场部')
    await detail.getByRole('button', { name: '保存' }).click()
    page = await onRoute(app.page, '/me/departmentManage')
    // Id 0 asks for a new department, and 4 is the 市场部 picked in the sheet.
    expect(await bodies(app, UPDATE)).toEqual([{ id: 0, parentid: 4, name: '软装组' }])
    await unfold(page, '总经办', '市场部')
    // 设计部 was not unfolded this time, so its two groups are missing from the list, while 市场部 shows
    // the new group after 客服组.
    expect(await page.locator('.ry-tree-card-name').allInnerTexts()).toEqual([
      '总经办',
      '设计部',
      '工程部',
      '市场部',
      '客服组',
      '软装组',
      '财务部',
    ])
    await app.context.close()
  })

  it('deletes after "确定" only; a refused delete toasts and the page stays', async () => {
    const app = await signIn()
    // 设计部 still has two groups below it, which is what makes the server refuse the delete.
    let detail = await openDepartment(app, ['总经办'], '设计部')
    await detail.locator('[data-test="action"]', { hasText: '删除' }).click()
    await app.page.locator('ion-alert button', { hasText: '确定' }).click()
    await app.page.getByText('该部门下还有子部门，不能删除').waitFor()
    expect(routeOf(app.page.url())).toBe('/me/departmentManage/detail')
    await detail.getByLabel('返回').click()

    const page = await onRoute(app.page, '/me/departmentManage')
    await card(page, '财务部').click()
    detail = await onRoute(app.page, '/me/departmentManage/detail')
    await detail.locator('[data-test="action"]', { hasText: '删除' }).click()
    await app.page.getByText('是否删除？').waitFor()
    await app.page.locator('ion-alert button', { hasText: '取消' }).click()
    // Waiting until the cancelled dialog has left the page keeps the later tap on 确定 from meeting
    // two dialogs.
    await app.page.locator('ion-alert').waitFor({ state: 'detached' })
    // The one request is the refused delete of 设计部 from before; cancelling has added none.
    expect(await app.requests('/merchant/me/department/delete')).toHaveLength(1)
    await detail.locator('[data-test="action"]', { hasText: '删除' }).click()
    await app.page.locator('ion-alert button', { hasText: '确定' }).click()
    const after = await onRoute(app.page, '/me/departmentManage')
    await expect.poll(() => after.locator('.ry-tree-card-name').allInnerTexts()).toEqual(['总经办'])
    expect(await app.page.locator('ion-toast').count()).toBe(0)
    await app.context.close()
  })

  it("with the parent's lookup failed, a save keeps the parent; with the detail load failed nothing is created", async () => {
    const app = await signIn()
    // Refuses the detail of department 2 alone. That is the parent of 设计一组, so the department
    // itself loads and only the parent's name stays unknown.
    await app.mock('set', 'departments.refuseDetail', [2])
    let detail = await openDepartment(app, ['总经办', '设计部'], '设计一组')
    expect(await detail.getByTestId('row-parent').locator('input').inputValue()).toBe('')
    await detail.getByRole('button', { name: '保存' }).click()
    await onRoute(app.page, '/me/departmentManage')
    // The parent field was empty on screen, yet parentid is still 2: the save takes it from the
    // loaded department and not from the visible name. Sending 0 here would move the group to the
    // top level.
    expect(await bodies(app, UPDATE)).toEqual([{ id: 5, parentid: 2, name: '设计一组' }])

    await app.mock('set', 'departments.refuseDetail', [])
    // Only the next detail request fails, so the tap on 刷新 further down gets a proper answer.
    await app.mock('failNext', DETAIL, { kind: 'code', code: 60404, msg: '部门不存在' })
    await app.page.locator('.ry-tree-card-name', { hasText: /^财务部$/ }).click()
    detail = await onRoute(app.page, '/me/departmentManage/detail')
    await detail.getByTestId('loading-fail-page').waitFor()
    // Without a loaded department the form would have no id, and a save could pass for a new one;
    // the failed page therefore offers no save button.
    expect(await detail.getByRole('button', { name: '保存' }).count()).toBe(0)
    await detail.getByRole('button', { name: '刷新' }).click()
    await expect.poll(() => detail.getByTestId('row-name').locator('input').inputValue()).toBe('财务部')
    expect(await bodies(app, UPDATE)).toHaveLength(1)
    await app.context.close()
  })
})
