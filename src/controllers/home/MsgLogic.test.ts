/*
 * Exercises the messages controller against a mock server whose store, delays and failures each
 * case arranges. A case usually registers the controller, waits for the merchant code and the
 * first unread count, then shows the page, switches tabs or pages on. Results are read from the
 * rows, the request log and the badge calls. Since exact request counts are asserted, the set-up
 * requests must have finished before a case acts, and background markings must settle before it
 * checks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { MsgLogic, MsgTab, totalMsgCountString } from './MsgLogic'
import { put } from '@/logic/RyLogic'
import { LoadingState } from '@/config/LoadingState'
import { ListElement } from '@/model/MsgModel'
import { Nav } from '@/nav/Nav'
import { LocalKey, RyLocal } from '@/util/RyLocal'
import { platformCalls } from '@/platform/callLog'
import { resetWebPlatform } from '@/platform/resetWeb'
import { controls, type Failure } from '@mock/controls'
import { db } from '@mock/store'
import { memoryNav, nextPage } from '../../../test/memoryNav'
import { screenTests } from '../../../test/orgTests'

screenTests()

const LIST = '/merchant/massage/list'
const UPDATE = '/merchant/massage/update'
const COUNT = '/merchant/massage/statistics'

const bodies = (path: string) => controls.log(path).map((r) => r.body as Record<string, unknown>)
const ids = (logic: MsgLogic) => logic.newsList.value.map((m) => m.id)
/**
 * Holds the value of every badge call in order, so a case can check the sequence and not just the
 * last number.
 */
const badges = () =>
  platformCalls('notifications')
    .filter((c) => c.method === 'setBadge')
    .map((c) => c.args[0])

/** Keeps the first `count` messages of the demo merchant (newest first), `unread` of them unread. */
function messages(count: number, unread: number): number[] {
  // An isview of 1 means unread and 0 read. The returned ids keep the store's order, which the
  // cases compare with the order of the rows.
  const own = db.messages.filter((m) => m.merchantcode === 'M10001').slice(0, count)
  own.forEach((m, i) => (m.isview = i < unread ? 1 : 0))
  // The filter removes all of the demo merchant's messages, so those beyond the requested count
  // are gone from the store; other merchants' messages stay.
  db.messages = [...own, ...db.messages.filter((m) => m.merchantcode !== 'M10001')]
  return own.map((m) => m.id)
}

/** Registers the controller as the home shell does and waits for its code and count. */
async function shell(): Promise<MsgLogic> {
  // The badge is set after the count has answered, so waiting for both leaves no set-up request
  // running that could disturb later request counts.
  const logic = put(MsgLogic)
  await vi.waitFor(() => expect(controls.log(COUNT)).toHaveLength(1))
  await vi.waitFor(() => expect(badges()).toHaveLength(1))
  return logic
}

/** The home shell bringing the "消息" page into view. */
function showPage(logic: MsgLogic): Promise<void> {
  // Loads page 1 without the overlay. The promise covers the list only: the marking of shown
  // unread messages may still be running when it resolves.
  return logic.bodyHttp(false)
}

/** Waits until no list request and no marking is under way. */
async function quiet(logic: MsgLogic): Promise<void> {
  await vi.waitFor(() => expect(logic.isLoading.value).toBe(false))
  // A follow-up request may not have begun when the flag is first seen false, so it gets 30 ms to
  // start before the flag is checked again.
  await new Promise((r) => setTimeout(r, 30))
  await vi.waitFor(() => expect(logic.isLoading.value).toBe(false))
}

beforeEach(async () => {
  resetWebPlatform()
  await RyLocal.instance.saveString(LocalKey.token, 'seed-token-demo')
})

