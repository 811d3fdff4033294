/*
 * Works the pickers of a kit page as a user would, with wheels, a calendar, a department tree and
 * a staff list, and reads their answers from one text element on that page. Each test opens a
 * picker, waits until it has stopped moving, makes a choice and compares the text written after
 * closing. For the city and staff pickers the recorded requests are compared as well, because what
 * is loaded again and what is kept is part of their behaviour. That record grows through a test,
 * so later checks look past the entries of earlier openings.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { box, closeBrowser, idle, scrollListTo, still, type AppPage } from './browser'
import { openKit } from './kitPage'

afterAll(closeBrowser)

/**
 * Holds the latest answer as a name followed by JSON, for example "picker: null". Each new answer
 * replaces the one before.
 */
const said = (page: Page) => page.getByTestId('said')

/** Turns a wheel by `rows` rows of `rowPx` with the mouse wheel over its centre. */
async function turn(page: Page, wheel: Locator, rows: number, rowPx: number) {
  // The wheel is measured only once it rests. Measured while its sheet is still rising, the
  // pointer would end up beside it.
  await still(wheel)
  const b = await box(wheel)
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2)
  // A positive count moves on to later rows and a negative one goes back: -1 row of 40 px is a
  // wheel movement of -40.
  await page.mouse.wheel(0, rows * rowPx)
}

describe('RyPicker', () => {
  it('answers the row at the centre as {item, index}, or nothing after the close button', async () => {
    const { page, context } = await openKit('choices')
    await page.getByTestId('open-picker').click()
    const wheel = page.getByRole('listbox', { name: '到店情况' })
    await wheel.waitFor()
    await expect.poll(() => wheel.getByRole('option', { selected: true }).textContent()).toBe('已到店')
    await still(wheel)
    // header 56, divider 1, wheel 180, standing on the bottom edge
    const sheet = await box(page.locator('.ry-picker'))
    expect(sheet.height).toBeCloseTo(237, 0)
    // 667 is the height of the viewport, so the sheet has to end exactly at its lower edge.
    expect(sheet.y + sheet.height).toBeCloseTo(667, 0)
    await turn(page, wheel, 1, 44)
    await expect.poll(() => wheel.getByRole('option', { selected: true }).textContent()).toBe('改期')
    await page.getByRole('button', { name: '确定' }).click()
    // One row on from 已到店 is 改期 at index 2, so the index counts from 0 and the wheel had opened on
    // index 1.
    await expect.poll(() => said(page).textContent()).toBe('picker: {"item":{"name":"改期"},"index":2}')
    await page.getByTestId('open-picker').click()
    await page.getByRole('listbox', { name: '到店情况' }).waitFor()
    await page.getByRole('button', { name: '关闭' }).click()
    // Closing must replace the earlier answer with null, and the row still at the centre must not
    // be handed over.
    await expect.poll(() => said(page).textContent()).toBe('picker: null')
    await context.close()
  })
})

describe('date fields', () => {
  it('report a picked start as "YYYY-MM-DD 00:00:00" and show it as the day', async () => {
    const { page, context } = await openKit('choices')
    await page.getByTestId('ry-time-start').click()
    const datetime = page.locator('ion-datetime')
    await datetime.waitFor()
    await still(datetime)
    // the calendar opens on today's month (and keeps the months beside it in its scroller)
    const today = new Date()
    // The months beside the current one are in the document too, so the day alone would match
    // several cells. `getMonth` counts from 0 and the attribute from 1, hence the added 1.
    const day = datetime.locator(`.calendar-day[data-day="1"][data-month="${today.getMonth() + 1}"][data-year="${today.getFullYear()}"]`)
    const [y, m] = await Promise.all([day.getAttribute('data-year'), day.getAttribute('data-month')])
    await day.click()
    await datetime.getByRole('button', { name: '确定' }).click()
    // The attribute has no leading zero, so March reads "3" and is padded to "03" to match the
    // reported text.
    const text = `${y}-${String(m).padStart(2, '0')}-01`
    await expect.poll(() => said(page).textContent()).toBe(`start: "${text} 00:00:00"`)
    await expect.poll(() => page.getByTestId('ry-time-start').textContent()).toContain(text)
    await context.close()
  })
})

