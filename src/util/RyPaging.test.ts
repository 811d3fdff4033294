/*
 * Checks the paging rules of `PagedList` and the arrival rule of `ScrollEndWatch`. Most list cases
 * run against a hand-driven fetch: the test starts `reload` or `loadMore` without awaiting it,
 * looks at the refs while the request is open, then releases an answer and looks again. That
 * control over timing is what lets a reload overtake a request, or a second arrival at the end
 * come before the first answer. Each request is released in the order it was sent, so an overtaken
 * one has to be answered before its successor.
 */
import { describe, expect, it, vi } from 'vitest'
import { PAGE_EMPTY, PAGE_KEEP, PAGE_NONE, PagedList, ScrollEndWatch, type PageAnswer } from './RyPaging'

/** A fetch whose answers the test hands out one by one, recording each page asked for. */
function server<T>() {
  // Filled as the fetch is called, before any answer, so its length also counts the requests sent.
  const asked: number[] = []
  const quiet: boolean[] = []
  // Resolvers of the requests still open, oldest first.
  const waiting: ((p: PageAnswer<T>) => void)[] = []
  const fetch = (pageindex: number, pagesize: number, request: { quiet: boolean }) => {
    // A wrong page size throws inside the list's own `try` and would be taken as `PAGE_KEEP`; it
    // shows up in the tests as a page missing from `asked`, since the push comes after this check.
    expect(pagesize).toBe(15)
    asked.push(pageindex)
    quiet.push(request.quiet)
    return new Promise<PageAnswer<T>>((resolve) => waiting.push(resolve))
  }
  const answer = async (p: PageAnswer<T>) => {
    // Takes the oldest open request; with none waiting this throws, so a case cannot answer a
    // request that was not sent.
    waiting.shift()!(p)
    // The list resumes in a microtask once its promise resolves. Yielding here lets it take the
    // answer before the test reads rows, total and loading.
    await Promise.resolve()
    await Promise.resolve()
  }
  return { asked, quiet, fetch, answer }
}

