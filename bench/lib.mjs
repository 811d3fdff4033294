// What the benchmarks share: finding Chromium and the median of a set of runs.
export { chromiumPath } from '../scripts/chromium.mjs'

export function median(xs) {
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
