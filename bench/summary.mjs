// The figures of the lists, start-up and memory targets from one `npm run bench`, each beside
// its anchor (the blank Ionic app, or the windowed page of the same cards, measured in the same
// run) and its target. Reads the reports the benchmarks before it wrote to bench/out/.
//
//   node bench/summary.mjs
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { out } from './lib.mjs'

/**
 * An absent report gives undefined, which skips its block below and brings up the closing note. A
 * report that exists but holds broken JSON still throws here and ends the run.
 */
const read = (name) => (existsSync(join(out, name)) ? JSON.parse(readFileSync(join(out, name), 'utf8')) : undefined)
const startup = read('report.json')
const queues = read('queues.json')
const signin = read('signin.json')

/**
 * Units differ by entry: heap and jsGzip are bytes, longTask is milliseconds, elements and images
 * are counts, and the rest are ratios, so appendFlat 1.1 lets the last pages take 10% longer than
 * the first. Limits are inclusive, since each check uses <=.
 */
const TARGET = {
  elements: 1500,
  heap: 8 * 1024 * 1024,
  images: 150,
  appendFlat: 1.1,
  longTask: 50,
  appendGrowth: 1.2,
  startup: 1.15,
  jsGzip: 100 * 1024,
  heapAfterSignIn: 2.0,
}

/**
 * These formatters serve display only, while the checks compare raw numbers. A heap of 8.04 MB
 * therefore prints as "8.0 MB" beside a limit of "8.0 MB" and is still not met.
 */
const mb = (n) => `${(n / 1024 / 1024).toFixed(1)} MB`
const kb = (n) => `${(n / 1024).toFixed(1)} KB`
const x = (n) => `${n.toFixed(2)}x`
const rows = []
/** One figure: what it is, the figure now, the anchor's, the target, and whether it is met. */
const add = (figure, now, anchor, target, met) => rows.push({ figure, now, anchor, target, met })

