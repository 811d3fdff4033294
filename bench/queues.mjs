// Work-queue scale benchmark: a queue scrolled page by page to 1,000 leads in headless Chromium
// with the CPU slowed down 4 times, on a build that runs the stand-in platform with 1,000
// generated leads. For each queue it reports the time from reaching the end of the list to the
// next 15 rows on screen, the main-thread work of each page (script, style, layout), the DOM
// node count at 15, 150 and 1,000 rows, long tasks over 50 ms while loading, and then how the
// 1,000-row list scrolls (frame times), as built and with `content-visibility: auto` on its rows.
//
//   node bench/queues.mjs          (QUEUES=dispatch,measure ROWS=1000 node bench/queues.mjs)
import { countRequests, launchBrowser, median, onMockControls, out, phoneContext, quiet, seedStorage, serveBuild } from './lib.mjs'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

const THROTTLE = 4
const ROWS = Number(process.env.ROWS ?? 1000)
const PAGE = 15

/** The queues measured: the dashboard tile that opens each, its route. */
const ALL_QUEUES = {
  dispatch: { tile: '派单中心', route: '/dispatch' },
  designer: { tile: '设计师跟单', route: '/designer' },
  director: { tile: '主管跟单', route: '/director' },
  measure: { tile: '量房中心', route: '/measure' },
  arrive: { tile: '到店中心', route: '/arrive' },
}
const QUEUES = (process.env.QUEUES ?? 'dispatch,measure').split(',').filter((q) => ALL_QUEUES[q])

const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8v5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==', 'base64')

/** Runs in the page from its first moment: collects long tasks and the lead-list answers' times. */
function instrument() {
  window.__longTasks = []
  // When each lead-list answer arrives, to tell the app's own work from the stand-in's.
  const fetch = window.fetch.bind(window)
  window.fetch = async (input, init) => {
    const res = await fetch(input, init)
    if (String(input.url ?? input).includes('/merchant/owner/list')) window.__answeredAt = performance.now()
    return res
  }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration })
  }).observe({ type: 'longtask', buffered: true })
}

const TOP = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)'

async function metrics(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics')
  const m = Object.fromEntries(metrics.map((x) => [x.name, x.value]))
  return { script: m.ScriptDuration * 1000, style: m.RecalcStyleDuration * 1000, layout: m.LayoutDuration * 1000 }
}

/** The DOM: nodes of the whole document and of the list, and the rows shown. */
function domCount(sel) {
  const page = document.querySelector(sel)
  const list = page.querySelector('.queue-body .ry-list')
  return {
    document: document.getElementsByTagName('*').length,
    list: list ? list.getElementsByTagName('*').length : 0,
    rows: page.querySelectorAll('[data-test="queue-row"]').length,
  }
}

/** Scrolls the list to its end and waits for the next page's rows; gives the time it took. */
async function nextPage(page, cdp, want) {
  const before = await metrics(cdp)
  const { ms, appMs } = await page.evaluate(
    ([sel, want, perPage]) =>
      new Promise((done) => {
        const top = document.querySelector(sel)
        const list = top.querySelector('.queue-body .ry-list')
        let t0 = 0
        // As a finger does: down through the new rows, then the end (a jump from the old end
        // straight to the new one would not be an arrival).
        list.scrollTop = list.scrollHeight - list.clientHeight - 200
        requestAnimationFrame(() => {
          t0 = performance.now()
          list.scrollTop = list.scrollHeight
          requestAnimationFrame(check)
        })
        // The rows' box holds one box per run of rows (a page) and the footer: its rows are counted
        // from the last run, without a search through the whole list.
        const box = list.querySelector('.ry-list-rows')
        const check = () => {
          const runs = box.childElementCount - 1
          const n = runs === 0 ? 0 : (runs - 1) * perPage + box.children[runs - 1].childElementCount
          // The rows are in, and the frame that shows them has been painted.
          if (n >= want)
            requestAnimationFrame(() =>
              setTimeout(() => {
                const end = performance.now()
                done({ ms: end - t0, appMs: end - (window.__answeredAt ?? t0) })
              }, 0),
            )
          else requestAnimationFrame(check)
        }
      }),
    [TOP, want, PAGE],
  )
  const after = await metrics(cdp)
  return { ms, appMs, script: after.script - before.script, style: after.style - before.style, layout: after.layout - before.layout }
}