describe('RyPickerCity', () => {
  it('loads level 2 once, then 3 and 4 for the stored ids, and answers the label with the ids as texts', async () => {
    const { page, context, requests } = await openKit('choices')
    await page.getByTestId('open-city').click()
    // The district wheel belongs to the deepest of the three levels, so the picker is confirmed
    // only once it is there.
    await page.getByRole('listbox', { name: '区' }).waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => said(page).textContent()).toBe('city: {"label":"广东/深圳/全部","ids":["440000","440300",""]}')
    const bodies = async () => (await requests('/common/area/list')).map((r) => r.body)
    expect(await bodies()).toEqual([
      { level: 2, parentId: 0 },
      { level: 3, parentId: '440000' },
      { level: 4, parentId: '440300' },
    ])

    await page.getByTestId('open-city').click()
    const province = page.getByRole('listbox', { name: '省' })
    await province.waitFor()
    // Skips the three requests of the first opening. Level 2 is missing from the rest, since the
    // provinces are kept between openings while the lower levels are asked for again.
    expect((await bodies()).slice(3)).toEqual([
      { level: 3, parentId: '440000' },
      { level: 4, parentId: '440300' },
    ])
    // three turns within a second: one reload, a second after the wheel came to rest
    await turn(page, province, 1, 40)
    await page.waitForTimeout(250) // on purpose: a gap inside the picker's quiet second
    await turn(page, province, 1, 40)
    await page.waitForTimeout(250) // on purpose: a gap inside the picker's quiet second
    await turn(page, province, -1, 40)
    await expect.poll(() => province.getByRole('option', { selected: true }).textContent()).toBe('浙江')
    // 3 requests of the first opening, 2 of the second and 2 for the new province make 7. A reload
    // after every turn would go past that. The longer timeout leaves room for the quiet second.
    await expect.poll(async () => (await bodies()).length, { timeout: 5000 }).toBe(7)
    // A late extra request would be recorded by now and would show up in the comparison below.
    await idle(page)
    expect((await bodies()).slice(5)).toEqual([
      { level: 3, parentId: '330000' },
      { level: 4, parentId: '330100' },
    ])
    await page.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => said(page).textContent()).toBe('city: {"label":"浙江/杭州/全部","ids":["330000","330100",""]}')
    await context.close()
  })
})

