import { describe, expect, it } from 'vitest'
import { PagedList, ScrollEndWatch, type Page } from './RyPaging'

/** A fetch whose answers the test hands out one by one, recording each page asked for. */
function server<T>() {
  const asked: number[] = []
  const waiting: ((p: Page<T> | undefined) => void)[] = []
  const fetch = (pageindex: number, pagesize: number) => {
    expect(pagesize).toBe(15)
    asked.push(pageindex)
    return new Promise<Page<T> | undefined>((resolve) => waiting.push(resolve))
  }
  const answer = async (p: Page<T> | undefined) => {
    waiting.shift()!(p)
    await Promise.resolve()
    await Promise.resolve()
  }
  return { asked, fetch, answer }
}

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

describe('PagedList', () => {
  it('reloads from page 1 and appends each next page in order', async () => {
    const s = server<number>()
    const list = new PagedList(s.fetch)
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
    void list.loadMore()
    expect(s.asked).toEqual([1, 2])
    expect(list.loading.value).toBe(true)
    await s.answer({ total: 40, rows: rows(15, 15) })
    expect(list.rows.value).toHaveLength(30)
    // The same while the first page is still loading.
    void list.reload()
    void list.loadMore()
    expect(s.asked).toEqual([1, 2, 1])
  })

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
    void list.reload() // another tab: page 1 again
    expect(s.asked).toEqual([1, 2, 1])
    await s.answer({ total: 40, rows: ['old page 2'] })
    expect(list.rows.value).toEqual([])
    expect(list.loading.value).toBe(true)
    await s.answer({ total: 3, rows: ['b1', 'b2', 'b3'] })
    expect(list.rows.value).toEqual(['b1', 'b2', 'b3'])
    expect(list.total.value).toBe(3)
    expect(list.loading.value).toBe(false)
  })

  it('a refused answer sets the total to 0 and keeps the rows; a failing fetch counts as refused', async () => {
    const s = server<number>()
    const list = new PagedList(s.fetch)
    void list.reload()
    await s.answer({ total: 40, rows: rows(0, 15) })
    void list.loadMore()
    await s.answer(undefined)
    expect(list.rows.value).toEqual(rows(0, 15))
    expect(list.total.value).toBe(0)

    const failing = new PagedList<number>(() => Promise.reject(new Error('bad list')))
    await failing.reload()
    expect([failing.total.value, failing.rows.value, failing.loading.value]).toEqual([0, [], false])
  })

  it('tells each answer it takes how it ended and for which page, never one a reload overtook', async () => {
    const s = server<number>()
    const told: [string, number][] = []
    const list = new PagedList(s.fetch, (outcome, pageindex) => told.push([outcome, pageindex]))
    void list.reload()
    await s.answer({ total: 40, rows: rows(0, 15) })
    void list.loadMore()
    void list.reload()
    await s.answer({ total: 40, rows: rows(15, 15) }) // page 2, overtaken
    await s.answer(undefined)
    expect(told).toEqual([
      ['rows', 1],
      ['refused', 1],
    ])
    const failing = new PagedList<number>(() => Promise.reject(new Error('unreadable')), (outcome) => told.push([outcome, 0]))
    await failing.reload()
    expect(told.at(-1)).toEqual(['failed', 0])
  })
})

describe('ScrollEndWatch', () => {
  it.each<[string, [number, number][], boolean[]]>([
    ['exactly at the end', [[600, 600]], [true]],
    ['a fraction of a pixel short of it', [[599.4, 600]], [true]],
    ['one pixel short of it', [[599, 600]], [true]],
    ['more than one pixel short of it', [[598.9, 600]], [false]],
    ['staying at the end is one arrival', [[600, 600], [600, 600], [599.5, 600]], [true, false, false]],
    ['leaving and coming back is another', [[600, 600], [300, 600], [600, 600]], [true, false, true]],
    ['a list that grew under the position', [[600, 600], [600, 1200], [1200, 1200]], [true, false, true]],
  ])('%s', (_what, positions, expected) => {
    const watch = new ScrollEndWatch()
    expect(positions.map(([offset, max]) => watch.arrived(offset, max))).toEqual(expected)
  })
})
