/*
 * Checks the tender centre's tabs and paging by what the list shows and by the bodies of the
 * requests behind it. Each test opens the centre from a figure through centre(), acts on a tab,
 * then compares the complete list of requests, so a repeated or superfluous one fails as surely as
 * a wrong one.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, idle, scrollListTo } from './browser'
import { bodies, centre, onCentre, rows, tab, toEnd } from './leadPages'

afterAll(closeBrowser)

const LIST = '/merchant/owner/list'

describe('tender centre', () => {
  it('opens on 签约 from the signed amount, then 全部 pages by 15, one request a page, to 没有更多了', async () => {
    const app = await centre()
    const { page } = app
    expect(await tab(page, '签约').getAttribute('aria-selected')).toBe('true')
    expect(await bodies(app, LIST)).toEqual([
      expect.objectContaining({ type: 2, datatype: 0, ownerstatus: [2], pagesize: 15, pageindex: 1 }),
    ])
    expect(await rows(page).allInnerTexts()).toEqual([expect.stringContaining('ID 202612005 (2026-12-15 16:45)')])

    await tab(page, '全部').click()
    await expect.poll(() => rows(page).count()).toBe(15)
    await toEnd(page)
    await expect.poll(() => rows(page).count()).toBe(30)
    // Down through the new rows to the end again, as a finger goes.
    const list = onCentre(page, '[data-test="centre-list"]')
    await scrollListTo(list, -300)
    await toEnd(page)
    await expect.poll(() => rows(page).count()).toBe(44)
    await scrollListTo(list, -300)
    await toEnd(page)
    await expect.poll(() => onCentre(page, '[data-test="footer"]').innerText()).toBe('没有更多了')
    await idle(page)
    // Read after the page has gone idle, so a late fourth page would show up. The first entry is
    // the opening 签约 tab; the other three brought 15, 15 and 14 rows, 44 in all, and the short
    // last page ends the paging.
    expect((await bodies(app, LIST)).map((b) => [b.ownerstatus, b.pageindex])).toEqual([
      [[2], 1],
      [[], 1],
      [[], 2],
      [[], 3],
    ])
    // The lead without a dispatch time comes last, with zeros for its time.
    expect(await rows(page).last().innerText()).toContain('ID 202612010 (0000-00-00 00:00)')
    await app.context.close()
  })

  it('a refused list shows 空空如也~ and asks for nothing more', async () => {
    const app = await centre('totalmeasure')
    const { page } = app
    // Armed after the centre has opened, so the refusal meets the request of the 到店 tab and not
    // the opening one.
    await app.mock('failNext', LIST, { kind: 'code', code: 60403, msg: '暂时无法查看' })
    await tab(page, '到店').click()
    await expect.poll(() => onCentre(page, '[data-testid="empty-page"]').isVisible()).toBe(true)
    await idle(page)
    // One request for the opening tab and one for the refused tab: no retry and no second page.
    expect((await bodies(app, LIST)).map((b) => b.ownerstatus)).toEqual([[1], [4]])
    await app.context.close()
  })
})