describe('MsgLogic set-up', () => {
  it('registration loads the merchant code and the unread count onto the badge, and no list', async () => {
    const logic = await shell()
    expect(logic.params.merchantcode).toBe('M10001')
    expect(logic.totalMsgCount.value).toBe(7)
    expect(badges()).toEqual([7])
    expect(logic.curtabIndex.value).toBe(MsgTab.unread)
    // The tab watcher does not run for its initial value, so the list stays unloaded until the
    // page is shown.
    expect(controls.log(LIST)).toHaveLength(0)
  })

  it.each([
    ['a refusal', { kind: 'code', code: 60403 }],
    ['no answer', { kind: 'network' }],
  ] as const)('without the account (%s) the code stays empty and no count is asked for', async (_what, failure: Failure) => {
    controls.failNext('/merchant/account/me', failure)
    const logic = put(MsgLogic)
    await vi.waitFor(() => expect(controls.log('/merchant/account/me')).toHaveLength(1))
    // Nothing signals that a request was not sent, so a short pause gives an unwanted count the
    // time to appear in the log.
    await new Promise((r) => setTimeout(r, 30))
    expect(logic.params.merchantcode).toBe('')
    expect(controls.log(COUNT)).toHaveLength(0)
  })

  it('a list shown before the account answered waits for the merchant code, and so does its marking', async () => {
    // The list is asked for while the account request is still out. Both wait on the same stored
    // promise, so no request leaves with an empty code.
    controls.delay('/merchant/account/me', 80)
    const logic = put(MsgLogic)
    await showPage(logic)
    await vi.waitFor(() => expect(controls.log(UPDATE)).toHaveLength(1))
    expect(bodies(LIST).map((b) => b.merchantcode)).toEqual(['M10001'])
    // The list request spells this key merchantcode, while the mark-read and count requests spell
    // it merchantCode.
    expect(bodies(UPDATE).map((b) => b.merchantCode)).toEqual(['M10001'])
    expect(bodies(COUNT).every((b) => b.merchantCode === 'M10001')).toBe(true)
    expect(ids(logic)).toHaveLength(7)
  })

  it('when the account did not come, the list asks for it again before it is sent, and sends nothing without it', async () => {
    controls.failNext('/merchant/account/me', { kind: 'network' })
    // Two failures are needed: one for the request made on registration and one for the single
    // repeat made by the list load.
    controls.failNext('/merchant/account/me', { kind: 'network' })
    const logic = put(MsgLogic)
    await vi.waitFor(() => expect(controls.log('/merchant/account/me')).toHaveLength(1))
    await showPage(logic)
    expect(controls.log('/merchant/account/me')).toHaveLength(2)
    expect(controls.log(LIST)).toHaveLength(0)
    // A load without a merchant code keeps the list as it was, which is not the empty state that a
    // refusal produces.
    expect(logic.loadingState.value).toBe(LoadingState.success)

    // The stored account answer is still an empty code, so this load asks once more, and the third
    // request succeeds.
    await showPage(logic)
    expect(bodies(LIST).map((b) => b.merchantcode)).toEqual(['M10001'])
    expect(ids(logic)).toHaveLength(7)
  })

  it('each endpoint gets its keys spelled and ordered as it expects', async () => {
    const logic = await shell()
    await showPage(logic)
    await vi.waitFor(() => expect(controls.log(UPDATE)).toHaveLength(1))
    const [list] = bodies(LIST)
    // The equality check below ignores key order, so the order is compared separately.
    expect(Object.keys(list)).toEqual(['type', 'sourceType', 'isView', 'status', 'pageSize', 'pageIndex', 'merchantcode'])
    expect(list).toEqual({ type: [0], sourceType: [0, 1, 2], isView: [1], status: [0], pageSize: 15, pageIndex: 1, merchantcode: 'M10001' })
    expect(bodies(UPDATE)[0]).toEqual({ id: [1001, 1002, 1003, 1004, 1005, 1006, 1007], isAllView: 0, isView: 0, merchantCode: 'M10001' })
    expect(bodies(COUNT)[0]).toEqual({ merchantCode: 'M10001' })
  })
})

