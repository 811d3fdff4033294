/*
 * Drives the /designer and /director lead queues in a browser and checks which list request each
 * filter, drawer action or return from a detail page sends. Each test starts its own app, signs in
 * and opens a queue. After that, nthList picks out list requests by number, counted from 1 for the
 * whole test, so adding or dropping a step that loads the list shifts the later numbers. The bar
 * labels, their highlight and the drawer's fields are then compared with the filters last sent.
 * The browser is closed once, after the last test.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, idle, navSettled, routeOf, systemBack } from './browser'
import { startApp } from './platformHook'
import { signInAsUser } from './session'
import {
  barItem,
  title,
  detailTabShown,
  drawerOpen,
  followUp,
  highlighted,
  listBodies,
  nthList,
  openFilter,
  openQueue,
  pick,
  pickCity,
  rows,
  top,
} from './queuePages'

afterAll(closeBrowser)

/**
 * No token is stored, so the app starts on the sign-in page, where signInAsUser has to begin;
 * nointro keeps the intro from coming first.
 */
const signedOut = { nointro: true, isagreement: true }

describe('designer follow-up queue', () => {
  it('lists the account own leads under the menu title; each tab filters, keeping the other; a row opens its details', async () => {
    const app = await startApp({ storage: signedOut })
    const { page } = app
    // The variant is set before sign-in, because the menu is fetched as part of getting to the
    // home page.
    await app.mock('menuVariant', 'designerRenamed')
    await signInAsUser(app)
    await openQueue(app, '我的跟单', '/designer')
    expect(await title(page)).toBe('我的跟单')
    // An empty array means no filter on that field. This queue sends datatype 1, while the
    // director queue below sends datatype 0 with the same type 5.
    expect(await nthList(app, 1)).toMatchObject({ type: 5, datatype: 1, followstatus: [], orderstatus: [], pageindex: 1 })
    expect(await highlighted(barItem(page, '跟进状态'))).toBe(false)

    // A bar item is found by the label it shows now, and choosing an option changes that label:
    // 跟进状态 becomes 已跟进, and 全部 turns it back into 跟进状态. Later steps must therefore use the new
    // label.
    await pick(page, '跟进状态', '已跟进')
    expect(await nthList(app, 2)).toMatchObject({ followstatus: [1], orderstatus: [] })
    await pick(page, '接单状态', '已签约')
    expect(await nthList(app, 3)).toMatchObject({ followstatus: [1], orderstatus: [4] })
    expect([await highlighted(barItem(page, '已跟进')), await highlighted(barItem(page, '已签约'))]).toEqual([true, true])

    // One panel at a time.
    await barItem(page, '已跟进').click()
    // The second item is tapped while the first one's panel is open, so a count of 1 means the
    // first panel gave way.
    await barItem(page, '已签约').click()
    await expect.poll(() => page.getByTestId('ry-drop-layer').count()).toBe(1)
    // 全部 in the remaining panel empties orderstatus from [4] to [] and leaves followstatus at [1],
    // which proves the panel belongs to the second item.
    await page.getByTestId('ry-drop-layer').getByRole('option', { name: '全部' }).click()
    expect(await nthList(app, 4)).toMatchObject({ followstatus: [1], orderstatus: [] })
    expect(await highlighted(barItem(page, '接单状态'))).toBe(false)

    await pick(page, '已跟进', '全部')
    expect(await nthList(app, 5)).toMatchObject({ followstatus: [], orderstatus: [] })
    await rows(page).first().locator('[data-test="left"]').click()
    await page.waitForURL((url) => routeOf(url) === '/tendering/detail')
    expect(await detailTabShown(page)).toBe('详细资料')
    // Back without a change: nothing reloads.
    await systemBack(page)
    // A reload could still start after the page is back, so the count is read only once the
    // navigation has settled and the app is idle. Five is the first load plus the four picks.
    await navSettled(page, '/designer')
    await idle(page)
    expect(await listBodies(app)).toHaveLength(5)
    await app.context.close()
  })

  it('a lead changed in its detail reloads page 1 with both filters kept', async () => {
    const app = await startApp({ storage: signedOut })
    const { page } = app
    await signInAsUser(app)
    await openQueue(app, '设计师跟单', '/designer')
    await pick(page, '跟进状态', '已跟进')
    // Waiting for each request before the next pick keeps the numbering fixed, so the reload after
    // the detail page is surely number 4.
    await nthList(app, 2)
    await pick(page, '接单状态', '已签约')
    await nthList(app, 3)
    await rows(page).first().locator('[data-test="left"]').click()
    await page.waitForURL(/\/tendering\/detail\/\d+$/)
    expect(await detailTabShown(page)).toBe('详细资料')
    // This change is what makes the return reload; the test above goes back without one and sends
    // nothing.
    await followUp(app, '设计方案已发给业主')
    await systemBack(page)
    await page.waitForURL(/\/designer\/\d+$/)
    expect(await nthList(app, 4)).toMatchObject({ followstatus: [1], orderstatus: [4], pageindex: 1 })
    expect([await highlighted(barItem(page, '已跟进')), await highlighted(barItem(page, '已签约'))]).toEqual([true, true])
    await app.context.close()
  })

  it('without a display name in the menu the title is 设计师跟单', async () => {
    const app = await startApp({ storage: signedOut })
    await app.mock('menuVariant', 'designerNoDisplayname')
    await signInAsUser(app)
    // The tile is taken by position, so the step does not depend on its label. Index 3 is the
    // fourth tile, which is 设计师跟单 in the default menu order.
    await app.page.locator('.tile').nth(3).click()
    await rows(app.page).first().waitFor()
    expect(await title(app.page)).toBe('设计师跟单')
    await app.context.close()
  })
})