describe('department sheet', () => {
  it('marks the chosen department and hands over a sub-department after closing', async () => {
    const { page, context } = await openKit('choices')
    await page.getByTestId('open-departments').click()
    const sheet = page.locator('ion-modal')
    await sheet.getByText('选择所属部门').waitFor()
    await still(sheet.locator('.ry-sheet-list'))
    // 60% of the 667 px viewport is 400.2 px, and a precision of 0 allows a difference of less
    // than half a pixel.
    expect((await box(sheet.locator('.ry-sheet-list'))).height).toBeCloseTo(667 * 0.6, 0)
    // Unfolds the first department, so its sub-departments can be chosen as well.
    await sheet.locator('.ry-tree-head').first().click()
    const radios = sheet.getByRole('radio')
    await expect.poll(() => radios.count()).toBeGreaterThan(2)
    await expect.poll(() => sheet.getByRole('radio', { checked: true }).count()).toBe(1)
    await radios.nth(1).click()
    // The answer is read only after the sheet has gone, because it is handed over on closing.
    await expect.poll(() => sheet.count()).toBe(0)
    await expect.poll(() => said(page).textContent()).toMatch(/^department: \{"id":2,.*"name":"设计部"/)
    await context.close()
  })
})

describe('staff picker', () => {
  const rows = (page: Page) => page.locator('ion-modal [role="option"]')
  // As a swipe does: through the rows, then to the end.
  const toEnd = async (page: Page) => {
    await scrollListTo(page.locator('ion-modal .ry-list'), -60)
    await scrollListTo(page.locator('ion-modal .ry-list'), 'end')
  }
  // Lists the page number of every staff request so far, so a page asked for twice would appear
  // twice.
  const asked = async (requests: AppPage['requests']) =>
    (await requests('/merchant/me/account/list')).map((r) => (r.body as { pageindex: number }).pageindex)

  it('pages by 15 to the end, hands the tapped account over, and shows the same rows unchosen at the next opening', async () => {
    const { page, context, requests } = await openKit('choices')
    await page.getByTestId('open-staff').click()
    const sheet = page.locator('ion-modal')
    await sheet.getByText('选择安排对接人').waitFor()
    await still(sheet.locator('.ry-sheet-list'))
    expect((await box(sheet.locator('.ry-sheet-list'))).height).toBeCloseTo(667 * 0.6, 0)
    await expect.poll(() => rows(page).count()).toBe(15)
    // Department on the left, name on the right; an account in no department shows its name alone.
    expect(await rows(page).first().innerText()).toMatch(/^市场部\s+邹市场$/)
    await toEnd(page)
    await expect.poll(() => rows(page).count()).toBe(30)
    await toEnd(page)
    // 15 + 15 + 2 = 32 accounts, so the third page is a short one and ends the list.
    await expect.poll(() => rows(page).count()).toBe(32)
    await sheet.getByText('没有更多了').waitFor()
    // Another swipe at the end must ask for nothing, which the unchanged 1, 2, 3 confirms once the
    // page is idle.
    await toEnd(page)
    await idle(page)
    expect(await asked(requests)).toEqual([1, 2, 3])
    // The whole text of the row is the name, with no empty department or placeholder in front of
    // it.
    expect(await rows(page).filter({ hasText: '陶设计' }).innerText()).toBe('陶设计')

    await rows(page).filter({ hasText: '李设计' }).click()
    await expect.poll(() => sheet.count()).toBe(0)
    expect(await said(page).textContent()).toBe('staff: {"id":3,"name":"李设计"}')

    await page.getByTestId('open-staff').click()
    await still(page.locator('ion-modal .ry-sheet-list'))
    // Read at once and without a poll: the 32 rows are kept from the first opening, and the
    // request list below stays as it was.
    expect(await rows(page).count()).toBe(32)
    // The account chosen before is not marked, so each opening starts without a choice.
    expect(await page.locator('ion-modal [role="option"][aria-selected="true"]').count()).toBe(0)
    expect(await asked(requests)).toEqual([1, 2, 3])
    await context.close()
  })

  it('leaves out the account a hand-over is chosen for, with the total reduced', async () => {
    const { page, context, requests } = await openKit('choices')
    await page.getByTestId('open-staff-but-22').click()
    // Scrolled once the sheet has come up: while it rises, its list changes height.
    await still(page.locator('ion-modal .ry-sheet-list'))
    // The left-out account belongs to the first page, which therefore shows 14 of its 15. The
    // later counts stay one lower as well: 14 + 15 = 29 and 29 + 2 = 31.
    await expect.poll(() => rows(page).count()).toBe(14)
    await toEnd(page)
    await expect.poll(() => rows(page).count()).toBe(29)
    await toEnd(page)
    await expect.poll(() => rows(page).count()).toBe(31)
    await page.locator('ion-modal').getByText('没有更多了').waitFor()
    expect(await rows(page).filter({ hasText: '孔设计' }).count()).toBe(0)
    // Still three requests: the page that came out one row short was neither taken for the last
    // one nor filled up with another.
    expect(await asked(requests)).toEqual([1, 2, 3])
    await context.close()
  })
})