describe('paging on 全部', () => {
  // With a page size of 15, 16 messages give 15 rows and 15 < 16 asks for more; page 2 brings the
  // last one. With 15 or 0 messages the row count already equals the total, so reaching the end
  // sends nothing.
  it.each([
    // messages, rows after page 1, footer asks for more, rows after reaching the end
    [16, 15, true, 16],
    [15, 15, false, 15],
    [0, 0, false, 0],
  ])('%i messages: %i rows, more %s, then %i rows', async (count, first, more, last) => {
    const all = messages(count, 0)
    const logic = await shell()
    // The watcher runs synchronously, so the filter has changed and the reload has started before
    // the next line.
    logic.curtabIndex.value = MsgTab.all
    await quiet(logic)
    expect(ids(logic)).toHaveLength(first)
    expect(logic.showMore.value).toBe(more)
    // Success holds even for 0 messages, because the empty state stands for a refused list and not
    // for one without rows.
    expect(logic.loadingState.value).toBe(LoadingState.success)

    logic.loadMore()
    await quiet(logic)
    expect(ids(logic)).toHaveLength(last)
    expect(ids(logic)).toEqual(all)
    expect(logic.showMore.value).toBe(false)
    expect(bodies(LIST).map((b) => [b.isView, b.pageIndex])).toEqual(
      more
        ? [
            [[0, 1], 1],
            [[0, 1], 2],
          ]
        : [[[0, 1], 1]],
    )
    // Nothing is marked read on this tab by showing.
    expect(controls.log(UPDATE)).toHaveLength(0)
  })

  it('reaching the end while a page is loading asks for nothing more', async () => {
    messages(20, 0)
    const logic = await shell()
    logic.curtabIndex.value = MsgTab.all
    await quiet(logic)
    // Slows page 2 only, page 1 having arrived, so the second call falls while the first is still
    // running.
    controls.delay(LIST, 50)
    logic.loadMore()
    logic.loadMore()
    await quiet(logic)
    expect(bodies(LIST).map((b) => b.pageIndex)).toEqual([1, 2])
    // Counting distinct ids shows that 15 + 5 rows arrived without a repeat.
    expect(new Set(ids(logic)).size).toBe(20)
  })
})

describe('the 未读 tab', () => {
  it('showing it marks every shown unread message read at once and reloads the count; dots stay', async () => {
    const logic = await shell()
    await showPage(logic)
    await vi.waitFor(() => expect(logic.totalMsgCount.value).toBe(0))
    expect(bodies(UPDATE).map((b) => b.id)).toEqual([[1001, 1002, 1003, 1004, 1005, 1006, 1007]])
    // One count comes from the set-up and one follows the marking.
    expect(controls.log(COUNT)).toHaveLength(2)
    expect(badges()).toEqual([7, 0])
    // Each row is frozen when its page arrives, so its dot still tells what was unread at loading
    // although the server now has the message as read.
    expect(logic.newsList.value.every((m) => m.dot)).toBe(true)
    expect(db.messages.filter((m) => m.merchantcode === 'M10001' && m.isview === 1)).toHaveLength(0)
  })

  it('the next page follows on with the unread messages that remain: none skipped, none twice', async () => {
    const all = messages(20, 20)
    const logic = await shell()
    await showPage(logic)
    // These 15 are then marked read, which leaves 5 unread on the server. Page 2 of those 5 would
    // be empty, so the follow-on request asks for page 1 again.
    expect(ids(logic)).toEqual(all.slice(0, 15))
    expect(logic.showMore.value).toBe(true)

    logic.loadMore()
    await quiet(logic)
    expect(ids(logic)).toEqual(all)
    expect(logic.showMore.value).toBe(false)
    // The follow-on page was asked for after the shown ones were marked read.
    const log = controls.log().filter((r) => r.path === LIST || r.path === UPDATE)
    // The second marking belongs to the 5 messages of the follow-on page.
    expect(log.map((r) => r.path)).toEqual([LIST, UPDATE, LIST, UPDATE])
    expect(bodies(LIST).map((b) => b.pageIndex)).toEqual([1, 1])

    logic.loadMore()
    await quiet(logic)
    expect(controls.log(LIST)).toHaveLength(2)
  })

  it('when the marking was refused, the next page shows no message twice and a later one catches up', async () => {
    const all = messages(20, 20)
    const logic = await shell()
    // The refusal applies to one marking only. The server still has all 20 as unread, so the
    // follow-on request brings the same 15 again and the row key keeps them from being added
    // twice.
    controls.failNext(UPDATE, { kind: 'code', code: 60404 })
    await showPage(logic)
    await vi.waitFor(() => expect(controls.log(UPDATE)).toHaveLength(1))

    logic.loadMore()
    await quiet(logic)
    expect(ids(logic)).toEqual(all.slice(0, 15))
    expect(logic.showMore.value).toBe(true)

    logic.loadMore()
    await quiet(logic)
    // Once a later marking has gone through, the first page of what remains holds the last 5.
    expect(ids(logic)).toEqual(all)
    expect(logic.showMore.value).toBe(false)
  })
})