const byName = (list, name) => list?.find((r) => r.queue === name)
if (queues) {
  const n = queues.rows
  // Each queue has its own anchor: plain for dispatch, photos for measure. The dom figures are
  // keyed by row count, so queue and anchor are both read at the same n.
  const { plain, photos } = queues.anchors
  const dispatch = byName(queues.results, 'dispatch')
  const measure = byName(queues.results, 'measure')
  if (dispatch) {
    const d = dispatch.dom[n]
    const a = plain.dom[n]
    // The ratio to the anchor is shown for information; the absolute limit decides. With 1200
    // elements against an anchor's 1000, the cell reads "1200 (1.20x anchor)" and passes the limit
    // of 1500.
    add(
      `派单中心 at ${n} rows: elements in the document`,
      `${d.document} (${x(d.document / a.document)} anchor)`,
      a.document,
      `<= ${TARGET.elements}`,
      d.document <= TARGET.elements,
    )
    add(
      `派单中心 at ${n} rows: JS heap`,
      `${mb(d.heap)} (${x(d.heap / a.heap)} anchor)`,
      mb(a.heap),
      `<= ${mb(TARGET.heap)}`,
      d.heap <= TARGET.heap,
    )
  }
  if (measure) {
    const d = measure.dom[n]
    const a = photos.dom[n]
    add(
      `量房中心 at ${n} rows (3 photos a row): elements`,
      `${d.document} (${x(d.document / a.document)} anchor)`,
      a.document,
      `<= ${TARGET.elements}`,
      d.document <= TARGET.elements,
    )
    add(
      `量房中心 at ${n} rows: JS heap`,
      `${mb(d.heap)} (${x(d.heap / a.heap)} anchor)`,
      mb(a.heap),
      `<= ${mb(TARGET.heap)}`,
      d.heap <= TARGET.heap,
    )
    add(`量房中心 at ${n} rows: pictures held`, d.images, a.images, `<= ${TARGET.images}`, d.images <= TARGET.images)
    // Medians of the last ten pages over the first ten: 20 ms growing to 21 ms gives 1.05 and
    // passes, 23 ms gives 1.15 and fails. A first median of 0 yields Infinity or NaN, and both
    // fail the check.
    const flat = measure.lastTenPages.medianMs / measure.firstTenPages.medianMs
    const aFlat = photos.lastTenPages.medianMs / photos.firstTenPages.medianMs
    add(
      '量房中心: a page appended, last 10 vs first 10 pages',
      `${measure.firstTenPages.medianMs} -> ${measure.lastTenPages.medianMs} ms (${x(flat)})`,
      `${photos.firstTenPages.medianMs} -> ${photos.lastTenPages.medianMs} ms (${x(aFlat)})`,
      `<= ${TARGET.appendFlat}x`,
      flat <= TARGET.appendFlat,
    )
    add(
      '量房中心: long tasks while appending',
      `on ${measure.pagesWithLongTask} of ${measure.pages} pages, longest ${measure.longestTaskMs} ms`,
      `on ${photos.pagesWithLongTask} of ${photos.pages}, longest ${photos.longestTaskMs} ms`,
      `none over ${TARGET.longTask} ms`,
      measure.longestTaskMs <= TARGET.longTask,
    )
  }
  // Demo results are optional and have no anchor, hence the "-": each queue is compared with its
  // own first three pages.
  for (const r of queues.demo ?? []) {
    const growth = r.lastThreePages.medianMs / r.firstThreePages.medianMs
    const name = r.queue === 'centre' ? 'Tender centre 全部' : r.queue === 'dispatch' ? '派单中心' : r.queue
    add(
      `${name}, demo build: a page appended at ${n} rows vs at 15`,
      `${x(growth)} (${r.firstThreePages.medianMs} -> ${r.lastThreePages.medianMs} ms; long tasks on ${r.pagesWithLongTask} of ${r.pages})`,
      '-',
      `<= ${TARGET.appendGrowth}x`,
      growth <= TARGET.appendGrowth,
    )
  }
}
if (startup) {
  add('First interactive screen vs the blank Ionic app', x(startup.ratio), '1.00', `<= ${TARGET.startup}x`, startup.ratio <= TARGET.startup)
  const js = startup.app.weight.js
  add(
    'JS (gzip) loaded before the first screen is interactive',
    `${kb(js.gzip)} in ${js.files} files`,
    kb(startup.blank.weight.js.gzip),
    `<= ${kb(TARGET.jsGzip)}`,
    js.gzip <= TARGET.jsGzip,
  )
}
// Unlike the list heaps, this limit is relative: a blank heap of 10 MB allows 20 MB.
if (signin) {
  add(
    'Heap after a sign-in through the sign-in page',
    `${mb(signin.heapAfterSignIn)} (${x(signin.heapRatio)} blank)`,
    mb(signin.blankHeap),
    `<= ${TARGET.heapAfterSignIn}x`,
    signin.heapRatio <= TARGET.heapAfterSignIn,
  )
}

// The file keeps the same formatted text as the table, with met as a boolean. A missed target only
// shows in the output; it throws nothing.
writeFileSync(join(out, 'summary.json'), JSON.stringify(rows, null, 2) + '\n')
console.log('\nThe figures against their targets (ratios against anchors measured in the same run)')
if (queues?.standIn === 'bench' || signin?.standIn === 'bench')
  console.log(
    "(lists and sign-in on the production build, the stand-in answering from the benchmark's process: the heap is the app's alone)",
  )
/**
 * There are four widths for five cells, so the last one falls back to 0 and stays unpadded. padEnd
 * never cuts, so a longer cell pushes the rest of its row to the right.
 */
const w = [58, 52, 30, 14]
const line = (cells) => console.log(cells.map((c, i) => String(c).padEnd(w[i] ?? 0)).join(' '))
line(['figure', 'now', 'anchor', 'target', 'met'])
for (const r of rows) line([r.figure, r.now, r.anchor, r.target, r.met ? 'met' : 'NOT met'])
if (!startup || !queues || !signin) console.log('(some reports are missing: run `npm run bench` whole)')
