// Work-queue scale benchmark: a list scrolled page by page to 1,000 leads in headless Chromium
// with the CPU slowed down 4 times, on builds that run the stand-in platform with 1,000
// generated leads, beside the windowed anchor (bench/windowed/: a plain Vue page of the same
// cards windowed by @tanstack/vue-virtual) measured in the same run. For each list it reports
// the time from reaching the end of the list to the next 15 rows on screen, the main-thread
// work of each page (script, style, layout), long tasks while loading, the elements in the
// document, the JS heap after a forced garbage collection and the pictures in the document at
// 15, 150 and 1,000 rows, and how the 1,000-row list scrolls (frame times).
//
// The dispatch centre and the measuring queue run on the production build, as a device runs
// it: the stand-in platform answers from the benchmark's process (bench/standin.mjs), so the
// heap, the elements and the main thread's tasks measured are the app's alone (STANDIN=page
// measures them instead on a production-flavour build that carries the stand-in, whose store of
// generated leads, code and answering then weigh in the page). The tender centre's 全部 tab and
// the dispatch centre run again on the demo build, for what a page appended at 1,000 rows costs
// against one at 15.
//
//   node bench/queues.mjs          (QUEUES=dispatch,measure DEMO=centre,dispatch ROWS=1000 node bench/queues.mjs)
import { build, preview } from 'vite'
import {
  evaluate,
  heapAfterGc,
  here,
  launchBrowser,
  median,
  onMockControls,
  out,
  phoneContext,
  root,
  seedStorage,
  serveBuild,
  tap,
  waitUntil,
} from './lib.mjs'
import { startStandIn } from './standin.mjs'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

const THROTTLE = 4
const ROWS = Number(process.env.ROWS ?? 1000)
const PAGE = 15

const QUEUE_LIST = { list: '.queue-body .ry-list', row: '[data-test="queue-row"]' }
/** The lists measured: how each is opened from the dashboard, its route, its list and rows. */
const ALL_QUEUES = {
  dispatch: { tile: '派单中心', route: '/dispatch', ...QUEUE_LIST },
  designer: { tile: '设计师跟单', route: '/designer', ...QUEUE_LIST },
  director: { tile: '主管跟单', route: '/director', ...QUEUE_LIST },
  measure: { tile: '量房中心', route: '/measure', ...QUEUE_LIST },
  arrive: { tile: '到店中心', route: '/arrive', ...QUEUE_LIST },
  // The signed amount opens the centre on 签约; its 全部 tab lists every lead.
  centre: {
    text: '签约金额（元）：',
    route: '/tendering/center',
    tab: '全部',
    list: '[data-test="centre-list"]',
    row: '[data-test="lead-row"]',
  },
}
const pick = (names) => names.split(',').filter((q) => ALL_QUEUES[q])
const QUEUES = pick(process.env.QUEUES ?? 'dispatch,measure')
const DEMO = pick(process.env.DEMO ?? 'centre,dispatch')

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
/** The anchor page is one scroller of its own. */
const ANCHOR = { top: 'body', list: '.list', row: '[data-test="queue-row"]' }

async function metrics(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics')
  const m = Object.fromEntries(metrics.map((x) => [x.name, x.value]))
  return { script: m.ScriptDuration * 1000, style: m.RecalcStyleDuration * 1000, layout: m.LayoutDuration * 1000 }
}

/** The DOM: elements of the whole document and of the list, the rows drawn, the pictures held. */
function domCount([top, sel, row]) {
  const page = document.querySelector(top)
  const list = page.querySelector(sel)
  return {
    document: document.getElementsByTagName('*').length,
    list: list ? list.getElementsByTagName('*').length : 0,
    rows: page.querySelectorAll(row).length,
    images: document.images.length,
  }
}

/** What the page holds: its elements, rows and pictures, and its heap. */
async function holds(cdp, where) {
  return { ...(await evaluate(cdp, domCount, [where.top, where.list, where.row])), heap: await heapAfterGc(cdp) }
}