describe('message times', () => {
  it('a page whose times carry a zone or six decimals is read whole, each time shown in local time', async () => {
    const all = messages(15, 0)
    // The first two texts carry a zone and must be converted: 16:00 at +08:00 is 08:00 UTC. The
    // last two have none and are shown with the hour and minute they state.
    const texts = ['2026-12-20T16:00:00+08:00', '2026-12-20T06:30:00Z', '2026-12-20 13:00:00.123456', '2026-12-20 11:30']
    texts.forEach((t, i) => (db.messages.find((m) => m.id === all[i])!.addtime = t))
    const logic = await shell()
    logic.curtabIndex.value = MsgTab.all
    await quiet(logic)
    // One time that threw while being read would make the controller discard the whole page,
    // leaving no rows.
    expect(ids(logic)).toHaveLength(15)
    // Hours and minutes come from the local getters, so the expected text follows the zone of the
    // machine running the test. In the UTC dates below, month 11 is December because months count
    // from 0.
    const local = (d: Date) =>
      `${d.getFullYear()}-12-20 ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`
    expect(logic.newsList.value.slice(0, 4).map((m) => m.time)).toEqual([
      local(new Date(Date.UTC(2026, 11, 20, 8, 0))),
      local(new Date(Date.UTC(2026, 11, 20, 6, 30))),
      '2026-12-20 13:00',
      '2026-12-20 11:30',
    ])
  })
})

describe('failed list requests', () => {
  // Returns a function so that the failure is arranged inside the case, after page 1 has loaded,
  // and not while the table is being built.
  const fail = (failure: Failure) => () => controls.failNext(LIST, failure)
  // The id is a string where a number is expected, so the envelope is good but reading the page
  // fails.
  const unreadablePage = () => controls.respondData(LIST, { data: { totalcount: 20, list: [{ id: '1016' }] } })

  // Without a usable answer the controller keeps its 15 rows and still offers more. A readable
  // answer with a non-zero code clears the list, so no rows remain and nothing more is offered.
  it.each([
    ['no answer', fail({ kind: 'network' }), 15, LoadingState.success, true],
    ['an unreadable envelope', fail({ kind: 'malformed' }), 15, LoadingState.success, true],
    ['an unreadable page', unreadablePage, 15, LoadingState.success, true],
    ['a refusal that reaches the page', fail({ kind: 'code', code: 60404 }), 0, LoadingState.empty, false],
  ] as const)('%s on the next page leaves %s rows in state %s', async (_what, arrange, rows, state, more) => {
    messages(20, 0)
    const logic = await shell()
    logic.curtabIndex.value = MsgTab.all
    await quiet(logic)
    arrange()
    logic.loadMore()
    await quiet(logic)
    expect(ids(logic)).toHaveLength(rows)
    expect(logic.loadingState.value).toBe(state)
    expect(logic.showMore.value).toBe(more)
    if (more) {
      // The page that did not come is the one asked for next, so its messages are not skipped.
      logic.loadMore()
      await quiet(logic)
      expect(bodies(LIST).at(-1)?.pageIndex).toBe(2)
      expect(ids(logic)).toHaveLength(20)
    }

    // A later good load shows the list again.
    await logic.onRefresh()
    // A refresh starts again from page 1, so 15 rows are expected whether 20 or none were shown
    // before.
    expect(ids(logic)).toHaveLength(15)
    expect(logic.loadingState.value).toBe(LoadingState.success)
  })
})

