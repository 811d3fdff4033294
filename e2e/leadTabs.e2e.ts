/*
 * Drives the 到店, 量房 and 签约 tabs of the lead detail page in a browser, checking what the rows show
 * and the exact body that a save sends. A test opens its session with centre(), goes to a lead
 * with openLead(), changes rows, taps the fab and reads the recorded requests back with bodies().
 * The helpers wait until a picker has closed before they return, because sheet() matches whichever
 * ion-modal is present and two at once would make it ambiguous.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { chooseFile, closeBrowser, idle, scrollListTo, solidPng, still, type AppPage } from './browser'
import { bodies, centre, detailTab, fab, onDetail, openLead } from './leadPages'

afterAll(closeBrowser)

const LIST = '/merchant/owner/list'
const DETAIL = '/merchant/owner/detail'
const STAFF = '/merchant/me/account/list'
const STORE = '/merchant/owner/update/store'
const MEASURE = '/merchant/owner/update/measure'
const SIGN = '/merchant/owner/update/sign'

const sheet = (page: Page) => page.locator('ion-modal')
const options = (page: Page) => sheet(page).getByRole('option')
const rowOf = (page: Page, test: string) => onDetail(page, `[data-test="${test}"]`)
const valueOf = (page: Page, test: string) => rowOf(page, test).locator('input').inputValue()
const errorsOf = (page: Page) => onDetail(page, '[data-test="error"], [data-test="photo-error"]').allInnerTexts()
/**
 * Gives the page numbers in the order they were asked for, so one comparison shows both how far
 * the list was paged and that no page was fetched twice.
 */
const staffPages = async (app: AppPage) => (await bodies(app, STAFF)).map((b) => b.pageindex)

/** Picks `name` on the one-wheel status picker that a tap on the status row opens. */
async function pickStatus(page: Page, name: string): Promise<void> {
  await rowOf(page, 'row-status').click()
  const wheel = sheet(page).getByRole('listbox')
  await still(wheel)
  await wheel.getByRole('option', { name, exact: true }).click()
  // The tap only starts the choice; confirming before the wheel marks this option as selected
  // could save the one it stood on before.
  await expect.poll(() => wheel.locator('[aria-selected="true"]').innerText()).toBe(name)
  await sheet(page).getByRole('button', { name: '确定' }).click()
  await expect.poll(() => sheet(page).count()).toBe(0)
  await expect.poll(() => valueOf(page, 'row-status')).toBe(name)
}

/** Confirms the date-and-time picker where it starts; gives what the row then shows. */
async function confirmTime(page: Page, row: string): Promise<string> {
  await rowOf(page, row).click()
  await still(sheet(page).getByTestId('date-time-picker'))
  await sheet(page).locator('[data-test="confirm"]').click()
  await expect.poll(() => sheet(page).count()).toBe(0)
  // The tests can't know the picker's starting time, so they take the text from the row and build
  // the expected request from it.
  await expect.poll(() => valueOf(page, row)).not.toBe('')
  return valueOf(page, row)
}

/** Scrolls the staff sheet's list to its end, as a swipe does. */
async function staffToEnd(page: Page): Promise<void> {
  await scrollListTo(sheet(page).locator('.ry-list'), -60)
  await scrollListTo(sheet(page).locator('.ry-list'), 'end')
}

function addPhoto(page: Page): Promise<void> {
  // The file is picked as site.jpg though its type is image/png; the measuring test expects the
  // upload to carry the name upimg.png, so the picked name must not reach the request.
  return chooseFile(page, () => onDetail(page, 'button[aria-label="添加图片"]').click(), solidPng(200, 60, 20), 'site.jpg', 'image/png')
}

/**
 * The order counts here, since the test compares this list with Object.keys of the body.
 * followcontent and followContent are two separate keys, and both are sent.
 */
const STORE_KEYS = [
  'id',
  'storestatus',
  'storereservationaccount',
  'storereservationprovinceid',
  'storereservationcityid',
  'storereservationcountyid',
  'storereservationaddress',
  'storereservationtime',
  'storetime',
  'storeaccount',
  'followcontent',
  'followContent',
]

