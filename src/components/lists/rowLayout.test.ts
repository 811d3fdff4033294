/*
 * Checks the arithmetic of row positions without any DOM: keys and measured heights go in, tops,
 * total height and row ranges come out. Most cases share one layout of ten rows in which only two
 * are measured, so the mean (200 + 50) / 2 = 125 stands for the others.
 */
import { describe, expect, it } from 'vitest'
import { RowLayout } from './rowLayout'

/** Ten rows keyed a..j; rows b and c measured at 200 and 50, the rest counted as their mean. */
function tenRows() {
  const layout = new RowLayout(80)
  layout.setKeys([...'abcdefghij'])
  layout.measure('b', 200)
  layout.measure('c', 50)
  return layout
}

describe('RowLayout', () => {
  it('counts rows never drawn as the fallback, then as the mean of the rows measured', () => {
    const layout = new RowLayout(80)
    layout.setKeys([1, 2, 3])
    expect(layout.height).toBe(240)
    const l = tenRows()
    // a: 125, b: 200, c: 50, d..j: 125 each.
    expect([l.top(1), l.top(2), l.top(3), l.top(4)]).toEqual([125, 325, 375, 500])
    expect(l.height).toBe(375 + 7 * 125)
  })

  it.each([
    ['the first row', 0, 10, { start: 0, end: 1 }],
    ['across the tall row into the short one', 100, 360, { start: 0, end: 3 }],
    ['exactly at a row top', 325, 326, { start: 2, end: 3 }],
    ['beyond both ends', -500, 5000, { start: 0, end: 10 }],
    ['above the first row', -500, -1, { start: 0, end: 0 }],
    ['below the last row', 1250, 2000, { start: 0, end: 0 }],
  ])('the rows that meet a band: %s', (_what, from, to, want) => {
    // For 100 to 360, offset 100 lies in row 0 and 360 in row 2 (325 to 375), so the exclusive end
    // is 3. The rows end at 1250, so a band starting there meets none.
    expect(tenRows().range(from, to)).toEqual(want)
  })

  it('keeps the heights of rows still in the list and forgets those that left', () => {
    const l = tenRows()
    // An unchanged height reports false, so the caller knows nothing moved.
    expect(l.measure('b', 200)).toBe(false)
    expect(l.measure('b', 210)).toBe(true)
    l.setKeys(['c', 'b', 'z'])
    // c 50, b 210, z the mean of the two.
    expect([l.top(1), l.top(2), l.height]).toEqual([50, 260, 390])
    l.setKeys([])
    expect(l.range(0, 100)).toEqual({ start: 0, end: 0 })
    expect(l.height).toBe(0)
  })
})