/** Scrolls the whole list from the top down at a steady fast speed; gives the frame times. */
function scrollFrames(sel) {
  return new Promise((done) => {
    const list = document.querySelector(sel).querySelector('.queue-body .ry-list')
    list.scrollTop = 0
    const frames = []
    let last = performance.now()
    const step = () => {
      const now = performance.now()
      frames.push(now - last)
      last = now
      list.scrollTop += 200
      // Stops short of the end, so that the list is not asked for its next page.
      if (list.scrollTop + list.clientHeight >= list.scrollHeight - 60) return done(frames.slice(1))
      requestAnimationFrame(step)
    }
    requestAnimationFrame(step)
  })
}

function frameStats(frames) {
  const sorted = [...frames].sort((a, b) => a - b)
  const p = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]
  return {
    frames: frames.length,
    medianMs: Math.round(median(frames) * 10) / 10,
    p95Ms: Math.round(p(0.95) * 10) / 10,
    maxMs: Math.round(sorted[sorted.length - 1]),
    // A frame that took longer than two vsyncs at 60 Hz dropped at least one.
    over33ms: frames.filter((f) => f > 33.4).length,
  }
}

/** The list scrolled from top to end: its frame times and the long tasks on the way. */
async function measureScroll(page) {
  // A finger leaves nothing hovering: the pointer rests on the app bar, not on the rows (a
  // pointer over the rows makes the browser hit-test them again at every frame).
  await page.mouse.move(187, 20)
  const before = await page.evaluate(() => window.__longTasks.length)
  const frames = await page.evaluate(scrollFrames, TOP)
  const tasks = await page.evaluate((n) => window.__longTasks.slice(n), before)
  return { ...frameStats(frames), longTasksOver50ms: tasks.filter((t) => t.duration > 50).length }
}

