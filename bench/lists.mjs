// List benchmark: what appending a page costs as a paged list grows. The messages list with
// 1,035 generated messages (a control of the stand-in platform), on a production-flavour build
// that carries the stand-in (so without the test builds' request log and debug lines), in
// headless Chromium with the CPU slowed down 4 times. For the page appended at 15, 150
// and 1,000 rows: the main thread's time from the page's answer to the frame that shows it, and
// the longest task in that time; then the elements per row and the frames of a scroll at 1,000
// rows.
//
//   node bench/lists.mjs          (RUNS=3 CHROMIUM_PATH=/usr/bin/chromium node bench/lists.mjs)
import { countRequests, launchBrowser, median, onMockControls, out, phoneContext, quiet, seedStorage, serveBuild } from './lib.mjs'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

const RUNS = Number(process.env.RUNS ?? 3)
const THROTTLE = 4
const MESSAGES = 1035
// Pages come 15 rows at a time: 1,005 is the page at 1,000 rows.
const AT = [15, 150, 1005]
const TARGET_GROWTH = 1.2
const TARGET_LONG_TASK = 50

/** Runs in the page from its first moment: answer times of the list requests, long tasks. */
function instrument() {
  const w = window
  w.__answers = []
  w.__longTasks = []
  const original = window.fetch.bind(window)
  window.fetch = async (...args) => {
    const res = await original(...args)
    if (String(args[0]?.url ?? args[0]).includes('/merchant/massage/list')) w.__answers.push(performance.now())
    return res
  }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__longTasks.push([e.startTime, e.duration])
  }).observe({ type: 'longtask', buffered: true })
}

// The rows the list has loaded (it draws only those near the viewport).
const rowCount = (page) => page.evaluate(() => Number(document.querySelector('[data-test="msg-list"]')?.dataset.rows ?? 0))

/** Scrolls the list to its end and waits until the next page's rows are drawn; gives the cost. */
async function appendPage(page) {
  return page.evaluate(async () => {
    const w = window
    const list = document.querySelector('[data-test="msg-list"]')
    const rows = () => Number(list.dataset.rows)
    const before = rows()
    const answers = w.__answers.length
    // The list tells how many rows it has loaded once the new page is in.
    const added = new Promise((resolve) => {
      const watch = new MutationObserver(() => {
        if (rows() <= before) return
        watch.disconnect()
        resolve()
      })
      watch.observe(list, { attributes: true, attributeFilter: ['data-rows'] })
    })
    // As a finger does: through the last rows, seen short of the end, then to the end (staying
    // at the end is no new arrival).
    const short = () => list.scrollHeight - list.clientHeight - list.scrollTop > 1
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))
    do {
      list.scrollTop = list.scrollHeight - list.clientHeight - 200
      await frame()
    } while (!short())
    list.scrollTop = list.scrollHeight
    await added
    // The frame that shows the rows: the task after the next animation frame.
    const drawn = await new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0)))
    const answered = w.__answers[answers]
    const longest = w.__longTasks.filter(([s, d]) => s + d >= answered && s <= drawn).reduce((m, [, d]) => Math.max(m, d), 0)
    return { rows: rows(), before, cost: drawn - answered, longest }
  })
}

/** Frames of a steady scroll over the list for about a second: the intervals between frames. */
async function scrollFrames(page) {
  return page.evaluate(async () => {
    const list = document.querySelector('[data-test="msg-list"]')
    list.scrollTop = 0
    const intervals = []
    let last = performance.now()
    const start = last
    await new Promise((resolve) => {
      const step = (t) => {
        intervals.push(t - last)
        last = t
        list.scrollTop += 40
        if (t - start < 1000) requestAnimationFrame(step)
        else resolve()
      }
      requestAnimationFrame(step)
    })
    return intervals.slice(1)
  })
}