describe('superseded answers', () => {
  it.each([
    ['the home shell showing the page twice', (l: MsgLogic) => void showPage(l)],
    ['pull to refresh', (l: MsgLogic) => void l.onRefresh()],
    [
      'a change to 全部 and back',
      (l: MsgLogic) => {
        l.curtabIndex.value = MsgTab.all
        l.curtabIndex.value = MsgTab.unread
      },
    ],
  ])('a reload by %s while a load runs drops the earlier answer', async (_what, reload) => {
    messages(20, 20)
    const logic = await shell()
    controls.delay(LIST, 60)
    void showPage(logic)
    // The first request must have left with its 60 ms delay before the delay is lifted, or both
    // would answer quickly.
    await new Promise((r) => setTimeout(r, 20))
    controls.delay(LIST, 0)
    reload(logic)
    await quiet(logic)
    // Outlasts the slow first answer, so the checks below run after it had its chance to add rows.
    await new Promise((r) => setTimeout(r, 80))
    expect(ids(logic)).toHaveLength(15)
    expect(new Set(ids(logic)).size).toBe(15)
    expect(logic.isLoading.value).toBe(false)
  })

  it('an unread count that answers late does not overwrite a newer one', async () => {
    const logic = await shell()
    // The first count asked for answers last, with what was unread when it was asked; the
    // second, quick one takes the one-off answer.
    controls.respondData(COUNT, { data: { totalcount: 0 } })
    controls.respondData(COUNT, { data: { totalcount: 7 }, until: 'reset' })
    controls.delay(COUNT, 60)
    const first = logic.httpMsgStatistics()
    // The set-up count is the first log entry, so a length of 2 means the slow request is out and
    // the delay can be lifted for the next.
    await vi.waitFor(() => expect(controls.log(COUNT)).toHaveLength(2))
    controls.delay(COUNT, 0)
    await logic.httpMsgStatistics()
    await first
    // The set-up took sequence number 1, the slow request 2 and the quick one 3. When the slow 7
    // arrives, 2 is no longer the latest number and it is dropped before it reaches the tab or
    // badge.
    expect(logic.totalMsgCount.value).toBe(0)
    expect(badges().at(-1)).toBe(0)
  })
})