/**
 * Consecutive numbers, so order and gaps are visible: `rows(15, 3)` is 15, 16, 17.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

describe('PagedList', () => {
  it('reloads from page 1 and appends each next page in order', async () => {
    const s = server<number>()
    const list = new PagedList(s.fetch)
    // Not awaited: the promise of `reload` settles only after the answer, which is released on the
    // next line.
    void list.reload()
    await s.answer({ total: 40, rows: rows(0, 15) })
    void list.loadMore()
    await s.answer({ total: 40, rows: rows(15, 15) })
    expect(s.asked).toEqual([1, 2])
    expect(list.rows.value).toEqual(rows(0, 30))
    expect(list.total.value).toBe(40)
    expect(list.loading.value).toBe(false)
  })

  it('ignores load-more while a page is on its way', async () => {
    const s = server<number>()
    const list = new PagedList(s.fetch)
    void list.reload()
    await s.answer({ total: 40, rows: rows(0, 15) })
    // Two arrivals at the end before the answer: one request for page 2, not pages 2 and 3.
    void list.loadMore()
    // The first call set `loading` before its first await, so this one returns at once even though
    // both run in the same tick.
    void list.loadMore()
    expect(s.asked).toEqual([1, 2])
    expect(list.loading.value).toBe(true)
    await s.answer({ total: 40, rows: rows(15, 15) })
    expect(list.rows.value).toHaveLength(30)
    // The same while the first page is still loading.
    void list.reload()
    // The reload emptied the rows while the total is still 40, so 0 < 40 would allow a request;
    // only the loading flag holds this one back.
    void list.loadMore()
    expect(s.asked).toEqual([1, 2, 1])
  })

  // The guard is loaded >= total: 15 >= 15, 15 >= 10 and 0 >= 0 all stop the list, the last one
  // also right after an empty first page.
  it.each([
    ['every row is loaded', 15, 15],
    ['more rows than the total are loaded', 15, 10],
    ['the server has none', 0, 0],
  ])('asks for nothing more when %s', async (_what, loaded, total) => {
    const s = server<number>()
    const list = new PagedList(s.fetch)
    void list.reload()
    await s.answer({ total, rows: rows(0, loaded) })
    void list.loadMore()
    expect(s.asked).toEqual([1])
  })

  it('drops the answer of a request that a reload has overtaken', async () => {
    const s = server<string>()
    const list = new PagedList(s.fetch)
    void list.reload()
    await s.answer({ total: 40, rows: ['a1'] })
    void list.loadMore() // page 2 of the old filter
    // Unlike `loadMore`, a reload does not wait for the open request. It raises the generation
    // from 1 to 2, and the page 2 request still carries 1.
    void list.reload() // another tab: page 1 again
    expect(s.asked).toEqual([1, 2, 1])
    // This releases the overtaken page 2. It is dropped before the loading flag is touched, so
    // `loading` stays true for the reload that is still open.
    await s.answer({ total: 40, rows: ['old page 2'] })
    expect(list.rows.value).toEqual([])
    expect(list.loading.value).toBe(true)
    await s.answer({ total: 3, rows: ['b1', 'b2', 'b3'] })
    expect(list.rows.value).toEqual(['b1', 'b2', 'b3'])
    expect(list.total.value).toBe(3)
    expect(list.loading.value).toBe(false)
  })

  // Both answers leave the same rows and total; they differ only in the outcome told to
  // `answered`, "refused" for the first and "failed" for the second.
  it.each<[string, PageAnswer<number>]>([
    ['a refused answer', undefined],
    ['no answer', PAGE_NONE],
  ])('%s sets the total to 0 and keeps the rows, so the end asks for nothing more', async (_what, answer) => {
    const s = server<number>()
    const list = new PagedList(s.fetch)
    void list.reload()
    await s.answer({ total: 40, rows: rows(0, 15) })
    void list.loadMore()
    await s.answer(answer)
    expect([list.rows.value, list.total.value, list.loading.value]).toEqual([rows(0, 15), 0, false])
    // With the total at 0, 15 >= 0 counts as fully loaded and nothing is sent.
    void list.loadMore()
    expect(s.asked).toEqual([1, 2])
  })

  it('a fetch that throws (an answer that does not read) keeps rows and total, and the end asks for that page again', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    const asked: number[] = []
    const list = new PagedList<number>(async (pageindex) => {
      asked.push(pageindex)
      // Fails the second request whatever its page, so the third one, again for page 2, succeeds.
      if (asked.length === 2) throw new Error('list: not a list')
      // 31 rows make pages of 15, 15 and 1: page 3 starts at 30 and `Math.min(15, 1)` leaves one
      // row.
      return { total: 31, rows: rows((pageindex - 1) * 15, Math.min(15, 31 - (pageindex - 1) * 15)) }
    })
    await list.reload()
    await list.loadMore()
    expect([list.rows.value, list.total.value, list.loading.value]).toEqual([rows(0, 15), 31, false])
    await list.loadMore()
    await list.loadMore()
    // The failed page 2 put `pageindex` back to 1, so the next call asks for 1 + 1 = 2 again
    // instead of skipping to 3.
    expect(asked).toEqual([1, 2, 2, 3])
    expect(list.rows.value).toEqual(rows(0, 31))

    const failing = new PagedList<number>(() => Promise.reject(new Error('bad list')))
    await failing.reload()
    // The total here is the initial 0, kept because no page has ever set it.
    expect([failing.total.value, failing.rows.value, failing.loading.value]).toEqual([0, [], false])
  })

  // A reload sets `pageindex` to 0 and `PAGE_KEEP` restores that 0, while the total is still 40.
  // The end therefore sees 0 < 40 and asks for page 0 + 1.
  it('after a reload whose first page brought nothing, the end asks for page 1 again', async () => {
    const s = server<number>()
    const list = new PagedList(s.fetch)
    void list.reload()
    await s.answer({ total: 40, rows: rows(0, 15) })
    void list.reload()
    await s.answer(PAGE_KEEP)
    void list.loadMore()
    expect(s.asked).toEqual([1, 1, 1])
  })

  it('after a page that did not come, the same page is asked for again', async () => {
    const s = server<number>()
    const list = new PagedList(s.fetch)
    void list.reload()
    await s.answer({ total: 40, rows: rows(0, 15) })
    void list.loadMore()
    await s.answer(PAGE_KEEP)
    // No answer: rows and total stay, so the end of the list may ask again, for page 2.
    expect([list.rows.value.length, list.total.value, list.loading.value]).toEqual([15, 40, false])
    void list.loadMore()
    await s.answer({ total: 40, rows: rows(15, 15) })
    expect(s.asked).toEqual([1, 2, 2])
    expect(list.rows.value).toEqual(rows(0, 30))
  })

  it('a refusal that empties the list shows as emptied until a page arrives', async () => {
    const s = server<number>()
    const list = new PagedList(s.fetch)
    void list.reload()
    await s.answer({ total: 40, rows: rows(0, 15) })
    void list.loadMore()
    await s.answer(PAGE_EMPTY)
    expect([list.rows.value, list.total.value, list.emptied.value]).toEqual([[], 0, true])
    void list.reload()
    // Starting a reload does not clear the flag; a page does, even one without rows as in the
    // answer below.
    expect(list.emptied.value).toBe(true)
    await s.answer({ total: 0, rows: [] })
    expect(list.emptied.value).toBe(false)
  })

  it('with a row key, rows that a shifted page brings again are not appended twice', async () => {
    const s = server<{ id: number }>()
    const seen: number[] = []
    const list = new PagedList(s.fetch, { rowKey: 'id', onPage: (r) => seen.push(r.length) })
    void list.reload({ quiet: true })
    await s.answer({ total: 30, rows: rows(1, 15).map((id) => ({ id })) })
    void list.loadMore()
    // Two new rows came in at the top: page 2 starts with the last two of page 1.
    await s.answer({ total: 32, rows: rows(14, 15).map((id) => ({ id })) })
    // Page 2 brings ids 14 to 28. Ids 14 and 15 are already known, so 13 rows are appended to the
    // 15 and the list ends at 28.
    expect(list.rows.value.map((r) => r.id)).toEqual(rows(1, 28))
    // `onPage` receives all loaded rows, not just the new ones: 15, then 28.
    expect(seen).toEqual([15, 28])
    // `quiet` belongs to the reload alone; `loadMore` always asks with false.
    expect(s.quiet).toEqual([true, false])
  })

  it('a follow-on list waits for its gate, then asks for the first page of what remains', async () => {
    const s = server<{ id: number }>()
    // The promise executor runs synchronously, so `open` is assigned by the time the gate exists.
    let open!: () => void
    let gate: Promise<void> | undefined = new Promise<void>((r) => (open = r))
    const list = new PagedList(s.fetch, { rowKey: 'id', followOn: () => gate })
    void list.reload()
    await s.answer({ total: 20, rows: rows(1, 15).map((id) => ({ id })) })
    void list.loadMore()
    void list.loadMore()
    // The flag is raised while the list only waits for the gate, which is why the second
    // `loadMore` is ignored although no request has gone out.
    expect(list.loading.value).toBe(true)
    expect(s.asked).toEqual([1])
    open()
    await gate
    await Promise.resolve()
    // The second request is for page 1, not 2: once the shown rows have left the filter, page 2
    // would skip the first rows that remain.
    expect(s.asked).toEqual([1, 1])
    // The 15 shown left the filter: 5 remain, all new.
    await s.answer({ total: 5, rows: rows(16, 5).map((id) => ({ id })) })
    expect(list.rows.value.map((r) => r.id)).toEqual(rows(1, 20))
    // Rows already loaded plus those remaining: 15 + 5 = 20, although the server's own total is
    // now 5.
    expect(list.total.value).toBe(20)

    // A gate that let nothing out: the same rows come back and the total still counts them once.
    gate = Promise.reject(new Error('marking refused'))
    // A rejected gate leads to the same follow-on request as a settled one.
    const again = new PagedList(s.fetch, { rowKey: 'id', followOn: () => gate })
    void again.reload()
    await s.answer({ total: 20, rows: rows(1, 15).map((id) => ({ id })) })
    void again.loadMore()
    await gate.catch(() => undefined)
    await Promise.resolve()
    await s.answer({ total: 20, rows: rows(1, 15).map((id) => ({ id })) })
    // All 15 returned rows are known, so they are taken off the server's total: 15 + (20 - 15) =
    // 20, not 35.
    expect([again.rows.value.length, again.total.value]).toEqual([15, 20])
  })

  it('a reload while a follow-on waits for its gate drops the follow-on', async () => {
    const s = server<{ id: number }>()
    let open!: () => void
    const gate = new Promise<void>((r) => (open = r))
    const list = new PagedList(s.fetch, { rowKey: 'id', followOn: () => gate })
    void list.reload()
    await s.answer({ total: 20, rows: rows(1, 15).map((id) => ({ id })) })
    void list.loadMore()
    void list.reload()
    await s.answer({ total: 20, rows: rows(1, 15).map((id) => ({ id })) })
    open()
    await gate
    await Promise.resolve()
    // The two requests are the two reloads. When the gate opens, the waiting follow-on finds a
    // newer generation and returns without sending or touching the loading flag.
    expect(s.asked).toEqual([1, 1])
    expect(list.loading.value).toBe(false)
    list.cancel()
  })

  it('tells each answer it takes how it ended and for which page, never one a reload overtook', async () => {
    const s = server<number>()
    const told: [string, number][] = []
    const list = new PagedList(s.fetch, { answered: (outcome, pageindex) => told.push([outcome, pageindex]) })
    void list.reload()
    await s.answer({ total: 40, rows: rows(0, 15) })
    void list.loadMore()
    void list.reload()
    await s.answer({ total: 40, rows: rows(15, 15) }) // page 2, overtaken
    await s.answer(undefined)
    // Page 2 leaves no entry because its answer was dropped; the `undefined` answer belongs to the
    // second reload and is told as refused for page 1.
    expect(told).toEqual([
      ['rows', 1],
      ['refused', 1],
    ])
    const failing = new PagedList<number>(() => Promise.reject(new Error('unreadable')), { answered: (outcome) => told.push([outcome, 0]) })
    await failing.reload()
    expect(told.at(-1)).toEqual(['failed', 0])
  })
})

describe('ScrollEndWatch', () => {
  // Each position is an [offset, maximum] pair, and a position counts as the end when the
  // difference is at most 1: 600 - 599 passes, 600 - 598.9 = 1.1 does not. In the grown list, 1200
  // - 600 clears the end state, so reaching 1200 is a new arrival.
  it.each<[string, [number, number][], boolean[]]>([
    ['exactly at the end', [[600, 600]], [true]],
    ['a fraction of a pixel short of it', [[599.4, 600]], [true]],
    ['one pixel short of it', [[599, 600]], [true]],
    ['more than one pixel short of it', [[598.9, 600]], [false]],
    [
      'staying at the end is one arrival',
      [
        [600, 600],
        [600, 600],
        [599.5, 600],
      ],
      [true, false, false],
    ],
    [
      'leaving and coming back is another',
      [
        [600, 600],
        [300, 600],
        [600, 600],
      ],
      [true, false, true],
    ],
    [
      'a list that grew under the position',
      [
        [600, 600],
        [600, 1200],
        [1200, 1200],
      ],
      [true, false, true],
    ],
  ])('%s', (_what, positions, expected) => {
    // One watch per case, fed in order, because each result depends on whether the position before
    // it was at the end.
    const watch = new ScrollEndWatch()
    expect(positions.map(([offset, max]) => watch.arrived(offset, max))).toEqual(expected)
  })
})