describe('store-visit tab', () => {
  it('books a visit through the pickers and saves it; the lead reloads on 到店; an arrival keeps the stored address; back hands back true', async () => {
    const app = await centre()
    const { page } = app
    await openLead(app, 202612007)
    await detailTab(page, '到店').click()
    // Read before a status is picked, and compared in order, so a moved or renamed row fails here.
    expect(await onDetail(page, '.ry-input-validate-title').allInnerTexts()).toEqual([
      '到店情况',
      '安排接待',
      '预约时间',
      '到店地址',
      '详细地址',
    ])
    await pickStatus(page, '已预约')

    // The page's staff picker: paged by 15 to the end.
    await rowOf(page, 'row-reservation-account').click()
    await sheet(page).getByText('请选择安排接待人员').waitFor()
    await still(sheet(page).locator('.ry-sheet-list'))
    // The 32 staff come as pages of 15, 15 and 2, hence the counts 15, 30 and 32; the short third
    // page brings up 没有更多了.
    await expect.poll(() => options(page).count()).toBe(15)
    await staffToEnd(page)
    await expect.poll(() => options(page).count()).toBe(30)
    await staffToEnd(page)
    await expect.poll(() => options(page).count()).toBe(32)
    await sheet(page).getByText('没有更多了').waitFor()
    await options(page).filter({ hasText: '赵客服' }).click()
    await expect.poll(() => sheet(page).count()).toBe(0)
    expect(await valueOf(page, 'row-reservation-account')).toBe('赵客服')

    const time = await confirmTime(page, 'row-reservation-time')
    expect(time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)

    await rowOf(page, 'row-place').click()
    // The place picker is confirmed where it opens, so the value expected below is its starting
    // choice, not one made by the test.
    await still(sheet(page).locator('.ry-city-sheet, [role="listbox"]').first())
    await sheet(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => sheet(page).count()).toBe(0)
    expect(await valueOf(page, 'row-place')).toBe('广东/深圳/南山')
    await rowOf(page, 'row-address').locator('input').fill(' 海岸城5楼 ')

    await fab(page).click()
    await page.getByText('保存成功').waitFor()
    const [booked] = await bodies(app, STORE)
    // toEqual on two objects ignores the order of their keys, so the order is checked apart from
    // the values.
    expect(Object.keys(booked)).toEqual(STORE_KEYS)
    // 赵客服 goes out as account 6 and the address without its outer spaces. The row shows the time
    // to the minute, and the request adds ":00" for the seconds. Nothing has been entered for the
    // arrival yet, so storetime is empty and storeaccount is 0.
    expect(booked).toEqual({
      id: 7,
      storestatus: 1,
      storereservationaccount: 6,
      storereservationprovinceid: '440000',
      storereservationcityid: '440300',
      storereservationcountyid: '440305',
      storereservationaddress: '海岸城5楼',
      storereservationtime: `${time}:00`,
      storetime: '',
      storeaccount: 0,
      followcontent: '',
      followContent: '',
    })
    // The lead reloads and the page stays on 到店, showing what the platform now holds.
    await expect.poll(async () => (await app.requests(DETAIL)).length).toBe(2)
    expect(await detailTab(page, '到店').getAttribute('aria-selected')).toBe('true')
    // The picker wrote the short names 广东/深圳/南山; the full names can only come from the reloaded
    // lead, so this proves that the row was filled again after the save.
    await expect.poll(() => valueOf(page, 'row-place')).toBe('广东省/深圳市/南山区')
    expect(await valueOf(page, 'row-address')).toBe('海岸城5楼')

    // The arrival: the picker shows the rows it has, none chosen, and asks for no page again.
    await pickStatus(page, '已到店')
    await rowOf(page, 'row-store-account').click()
    await sheet(page).getByText('请选择接待人员').waitFor()
    await still(sheet(page).locator('.ry-sheet-list'))
    // Read once without polling: the 32 rows loaded for the booking have to be there as soon as
    // the sheet is at rest.
    expect(await options(page).count()).toBe(32)
    expect(await sheet(page).locator('[role="option"][aria-selected="true"]').count()).toBe(0)
    await options(page).filter({ hasText: '李设计' }).click()
    await expect.poll(() => sheet(page).count()).toBe(0)
    await fab(page).click()
    await expect.poll(async () => (await bodies(app, STORE)).length).toBe(2)
    // Only the fields that matter for an arrival are compared: 李设计 is account 3, while the
    // booking's address and account 6 must survive the second save.
    expect((await bodies(app, STORE))[1]).toMatchObject({
      storestatus: 2,
      storeaccount: 3,
      storereservationaddress: '海岸城5楼',
      storereservationaccount: 6,
    })

    // The measuring tab opens the same picker: same rows, still nothing chosen.
    await detailTab(page, '量房').click()
    await rowOf(page, 'row-account').click()
    await sheet(page).getByText('请选择量房负责人').waitFor()
    await still(sheet(page).locator('.ry-sheet-list'))
    expect(await options(page).count()).toBe(32)
    expect(await sheet(page).locator('[role="option"][aria-selected="true"]').count()).toBe(0)
    await sheet(page).locator('.ry-sheet-list-close').click()
    await expect.poll(() => sheet(page).count()).toBe(0)
    // The picker was opened three times on two tabs, yet only the first opening fetched pages.
    expect(await staffPages(app)).toEqual([1, 2, 3])

    // Counted before going back, so that exactly one more list request shows the centre reloading
    // because the lead was changed.
    const lists = (await app.requests(LIST)).length
    await onDetail(page, '[data-test="back"]').click()
    await page.waitForURL(/\/tendering\/center\/\d+$/)
    await expect.poll(async () => (await app.requests(LIST)).length).toBe(lists + 1)
    await app.context.close()
  })
})