async function once(browser, url) {
  const context = await phoneContext(browser)
  await countRequests(context)
  // Signed in from the seed on (the stand-in's seeded session).
  await seedStorage(context, { nointro: 'b:1', token: 's:seed-token-demo', state: 's:seed-state-demo' })
  await context.addInitScript(instrument)
  await onMockControls(context, 'messages', MESSAGES, { unread: 0 })
  const page = await context.newPage()
  await page.goto(url + '/')
  await page.locator('.home-bar-item', { hasText: '消息' }).click()
  await page.locator('[data-test="tab-all"]').click()
  await page.waitForFunction(() => document.querySelector('[data-test="msg-list"]')?.dataset.rows === '15')
  await quiet(page)
  const cdp = await context.newCDPSession(page)
  const measured = {}
  while ((await rowCount(page)) < MESSAGES) {
    const n = await rowCount(page)
    const measure = AT.includes(n)
    if (measure) {
      await quiet(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
    }
    const r = await appendPage(page)
    if (measure) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
      measured[n] = r
    }
  }
  const elements = await page.evaluate(() => {
    // The rows drawn (those near the viewport).
    const rows = document.querySelectorAll('[data-test="msg-item"]')
    let count = 0
    for (const r of rows) count += r.querySelectorAll('*').length + 1
    return { rows: rows.length, perRow: count / rows.length, all: document.querySelectorAll('*').length }
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  const frames = await scrollFrames(page)
  await context.close()
  return { measured, elements, frames }
}

async function main() {
  mkdirSync(out, { recursive: true })
  const dir = join(out, 'lists')
  console.log('building the app (production flavour) on the stand-in platform...')
  const { url, close } = await serveBuild({ outDir: dir, mode: 'e2e', flavour: 'production' })
  const browser = await launchBrowser()
  const runs = []
  try {
    for (let i = 0; i < RUNS; i++) runs.push(await once(browser, url))
  } finally {
    await browser.close()
    close()
  }
  const at = Object.fromEntries(
    AT.map((n) => [
      n,
      {
        costMs: Math.round(median(runs.map((r) => r.measured[n].cost))),
        longestTaskMs: Math.round(Math.max(...runs.map((r) => r.measured[n].longest))),
      },
    ]),
  )
  const frames = runs.flatMap((r) => r.frames)
  const report = {
    runs: RUNS,
    throttle: THROTTLE,
    messages: MESSAGES,
    appendAt: at,
    growth1000vs15: at[1005].costMs / at[15].costMs,
    elementsPerRow: runs[0].elements.perRow,
    elementsInPage: runs[0].elements.all,
    scrollAt1000: { frames: frames.length, medianFrameMs: Math.round(median(frames)), over33ms: frames.filter((f) => f > 33.4).length },
  }
  report.targets = {
    growth: { limit: TARGET_GROWTH, met: report.growth1000vs15 <= TARGET_GROWTH },
    longTask: { limit: TARGET_LONG_TASK, met: AT.every((n) => at[n].longestTaskMs <= TARGET_LONG_TASK) },
  }
  writeFileSync(join(out, 'lists.json'), JSON.stringify(report, null, 2) + '\n')
  console.log(`\nMessages list, ${MESSAGES} messages, CPU throttled ${THROTTLE}x, median of ${RUNS} runs`)
  for (const n of AT)
    console.log(
      `page appended at ${String(n).padStart(4)} rows: ${String(at[n].costMs).padStart(4)} ms, longest task ${at[n].longestTaskMs} ms`,
    )
  console.log(
    `cost at 1,000 rows / at 15 rows: ${report.growth1000vs15.toFixed(2)} (target <= ${TARGET_GROWTH}): ${report.targets.growth.met ? 'met' : 'NOT met'}`,
  )
  console.log(
    `longest task while appending: ${Math.max(...AT.map((n) => at[n].longestTaskMs))} ms (target <= ${TARGET_LONG_TASK}): ${report.targets.longTask.met ? 'met' : 'NOT met'}`,
  )
  console.log(
    `elements per row: ${report.elementsPerRow.toFixed(1)}, rows drawn at 1,000 rows: ${runs[0].elements.rows}, elements in the page: ${report.elementsInPage}`,
  )
  console.log(
    `scrolling at 1,000 rows: median frame ${report.scrollAt1000.medianFrameMs} ms, ${report.scrollAt1000.over33ms} of ${report.scrollAt1000.frames} frames over 33 ms`,
  )
  console.log(`report: ${join(out, 'lists.json')}`)
}

await main()