describe('tabs and 全部已读', () => {
  it('tapping the selected tab loads nothing; the other tab loads page 1 of its filter', async () => {
    const logic = await shell()
    // Assigning the value a ref already holds does not trigger its watcher, so no request follows.
    logic.curtabIndex.value = MsgTab.unread
    expect(controls.log(LIST)).toHaveLength(0)
    logic.curtabIndex.value = MsgTab.all
    await quiet(logic)
    expect(bodies(LIST).map((b) => [b.isView, b.pageIndex])).toEqual([[[0, 1], 1]])
    expect(ids(logic)).toHaveLength(15)
  })

  it('全部已读 on 未读 marks all, ends on 全部 loaded from page 1, and clears the count', async () => {
    const logic = await shell()
    // Without this refusal, showing the page would mark all 7 read and bring the count to 0, and
    // the tap below would do nothing.
    controls.failNext(UPDATE, { kind: 'code', code: 60404 })
    await showPage(logic)
    await vi.waitFor(() => expect(controls.log(COUNT)).toHaveLength(2))
    logic.tapAllRead()
    await vi.waitFor(() => expect(logic.curtabIndex.value).toBe(MsgTab.all))
    await quiet(logic)
    await vi.waitFor(() => expect(logic.totalMsgCount.value).toBe(0))
    // Marking everything sends a single id of 0 with isAllView set to 1, in contrast to the id
    // list with isAllView 0 sent for shown messages.
    expect(bodies(UPDATE).at(-1)).toEqual({ id: [0], isAllView: 1, isView: 0, merchantCode: 'M10001' })
    expect(bodies(LIST).at(-1)).toMatchObject({ isView: [0, 1], pageIndex: 1 })
    expect(ids(logic)).toHaveLength(15)
    expect(badges().at(-1)).toBe(0)
  })

  it('a failed 全部已读 leaves list, count and tab 2; another tap tries again', async () => {
    const logic = await shell()
    await showPage(logic)
    await quiet(logic)
    // Showing the page has already brought the count to 0, which would stop the tap, so an unread
    // count is put back by hand.
    logic.totalMsgCount.value = 3
    const rows = ids(logic)
    const lists = controls.log(LIST).length
    controls.failNext(UPDATE, { kind: 'code', code: 60404 })
    logic.tapAllRead()
    await vi.waitFor(() => expect(controls.log(UPDATE)).toHaveLength(2))
    await new Promise((r) => setTimeout(r, 30))
    // The tab moves on to 全部 only after a good answer, so a refusal leaves it where the tap put
    // it.
    expect(logic.curtabIndex.value).toBe(MsgTab.allRead)
    expect(ids(logic)).toEqual(rows)
    expect(logic.totalMsgCount.value).toBe(3)
    expect(controls.log(LIST)).toHaveLength(lists)

    // The tab already holds this value and the watcher would stay silent, so the tap handler has
    // to start the request itself.
    logic.tapAllRead()
    await vi.waitFor(() => expect(logic.curtabIndex.value).toBe(MsgTab.all))
    await quiet(logic)
    expect(controls.log(UPDATE)).toHaveLength(3)
  })

  // Close taps are stopped by the busy flag, which is held until the new count has come back; taps
  // after that are stopped by the count of 0.
  it.each([0, 20, 80])('taps on 全部已读 %i ms apart send one request and load the list once', async (gap) => {
    const logic = await shell()
    // Drops the set-up requests, so the totals below belong to the taps alone.
    controls.clearLog()
    for (let round = 0; round < 3; round++) {
      logic.tapAllRead()
      await new Promise((r) => setTimeout(r, gap))
    }
    await vi.waitFor(() => expect(logic.curtabIndex.value).toBe(MsgTab.all))
    await quiet(logic)
    await vi.waitFor(() => expect(logic.totalMsgCount.value).toBe(0))
    logic.tapAllRead()
    expect(controls.log(UPDATE)).toHaveLength(1)
    expect(controls.log(LIST)).toHaveLength(1)
  })

  it('with nothing unread 全部已读 does nothing', async () => {
    for (const m of db.messages) m.isview = 0
    const logic = await shell()
    logic.tapAllRead()
    await new Promise((r) => setTimeout(r, 30))
    // The tap returns before it touches the tab, so the selection does not jump to 全部已读 and stay
    // there.
    expect(logic.curtabIndex.value).toBe(MsgTab.unread)
    expect(controls.log(UPDATE)).toHaveLength(0)
  })

  it('when the user picks 全部 while 全部已读 runs, the emptied list still loads', async () => {
    const logic = await shell()
    // Keeps the marking running while the tab changes. When it answers, the tab is already 全部 and
    // assigning it again would load nothing, so the controller reloads the list directly.
    controls.delay(UPDATE, 60)
    logic.tapAllRead()
    logic.curtabIndex.value = MsgTab.all
    await new Promise((r) => setTimeout(r, 100))
    await quiet(logic)
    expect(ids(logic)).toHaveLength(15)
    expect(new Set(ids(logic)).size).toBe(15)
  })
})

