/*
 * Tests the dispatch list through the list requests it sends, counted from 1 with nthList, and
 * through what the rows and the filter bar show afterwards. The first request holds the defaults
 * and serves as the yardstick: after a lead is accepted or the list is pulled, the next request
 * must equal it. Because requests are addressed by number, each expected one is awaited before the
 * step that causes the next. Platform calls are recorded as well, which lets the first test count
 * the analytics event.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, systemBack } from './browser'
import { platformCallsOf, startApp } from './platformHook'
import { signInAsUser } from './session'
import { barItem, detailTabShown, drawerOpen, nthList, onDetail, openFilter, openQueue, pick, pull, rows, top } from './queuePages'

afterAll(closeBrowser)

/**
 * With this storage the app skips the intro and starts on the sign-in page, where signInAsUser
 * takes over.
 */
const signedOut = { nointro: true, isagreement: true }

describe('dispatch centre', () => {
  it('a lead without a follower is dispatched from its row: the assignment, one count, page 1 again showing the follower', async () => {
    const app = await startApp({ storage: signedOut })
    const { page } = app
    await signInAsUser(app)
    await openQueue(app, '派单中心', '/dispatch')
    expect(await nthList(app, 1)).toMatchObject({ type: 2, datatype: 0, assignstatus: [], orderstatus: [] })
    const row = rows(page)
      .filter({ has: page.locator('[data-test="dispatch"]') })
      .first()
    // The list is loaded again after the assignment, so the lead is remembered by its number and
    // not by its position.
    const number = await row.locator('[data-test="id"]').innerText()
    expect(await row.locator('[data-test="dispatch"]').innerText()).toBe('派单')
    await row.locator('[data-test="right"]').click()
    const sheet = page.locator('ion-modal')
    await sheet.getByText('选择安排对接人').waitFor()
    const staff = sheet.getByRole('option').first()
    await staff.waitFor()
    // Its text as written (the sheet may still be sliding in, when innerText reads nothing).
    const name = ((await staff.locator('span').last().textContent()) ?? '').trim()
    expect(name).not.toBe('')
    await staff.click()
    // The second list request proves the reload: page 1 with the assignment filter still empty.
    const list = await nthList(app, 2)
    expect(list).toMatchObject({ assignstatus: [], pageindex: 1 })
    const [assign] = await app.requests('/merchant/owner/update/assign')
    const { id, followaccount } = assign.body as { id: number; followaccount: number }
    expect(followaccount).toBeTypeOf('number')
    // A recorded call is an array with the method first, then the event name, then its parameters.
    // Filtering on the first two leaves the dispatch event, which must occur once.
    const counts = (await platformCallsOf(page, 'analytics')).filter((c) => c[0] === 'onEvent' && c[1] === 'paidan_click')
    expect(counts).toHaveLength(1)
    // The event carries id and account as strings, while the request sends them as numbers, hence
    // the conversion.
    expect(counts[0][2]).toMatchObject({ id: String(id), account: String(followaccount) })
    const same = rows(page).filter({ has: page.locator('[data-test="id"]', { hasText: number.trim() }) })
    await expect.poll(() => same.locator('[data-test="follower"]').innerText()).toBe(`跟进人\n${name}`)
    await app.context.close()
  })

  it('a lead accepted in its detail reloads the defaults and the bar shows its default titles', async () => {
    const app = await startApp({ storage: signedOut })
    const { page } = app
    await signInAsUser(app)
    await openQueue(app, '派单中心', '/dispatch')
    // Kept whole, so that the later comparison covers all fields of the request and not just the
    // filter that was changed.
    const first = await nthList(app, 1)
    await pick(page, '派单状态', '未派单')
    expect(await nthList(app, 2)).toMatchObject({ assignstatus: [0] })
    const lead = rows(page).filter({ has: page.locator('[data-test="id"]', { hasText: '202612001' }) })
    await lead.locator('[data-test="left"]').click()
    await page.waitForURL(/\/tendering\/detail\/\d+$/)
    // The dispatch centre opens the detail on its first tab.
    expect(await detailTabShown(page)).toBe('详细资料')
    await onDetail(page, '[data-test="phone-row"]').click()
    // The changed button text shows that the lead has been accepted. Going back before that could
    // return to the list without the change that makes it reload.
    await expect.poll(() => onDetail(page, '[data-test="fab"]').innerText()).toBe('快速跟进')
    await systemBack(page)
    await page.waitForURL(/\/dispatch\/\d+$/)
    expect(await nthList(app, 3)).toEqual(first)
    // A chosen option replaces the item's title, so finding 派单状态 again means that the choice of
    // 未派单 is gone.
    await expect.poll(() => barItem(page, '派单状态').count()).toBe(1)
    await app.context.close()
  })

  it('a pull sends the defaults again and the bar shows its default titles', async () => {
    const app = await startApp({ storage: signedOut })
    const { page } = app
    await signInAsUser(app)
    await openQueue(app, '派单中心', '/dispatch')
    const first = await nthList(app, 1)
    await pick(page, '派单状态', '已派单')
    await nthList(app, 2)
    await openFilter(page, 'dispatch-filter')
    const drawer = top(page).getByTestId('dispatch-filter')
    // The drawer and the bar share one filter: the 已派单 picked in the bar is already checked here.
    expect(await drawer.locator('[data-test="assign-chips"]').getByRole('radio', { checked: true }).innerText()).toBe('已派单')
    // A chip moves the bar's title at once; the list waits for "搜索".
    await drawer.locator('[data-test="order-chips"]').getByRole('radio', { name: '已接单' }).click()
    await drawer.locator('[data-test="follower"] input').fill('王经理 ')
    await drawer.locator('[data-test="search"]').click()
    // One search sends all three conditions together: status 1 from the bar, status 1 from the
    // drawer's chip, and the follower's name without its trailing space.
    expect(await nthList(app, 3)).toMatchObject({ assignstatus: [1], orderstatus: [1], followaccountname: '王经理' })
    await rows(page).first().waitFor()
    // The pull needs the list itself under the finger, so the drawer has to be fully closed first.
    await expect.poll(() => drawerOpen(page, 'dispatch-filter')).toBe(false)
    await pull(page)
    expect(await nthList(app, 4)).toEqual(first)
    await expect.poll(() => barItem(page, '派单状态').count()).toBe(1)
    expect(await barItem(page, '接单状态').count()).toBe(1)
    await openFilter(page, 'dispatch-filter')
    // The pull resets the drawer's own fields as well. If the old name stayed there, the next
    // search would quietly send it again.
    expect(await drawer.locator('[data-test="assign-chips"]').getByRole('radio', { checked: true }).innerText()).toBe('全部')
    expect(await drawer.locator('[data-test="follower"] input').inputValue()).toBe('')
    await app.context.close()
  })
})