async function runQueue(browser, url, name) {
  const q = ALL_QUEUES[name]
  // The comparisons below add a style element, which the page's Content-Security-Policy refuses.
  const context = await phoneContext(browser, { bypassCSP: true })
  await countRequests(context)
  await context.route(/img\.ryvel\.cn\//, (route) => route.fulfill({ status: 200, contentType: 'image/png', body: PIXEL }))
  await context.addInitScript(instrument)
  await seedStorage(context, { nointro: 'b:1', isagreement: 'b:1', agreePrivacy: 'b:1', token: 's:seed-token-demo', state: 's:seed-state-demo' })
  await onMockControls(context, 'leads', ROWS)
  // NO_CONTAIN=1: the rows without their containment, for comparison.
  if (process.env.NO_CONTAIN)
    await context.addInitScript(() => {
      addEventListener('DOMContentLoaded', () => {
        const style = document.createElement('style')
        style.textContent = '.ry-list-item { contain: none !important; }'
        document.head.append(style)
      })
    })
  const page = await context.newPage()
  await page.goto(url + '/')
  await page.waitForURL(/\/home\/\d+$/)
  await page.locator('.tile', { hasText: q.tile }).click()
  await page.waitForURL(new RegExp(`${q.route}/\\d+$`))
  await page.locator(`${TOP} [data-test="queue-row"]`).first().waitFor()
  await quiet(page)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  const count = domCount
  const dom = { 15: await page.evaluate(count, TOP) }
  const loadStart = await page.evaluate(() => performance.now())
  const pages = []
  let scroll150
  for (let shown = PAGE; shown < ROWS; ) {
    const want = Math.min(ROWS, shown + PAGE)
    pages.push(await nextPage(page, cdp, want))
    if (process.env.BENCH_DEBUG) console.log("page", pages.length, Math.round(pages.at(-1).ms))
    shown = want
    if (shown === 150) {
      dom[150] = await page.evaluate(count, TOP)
      scroll150 = await measureScroll(page)
    }
  }
  dom[ROWS] = await page.evaluate(count, TOP)
  const loadEnd = await page.evaluate(() => performance.now())
  const longTasks = await page.evaluate(([a, b]) => window.__longTasks.filter((t) => t.start >= a && t.start <= b), [loadStart, loadEnd])

  const scroll = { at150: scroll150 }
  scroll[`at${ROWS}`] = await measureScroll(page)
  // The cheap option against a long DOM, for comparison: rows skipped while off screen.
  const cv = await page.addStyleTag({ content: '[data-test="queue-row"] { content-visibility: auto; contain-intrinsic-size: auto 110px; }' })
  await quiet(page)
  scroll[`at${ROWS}ContentVisibility`] = await measureScroll(page)
  await cv.evaluate((el) => el.remove())
  await context.close()

  const span = (from, to) => pages.slice(from, to)
  const summary = (list) => ({
    medianMs: Math.round(median(list.map((p) => p.ms))),
    appMs: Math.round(median(list.map((p) => p.appMs))),
    scriptMs: Math.round(median(list.map((p) => p.script))),
    styleLayoutMs: Math.round(median(list.map((p) => p.style + p.layout))),
  })
  return {
    queue: name,
    pages: pages.length,
    firstTenPages: summary(span(0, 10)),
    lastTenPages: summary(span(-10)),
    allPages: summary(pages),
    slowestPageMs: Math.round(Math.max(...pages.map((p) => p.ms))),
    dom,
    longTasksWhileLoading: { count: longTasks.length, over50ms: longTasks.filter((t) => t.duration > 50).length, maxMs: Math.round(Math.max(0, ...longTasks.map((t) => t.duration))) },
    scroll,
  }
}

async function main() {
  mkdirSync(out, { recursive: true })
  const dir = join(out, 'e2e-queues')
  console.log('building the app (production flavour: no request log) on the stand-in platform...')
  const { url, close } = await serveBuild({ outDir: dir, mode: 'e2e', flavour: 'production' })
  const browser = await launchBrowser()
  const results = []
  try {
    for (const name of QUEUES) results.push(await runQueue(browser, url, name))
  } finally {
    await browser.close()
    close()
  }
  writeFileSync(join(out, process.env.NO_CONTAIN ? 'queues-no-contain.json' : 'queues.json'), JSON.stringify({ throttle: THROTTLE, rows: ROWS, rowContainment: !process.env.NO_CONTAIN, results }, null, 2) + '\n')
  for (const r of results) {
    console.log(`\n${r.queue}: ${r.pages} pages to ${ROWS} rows, CPU x${THROTTLE}`)
    console.log(`  page load (end of list -> 15 more rows painted), median: first 10 pages ${r.firstTenPages.medianMs} ms, last 10 ${r.lastTenPages.medianMs} ms, all ${r.allPages.medianMs} ms, slowest ${r.slowestPageMs} ms`)
    console.log(`  of which the app's (answer arrived -> rows painted), median: first 10 ${r.firstTenPages.appMs} ms, last 10 ${r.lastTenPages.appMs} ms`)
    console.log(`  main thread per page, median (script / style+layout): first 10 ${r.firstTenPages.scriptMs} / ${r.firstTenPages.styleLayoutMs} ms, last 10 ${r.lastTenPages.scriptMs} / ${r.lastTenPages.styleLayoutMs} ms`)
    console.log(`  DOM nodes (document / list / rows): ${Object.entries(r.dom).map(([k, v]) => `${k}: ${v.document} / ${v.list} / ${v.rows}`).join('; ')}`)
    console.log(`  long tasks while loading: ${r.longTasksWhileLoading.count} (over 50 ms: ${r.longTasksWhileLoading.over50ms}, longest ${r.longTasksWhileLoading.maxMs} ms)`)
    for (const [variant, s] of Object.entries(r.scroll).filter(([, s]) => s)) {
      console.log(`  scroll ${variant}: ${s.frames} frames, median ${s.medianMs} ms, p95 ${s.p95Ms} ms, max ${s.maxMs} ms, frames over 33 ms ${s.over33ms}, long tasks over 50 ms ${s.longTasksOver50ms}`)
    }
  }
}

await main()