describe('the unread count', () => {
  const answer = (data: unknown) => controls.respondData(COUNT, { data })

  // Only a whole number in a good answer is taken; any other outcome becomes 0. The text '3' is
  // not converted, and 250 reaches the badge uncapped because the limit applies to the tab's text
  // alone.
  it.each([
    ['a count', () => answer({ totalcount: 250 }), 250],
    ['no answer', () => controls.failNext(COUNT, { kind: 'network' }), 0],
    ['a refusal', () => controls.failNext(COUNT, { kind: 'code', code: 60404 }), 0],
    ['no totalcount', () => answer({}), 0],
    ['a totalcount that is not a whole number', () => answer({ totalcount: '3' }), 0],
  ])('%s gives %s on the tab and the badge', async (_what, arrange, count) => {
    // The set-up count has to be over before the answer is arranged, or it would use it up; its 7
    // is therefore the first badge value.
    const logic = await shell()
    arrange()
    await logic.httpMsgStatistics()
    expect(logic.totalMsgCount.value).toBe(count)
    expect(badges()).toEqual([7, count])
  })

  // The limit is exclusive: 100 is still written out and 101 is the first to be shortened.
  it.each([
    [0, '0'],
    [100, '100'],
    [101, '100+'],
  ])('%i reads as %s after 未读', (count, text) => {
    expect(totalMsgCountString(count)).toBe(text)
  })
})

describe('opening a message', () => {
  const message = (fields: Partial<ListElement>) => Object.assign(new ListElement(), { id: 1001, isview: 1, ...fields })

  // The lead is checked before anything else, so such a message is neither marked read nor
  // followed by a reload.
  it.each([[0], [undefined], [-1]])('a message whose lead is %s does nothing', async (assignid) => {
    await memoryNav('/home/1')
    const logic = await shell()
    await logic.onToDetail(message({ assignid }))
    expect(Nav.names).toEqual(['/home'])
    expect(controls.log(UPDATE)).toHaveLength(0)
    expect(controls.log(LIST)).toHaveLength(0)
  })

  it('a message with a lead is marked read, opens the lead, and on return the list starts again', async () => {
    await memoryNav('/home/1')
    const logic = await shell()
    logic.curtabIndex.value = MsgTab.all
    await quiet(logic)
    // Loads page 2 first, so the return to page 1 at the end cannot be mistaken for a page number
    // that never moved.
    logic.loadMore()
    await quiet(logic)
    // Taken before the message is opened, so that the arrival of the detail page is not missed.
    const opened = nextPage()
    // Not awaited here, because the promise stays pending until the detail page is closed.
    const done = logic.onToDetail(logic.newsList.value.find((m) => m.id === 1002)!.element)
    await opened
    expect(Nav.names).toEqual(['/home', '/tendering/detail'])
    expect(Nav.currentArgs()).toEqual({ id: 2 })
    // Opening marks this one message on either tab, whereas marking by showing happens on 未读
    // alone. The request runs beside the navigation, so it has to be waited for.
    await vi.waitFor(() => expect(bodies(UPDATE)).toEqual([{ id: [1002], isAllView: 0, isView: 0, merchantCode: 'M10001' }]))

    Nav.close(true)
    // Closing the page lets the pending call go on to its reload, so the list is complete once
    // this resolves.
    await done
    expect(bodies(LIST).at(-1)).toMatchObject({ isView: [0, 1], pageIndex: 1 })
    expect(ids(logic)).toHaveLength(15)
    expect(new Set(ids(logic)).size).toBe(15)
  })
})