/** Scrolls the list to its end and waits for the next page's rows; gives the time it took. */
async function nextPage(cdp, want, where) {
  const before = await metrics(cdp)
  const { ms, appMs, t0, end } = await evaluate(
    cdp,
    ([sel, listSel, want]) =>
      new Promise((done) => {
        const top = document.querySelector(sel)
        const list = top.querySelector(listSel)
        let t0 = 0
        // As a finger does: down through the new rows, then the end (a jump from the old end
        // straight to the new one would not be an arrival). Rows measured as they come in may
        // move the end: the list must have been seen short of it before it goes there.
        const short = () => list.scrollHeight - list.clientHeight - list.scrollTop > 1
        const away = () => {
          if (!short()) list.scrollTop = list.scrollHeight - list.clientHeight - 200
          requestAnimationFrame(() => {
            if (!short()) return away()
            t0 = performance.now()
            list.scrollTop = list.scrollHeight
            requestAnimationFrame(check)
          })
        }
        list.scrollTop = list.scrollHeight - list.clientHeight - 200
        requestAnimationFrame(away)
        // The list tells how many rows it has loaded (only those near the viewport are drawn).
        const check = () => {
          // The rows are in, and the frame that shows them has been painted.
          if (Number(list.dataset.rows) >= want)
            requestAnimationFrame(() =>
              setTimeout(() => {
                const end = performance.now()
                done({ ms: end - t0, appMs: end - (window.__answeredAt ?? t0), t0, end })
              }, 0),
            )
          else requestAnimationFrame(check)
        }
      }),
    [where.top, where.list, want],
  )
  const after = await metrics(cdp)
  const longest = await evaluate(
    cdp,
    ([a, b]) => Math.max(0, ...window.__longTasks.filter((t) => t.start + t.duration >= a && t.start <= b).map((t) => t.duration)),
    [t0, end],
  )
  return {
    ms,
    appMs,
    longest,
    script: after.script - before.script,
    style: after.style - before.style,
    layout: after.layout - before.layout,
  }
}

