/** The rows `[start, end)` of a list. */
export interface RowRange {
  start: number
  end: number
}

/**
 * Where each row of a long list stands when only the rows near the viewport are drawn. Rows
 * differ in height (a measuring row with photos, a message of one or two lines), so every row
 * drawn is measured and keeps its height by its key; a row not yet drawn counts as the mean of
 * those measured.
 */
export class RowLayout {
  private readonly sizes = new Map<PropertyKey, number>()
  private keys: readonly PropertyKey[] = []
  /** tops[i] is the top of row i; tops[n] the height of all rows. */
  private tops = new Float64Array(1)
  private stale = false

  /** `fallback`: the height of a row while none has been measured. */
  constructor(private readonly fallback: number) {}

  /** The rows now in the list, by key; heights of rows that left are forgotten. */
  setKeys(keys: readonly PropertyKey[]): void {
    if (this.sizes.size) {
      const kept = new Set(keys)
      for (const k of this.sizes.keys()) if (!kept.has(k)) this.sizes.delete(k)
    }
    this.keys = keys
    this.stale = true
  }

  /** Records the height a row was drawn at; true when that moves anything. */
  measure(key: PropertyKey, size: number): boolean {
    if (this.sizes.get(key) === size) return false
    this.sizes.set(key, size)
    this.stale = true
    return true
  }

  get count(): number {
    return this.keys.length
  }

  /** The height a row not yet drawn counts as. */
  get estimate(): number {
    if (!this.sizes.size) return this.fallback
    let sum = 0
    for (const s of this.sizes.values()) sum += s
    return sum / this.sizes.size
  }

  /** The top of row `index` (the height of all rows for `count`). */
  top(index: number): number {
    this.build()
    return this.tops[Math.max(0, Math.min(index, this.keys.length))]!
  }

  get height(): number {
    return this.top(this.keys.length)
  }

  /** The row at offset `y` from the top of the first row (the first or the last one beyond). */
  indexAt(y: number): number {
    this.build()
    const n = this.keys.length
    if (n === 0) return 0
    let lo = 0
    let hi = n - 1
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1
      if (this.tops[mid]! <= y) lo = mid
      else hi = mid - 1
    }
    return lo
  }

  /** The rows that meet the band from `from` to `to` (offsets from the top of the first row). */
  range(from: number, to: number): RowRange {
    const n = this.keys.length
    if (n === 0 || to <= from || to <= 0 || from >= this.height) return { start: 0, end: 0 }
    return { start: this.indexAt(from), end: Math.min(n, this.indexAt(to) + 1) }
  }

  private build(): void {
    if (!this.stale) return
    const n = this.keys.length
    const est = this.estimate
    const tops = this.tops.length === n + 1 ? this.tops : new Float64Array(n + 1)
    tops[0] = 0
    for (let i = 0; i < n; i++) tops[i + 1] = tops[i]! + (this.sizes.get(this.keys[i]!) ?? est)
    this.tops = tops
    this.stale = false
  }
}