describe('director follow-up queue', () => {
  it('applies the drawer on "搜索" only; a tap beside it drops its changes; "重置" clears and reloads with the drawer open', async () => {
    const app = await startApp({ storage: signedOut })
    const { page } = app
    await signInAsUser(app)
    await openQueue(app, '主管跟单', '/director')
    expect(await nthList(app, 1)).toMatchObject({ type: 5, datatype: 0, followstatus: [], orderstatus: [] })
    // A Playwright locator is resolved again at each use, so this one serves every later opening
    // of the drawer.
    const drawer = top(page).getByTestId('director-filter')

    await openFilter(page, 'director-filter')
    await drawer.locator('[data-test="flow-chips"]').getByRole('radio', { name: '已跟进' }).click()
    await drawer.locator('[data-test="order-chips"]').getByRole('radio', { name: '已签约' }).click()
    await drawer.locator('[data-test="city"] input').click()
    await pickCity(page, 1)
    // The field joins three levels in one text, but the request splits them: 深圳 goes out as cityid
    // 440300 and 南山 as countyid 440305, each in an array.
    await expect.poll(() => drawer.locator('[data-test="city"] input').inputValue()).toBe('广东/深圳/南山')
    // The blanks around the address are typed on purpose: the request carries the trimmed 阳光, and
    // so does the field when the drawer is opened again.
    await drawer.locator('[data-test="address"] input').fill('  阳光  ')
    // Still only the first load: chips, city and address stay a draft until the search button is
    // tapped.
    expect(await listBodies(app)).toHaveLength(1)
    await drawer.locator('[data-test="search"]').click()
    expect(await nthList(app, 2)).toMatchObject({
      followstatus: [1],
      orderstatus: [4],
      cityid: ['440300'],
      countyid: ['440305'],
      address: '阳光',
      followaccountname: '',
    })
    await expect.poll(() => drawerOpen(page, 'director-filter')).toBe(false)
    expect([await highlighted(barItem(page, '已跟进')), await highlighted(barItem(page, '已签约'))]).toEqual([true, true])

    // Other chips, then a tap beside the drawer: nothing sent, and the next opening shows what is in force.
    await openFilter(page, 'director-filter')
    await drawer.locator('[data-test="flow-chips"]').getByRole('radio', { name: '未跟进' }).click()
    await page.mouse.click(20, 400)
    await expect.poll(() => drawerOpen(page, 'director-filter')).toBe(false)
    // Nothing is expected to be sent here, so the test first gives a stray request the time to
    // show up.
    await idle(page)
    expect(await listBodies(app)).toHaveLength(2)
    // The bar still reads 已跟进 and not 未跟进, so the dropped chip never became the filter in force.
    expect(await barItem(page, '已跟进').count()).toBe(1)
    await openFilter(page, 'director-filter')
    expect(await drawer.locator('[data-test="flow-chips"]').getByRole('radio', { checked: true }).innerText()).toBe('已跟进')
    expect(await drawer.locator('[data-test="address"] input').inputValue()).toBe('阳光')

    // Unlike the chips, the reset does not wait for the search button: it sends request 3 at once
    // with every filter empty.
    await drawer.locator('[data-test="reset"]').click()
    expect(await nthList(app, 3)).toMatchObject({
      followstatus: [],
      orderstatus: [],
      cityid: [],
      countyid: [],
      address: '',
      followaccountname: '',
    })
    expect(await drawerOpen(page, 'director-filter')).toBe(true)
    expect(await drawer.locator('[data-test="flow-chips"]').getByRole('radio', { checked: true }).innerText()).toBe('全部')
    expect(await drawer.locator('[data-test="city"] input').inputValue()).toBe('')
    expect(await barItem(page, '跟进状态').count()).toBe(1)

    // A row opens its lead on the first tab; a change there reloads page 1 with the filters.
    await page.mouse.click(20, 400)
    await expect.poll(() => drawerOpen(page, 'director-filter')).toBe(false)
    await pick(page, '跟进状态', '未跟进')
    // 未跟进 is sent as 0, so [0] is a real filter and differs from [], which asks for all leads.
    // Code that treats 0 as nothing chosen would break this.
    expect(await nthList(app, 4)).toMatchObject({ followstatus: [0] })
    // The designer tests tap the left part of a row and this one the right part; both lead to the
    // detail page.
    await rows(page).first().locator('[data-test="right"]').click()
    await page.waitForURL(/\/tendering\/detail\/\d+$/)
    expect(await detailTabShown(page)).toBe('详细资料')
    await followUp(app, '主管已回访')
    await systemBack(page)
    await page.waitForURL(/\/director\/\d+$/)
    // Request 5 follows the first load, the search, the reset and the pick, and it repeats the
    // picked [0].
    expect(await nthList(app, 5)).toMatchObject({ followstatus: [0], orderstatus: [], pageindex: 1 })
    await app.context.close()
  })
})