describe('measuring tab', () => {
  it('a measured visit wants a photo; one uploaded saves with its URL, the trimmed note and the stored person and time', async () => {
    const app = await centre()
    const { page } = app
    await openLead(app, 202612007)
    await detailTab(page, '量房').click()
    // The row shows only the day of the stored time; the save below must still send the whole of
    // it, 10:00:00 included.
    expect(await valueOf(page, 'row-time')).toBe('2026-12-22')
    await pickStatus(page, '已量房')
    await rowOf(page, 'row-note').locator('input').fill('  量好了，客厅偏小  ')
    await fab(page).click()
    await expect.poll(() => errorsOf(page)).toEqual(['请上传现场图'])
    // The missing photo has to stop the save in the page, before a request goes out.
    expect(await app.requests(MEASURE)).toEqual([])

    await addPhoto(page)
    const tile = onDetail(page, '[data-testid="ry-img-tile"] img:not([data-test="placeholder"])')
    await expect.poll(() => tile.count()).toBe(1)
    // The uploaded picture is shown, not a placeholder.
    await expect.poll(() => tile.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(4)
    expect(await errorsOf(page)).toEqual([])
    // The upload must leave the typed note alone, spaces included; trimming happens only in the
    // request.
    expect(await valueOf(page, 'row-note')).toBe('  量好了，客厅偏小  ')
    expect((await bodies(app, '/common/upload')).map((b) => (b.file as { file: string }).file)).toEqual(['upimg.png'])

    await fab(page).click()
    await page.getByText('保存成功').waitFor()
    const [body] = await bodies(app, MEASURE)
    // The note travels as followContent while followcontent stays empty. The test never touches
    // the person or the time, so account 4 and the time come from the stored lead.
    expect(body).toEqual({
      id: 7,
      measurestatus: 2,
      measureaccount: 4,
      measureimageurl: [expect.stringMatching(/^data:image\/png;base64,/)],
      measuretime: '2026-12-22 10:00:00',
      followcontent: '',
      followContent: '量好了，客厅偏小',
    })
    await expect.poll(async () => (await app.requests(DETAIL)).length).toBe(2)
    expect(await detailTab(page, '量房').getAttribute('aria-selected')).toBe('true')
    await app.context.close()
  })

  it('11 photos stored on a lead are refused on the client', async () => {
    const app = await centre()
    const { page } = app
    const pixel = `data:image/png;base64,${solidPng(20, 120, 200).toString('base64')}`
    // The photos must be stored before the lead is opened, because the page shows what the detail
    // request returned. The result 1 confirms that the filter hit a lead.
    expect(await app.mock('update', 'leads', { id: 4 }, { measureimageurl: Array(11).fill(pixel) })).toBe(1)
    await openLead(app, 202612004)
    await detailTab(page, '量房').click()
    await expect.poll(() => onDetail(page, '[data-testid="ry-img-tile"]').count()).toBe(11)
    // With 11 photos the add button is gone, and the save is refused with the same message as when
    // there is no photo at all.
    expect(await onDetail(page, 'button[aria-label="添加图片"]').count()).toBe(0)
    await fab(page).click()
    await expect.poll(() => errorsOf(page)).toEqual(['请上传现场图'])
    // A request sent late would slip past an immediate check, so the page is left to settle before
    // none is expected.
    await idle(page)
    expect(await app.requests(MEASURE)).toEqual([])
    await app.context.close()
  })
})

describe('signing tab', () => {
  it('asks for a payment, refuses what is no amount, and sends a deposit with its time', async () => {
    const app = await centre()
    const { page } = app
    await openLead(app, 202612007)
    await detailTab(page, '签约').click()
    await fab(page).click()
    await expect.poll(() => errorsOf(page)).toEqual(['请输入定金金额', '请选择定金时间', '请输入全款金额', '请选择全款时间'])
    expect(await app.requests(SIGN)).toEqual([])

    const deposit = rowOf(page, 'row-deposit').locator('input')
    // Typed key by key, so the field handles each character as it comes. Nine digits are one more
    // than the eight allowed.
    await deposit.pressSequentially('123456789')
    await expect.poll(() => rowOf(page, 'row-deposit').locator('[data-test="error"]').innerText()).toBe('输入定金金额不得大于8位')
    await deposit.fill('')
    // The letter is dropped while typing, which leaves 12 and not an empty field or an error.
    await deposit.pressSequentially('12a')
    expect(await deposit.inputValue()).toBe('12')
    await rowOf(page, 'row-deposit').locator('[data-test="clean"]').click()
    expect(await deposit.inputValue()).toBe('')
    await deposit.pressSequentially('3000')

    const day = await confirmTime(page, 'row-deposit-time')
    expect(day).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    // Neither "定金时间" nor "全款金额" offers a clear icon.
    expect(await rowOf(page, 'row-deposit-time').locator('[data-test="readonly-clean"], [data-test="clean"]').count()).toBe(0)
    expect(await rowOf(page, 'row-amount').locator('[data-test="clean"]').count()).toBe(0)
    // Only the deposit and its time are filled in. One complete pair is enough to save, although
    // the empty form listed errors for both; the other pair goes out as null and an empty string.
    await fab(page).click()
    await page.getByText('保存成功').waitFor()
    const [body] = await bodies(app, SIGN)
    expect(Object.keys(body)).toEqual(['id', 'signdeposit', 'signdeposittime', 'signamount', 'signamounttime'])
    expect(body).toEqual({
      id: 7,
      signdeposit: 3000,
      signdeposittime: expect.stringMatching(new RegExp(`^${day} \\d{2}:\\d{2}:00$`)),
      signamount: null,
      signamounttime: '',
    })
    // The typed 3000 turns into 3000.0 once the row is filled from the reloaded lead.
    await expect.poll(() => valueOf(page, 'row-deposit')).toBe('3000.0')
    await app.context.close()
  })

  it('a stored signing shows its amounts as decimals; clearing "全款时间" sends an empty time', async () => {
    const app = await centre()
    const { page } = app
    await openLead(app, 202612005)
    await detailTab(page, '签约').click()
    expect(await valueOf(page, 'row-deposit')).toBe('5000.0')
    expect(await valueOf(page, 'row-amount')).toBe('128600.0')
    expect(await valueOf(page, 'row-amount-time')).toBe('2026-12-18')
    await rowOf(page, 'row-amount-time').getByRole('button', { name: '清除全款时间' }).click()
    expect(await valueOf(page, 'row-amount-time')).toBe('')
    // The clear icon sits on a row that opens a picker when tapped, so clearing must not open the
    // sheet as well.
    expect(await sheet(page).count()).toBe(0)
    await fab(page).click()
    await page.getByText('保存成功').waitFor()
    // Only the cleared time changes. The amounts shown as 5000.0 and 128600.0 go back as numbers,
    // and the deposit time keeps its stored hour although the row was never touched.
    expect(await bodies(app, SIGN)).toEqual([
      { id: 5, signdeposit: 5000, signdeposittime: '2026-12-17 15:00:00', signamount: 128600, signamounttime: '' },
    ])
    await app.context.close()
  })
})