/** Scrolls the whole list from the top down at a steady fast speed; gives the frame times. */
function scrollFrames([sel, listSel]) {
  return new Promise((done) => {
    const list = document.querySelector(sel).querySelector(listSel)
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
async function measureScroll(page, cdp, where) {
  // A finger leaves nothing hovering: the pointer rests on the app bar, not on the rows (a
  // pointer over the rows makes the browser hit-test them again at every frame).
  await page.mouse.move(187, 20)
  const before = await evaluate(cdp, () => window.__longTasks.length)
  const frames = await evaluate(cdp, scrollFrames, [where.top, where.list])
  const tasks = await evaluate(cdp, (n) => window.__longTasks.slice(n), before)
  return { ...frameStats(frames), longTasksOver50ms: tasks.filter((t) => t.duration > 50).length }
}

/** Loads the list page by page to ROWS: each page's cost and what the list holds on the way. */
async function loadAll(page, cdp, where) {
  const dom = { 15: await holds(cdp, where) }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  const loadStart = await evaluate(cdp, () => performance.now())
  const pages = []
  let scroll150
  for (let shown = PAGE; shown < ROWS;) {
    const want = Math.min(ROWS, shown + PAGE)
    pages.push(await nextPage(cdp, want, where))
    if (process.env.BENCH_DEBUG) console.log('page', pages.length, Math.round(pages.at(-1).ms))
    shown = want
    if (shown === 150) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
      dom[150] = await holds(cdp, where)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
      scroll150 = await measureScroll(page, cdp, where)
    }
  }
  const loadEnd = await evaluate(cdp, () => performance.now())
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  dom[ROWS] = await holds(cdp, where)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  const longTasks = await evaluate(cdp, ([a, b]) => window.__longTasks.filter((t) => t.start >= a && t.start <= b), [loadStart, loadEnd])
  const scroll = { at150: scroll150, [`at${ROWS}`]: await measureScroll(page, cdp, where) }

  const span = (from, to) => pages.slice(from, to)
  const summary = (list) => ({
    medianMs: Math.round(median(list.map((p) => p.ms))),
    appMs: Math.round(median(list.map((p) => p.appMs))),
    scriptMs: Math.round(median(list.map((p) => p.script))),
    styleLayoutMs: Math.round(median(list.map((p) => p.style + p.layout))),
  })
  return {
    pages: pages.length,
    firstTenPages: summary(span(0, 10)),
    lastTenPages: summary(span(-10)),
    // The page appended at 15 rows against those at 1,000 (the first three and the last three).
    firstThreePages: summary(span(0, 3)),
    lastThreePages: summary(span(-3)),
    allPages: summary(pages),
    slowestPageMs: Math.round(Math.max(...pages.map((p) => p.ms))),
    pagesWithLongTask: pages.filter((p) => p.longest > 50).length,
    longestTaskMs: Math.round(Math.max(0, ...pages.map((p) => p.longest))),
    dom,
    longTasksWhileLoading: {
      count: longTasks.length,
      over50ms: longTasks.filter((t) => t.duration > 50).length,
      maxMs: Math.round(Math.max(0, ...longTasks.map((t) => t.duration))),
    },
    scroll,
  }
}

/** `standIn`: the stand-in answering from this process; without it, the build carries its own. */
async function runQueue(browser, url, name, standIn) {
  const q = ALL_QUEUES[name]
  // The comparison below adds a style element, which the page's Content-Security-Policy refuses.
  const context = await phoneContext(browser, { bypassCSP: true })
  await context.route(/img\.ryvel\.cn\//, (route) => route.fulfill({ status: 200, contentType: 'image/png', body: PIXEL }))
  await context.addInitScript(instrument)
  await seedStorage(context, {
    nointro: 'b:1',
    isagreement: 'b:1',
    agreePrivacy: 'b:1',
    token: 's:seed-token-demo',
    state: 's:seed-state-demo',
  })
  if (standIn) {
    standIn.controls.reset()
    standIn.controls.generate('leads', ROWS)
    await standIn.route(context)
  } else await onMockControls(context, 'leads', ROWS)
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
  const cdp = await context.newCDPSession(page)
  await page.goto(url + '/')
  await page.waitForURL(/\/home\/\d+$/)
  // The home shell alone on screen, its first answers in: a tap during the opening's work may go
  // to the page under it.
  const settled = (top) => document.querySelectorAll(top).length === 1 && !document.querySelector('[data-ry-overlay="loading"]')
  await waitUntil(cdp, settled, TOP)
  await tap(page, cdp, q.tile ? { within: TOP, selector: '.tile', text: q.tile } : { within: TOP, selector: 'span, div', text: q.text })
  await page.waitForURL(new RegExp(`${q.route}/\\d+$`))
  if (q.tab) {
    await waitUntil(cdp, settled, TOP)
    await tap(page, cdp, { within: TOP, selector: '[role="tab"]', text: q.tab })
    await waitUntil(cdp, ([top, list]) => Number(document.querySelector(top)?.querySelector(list)?.dataset.rows) === 15, [TOP, q.list])
  }
  await waitUntil(cdp, ([top, row]) => !!document.querySelector(`${top} ${row}`), [TOP, q.row])
  // Until the opening's work is over: the transition done (the list's page alone shown), its
  // first page in place.
  await waitUntil(cdp, settled, TOP)
  await evaluate(cdp, () => new Promise((r) => requestIdleCallback(r, { timeout: 2000 })))
  await cdp.send('Performance.enable')
  const result = { queue: name, ...(await loadAll(page, cdp, { top: TOP, list: q.list, row: q.row })) }
  await context.close()
  return result
}

/** The windowed anchor: the same cards (`photos` thumbnails each), appended 15 at a time to ROWS. */
async function runAnchor(browser, url, photos) {
  const context = await phoneContext(browser)
  await context.route(/img\.ryvel\.cn\//, (route) => route.fulfill({ status: 200, contentType: 'image/png', body: PIXEL }))
  await context.addInitScript(instrument)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await page.goto(`${url}/?photos=${photos}&rows=${ROWS}`)
  await waitUntil(cdp, (row) => !!document.querySelector(row), ANCHOR.row)
  await cdp.send('Performance.enable')
  const result = { queue: `windowed anchor, ${photos} photos a card`, ...(await loadAll(page, cdp, ANCHOR)) }
  await context.close()
  return result
}

/** Builds the windowed anchor and serves it. */
async function serveAnchor() {
  const dir = join(out, 'windowed')
  await build({ configFile: join(here, 'windowed', 'vite.config.ts'), logLevel: 'warn', build: { outDir: dir, emptyOutDir: true } })
  const server = await preview({
    root,
    configFile: false,
    logLevel: 'error',
    preview: { port: 0, host: '127.0.0.1' },
    build: { outDir: dir },
    appType: 'spa',
  })
  return { url: `http://127.0.0.1:${server.httpServer.address().port}`, close: () => server.httpServer.close() }
}

const mb = (n) => `${(n / 1024 / 1024).toFixed(1)} MB`

function print(r) {
  console.log(`\n${r.queue}: ${r.pages} pages to ${ROWS} rows, CPU x${THROTTLE}`)
  console.log(
    `  page load (end of list -> 15 more rows painted), median: first 10 pages ${r.firstTenPages.medianMs} ms, last 10 ${r.lastTenPages.medianMs} ms, all ${r.allPages.medianMs} ms, slowest ${r.slowestPageMs} ms`,
  )
  console.log(
    `  first 3 pages ${r.firstThreePages.medianMs} ms, last 3 ${r.lastThreePages.medianMs} ms; of which the app's (answer arrived -> rows painted): first 10 ${r.firstTenPages.appMs} ms, last 10 ${r.lastTenPages.appMs} ms`,
  )
  console.log(
    `  main thread per page, median (script / style+layout): first 10 ${r.firstTenPages.scriptMs} / ${r.firstTenPages.styleLayoutMs} ms, last 10 ${r.lastTenPages.scriptMs} / ${r.lastTenPages.styleLayoutMs} ms`,
  )
  console.log(`  pages with a task over 50 ms: ${r.pagesWithLongTask} of ${r.pages}, longest ${r.longestTaskMs} ms`)
  console.log(
    `  held (elements in the document / in the list / rows drawn / pictures / heap): ${Object.entries(r.dom)
      .map(([k, v]) => `${k}: ${v.document} / ${v.list} / ${v.rows} / ${v.images} / ${mb(v.heap)}`)
      .join('; ')}`,
  )
  for (const [variant, s] of Object.entries(r.scroll).filter(([, s]) => s)) {
    console.log(
      `  scroll ${variant}: ${s.frames} frames, median ${s.medianMs} ms, p95 ${s.p95Ms} ms, max ${s.maxMs} ms, frames over 33 ms ${s.over33ms}, long tasks over 50 ms ${s.longTasksOver50ms}`,
    )
  }
}

async function main() {
  mkdirSync(out, { recursive: true })
  const inPage = process.env.STANDIN === 'page'
  console.log(
    inPage
      ? 'building the app (production flavour with the stand-in in the page) and the demo build, and the windowed anchor...'
      : 'building the app (production build; the stand-in answers from this process) and the demo build, and the windowed anchor...',
  )
  const prod = inPage
    ? await serveBuild({ outDir: join(out, 'e2e-queues'), mode: 'e2e', flavour: 'production' })
    : await serveBuild({ outDir: join(out, 'prod-queues'), mode: 'production', flavour: 'production' })
  const standIn = inPage ? undefined : await startStandIn()
  const anchor = await serveAnchor()
  const browser = await launchBrowser()
  const results = []
  const demo = []
  const anchors = {}
  try {
    anchors.plain = await runAnchor(browser, anchor.url, 0)
    anchors.photos = await runAnchor(browser, anchor.url, 3)
    for (const name of QUEUES) results.push(await runQueue(browser, prod.url, name, standIn))
  } finally {
    prod.close()
    await standIn?.close()
  }
  try {
    if (DEMO.length) {
      delete process.env.VITE_FLAVOUR
      const demoBuild = await serveBuild({ outDir: join(out, 'demo-queues'), mode: 'demo' })
      try {
        for (const name of DEMO) demo.push(await runQueue(browser, demoBuild.url, name))
      } finally {
        demoBuild.close()
      }
    }
  } finally {
    await browser.close()
    anchor.close()
  }
  const report = {
    throttle: THROTTLE,
    rows: ROWS,
    rowContainment: !process.env.NO_CONTAIN,
    standIn: inPage ? 'page' : 'bench',
    anchors,
    results,
    demo,
  }
  writeFileSync(join(out, process.env.NO_CONTAIN ? 'queues-no-contain.json' : 'queues.json'), JSON.stringify(report, null, 2) + '\n')
  for (const r of [anchors.plain, anchors.photos, ...results]) print(r)
  for (const r of demo) print({ ...r, queue: `${r.queue} (demo build)` })
}

await main()
