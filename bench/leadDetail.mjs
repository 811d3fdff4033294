// Lead-detail benchmark: in headless Chromium with the CPU slowed down 4 times, how long it takes
// from a tap on a row of the tender centre to the lead detail showing the lead (its header with
// the lead number drawn in the page coming in), with the stand-in platform answering at once.
// Each run measures the first opening of a session, which loads the dictionaries before the lead,
// and a later one, which finds them cached; it also reports when the page was in the outlet,
// when the lead's answer arrived and when the slide-in ended.
//
//   node bench/leadDetail.mjs      (RUNS=9 CHROMIUM_PATH=/usr/bin/chromium node bench/leadDetail.mjs)
import { countRequests, launchBrowser, median, out, phoneContext, quiet, seedStorage, serveBuild } from './lib.mjs'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

const RUNS = Number(process.env.RUNS ?? 9)
const THROTTLE = 4
const TARGET_MS = 400
/** The lead whose row is tapped: the gifted, signed one, with the fullest detail. */
const OWNER_ID = '202612005'

async function once(browser, url) {
  const context = await phoneContext(browser)
  await countRequests(context)
  // Signed in as the seed's demo account.
  await seedStorage(context, { nointro: 'b:1', token: 's:seed-token-demo', state: 's:seed-state-demo', timestamp: `i:${Date.now()}` })
  const page = await context.newPage()
  await page.goto(url + '/')
  await page.getByText('签约金额（元）：').click()
  const row = page.locator('.centre-page [data-test="lead-row"]', { hasText: `ID ${OWNER_ID}` }).locator('[data-test="left"]')
  await row.waitFor()
  // The centre has settled: its page has come in and nothing is loading.
  await quiet(page)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  // The first opening of the session also loads the dictionaries; a later one finds them cached.
  const first = await tapAndWait(page, row)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await page.locator('.detail-page [data-test="back"]').click()
  await page.waitForFunction(
    () => !document.querySelector('ion-router-outlet > .detail-page') && !document.querySelector('.centre-page.ion-page-hidden'),
  )
  await quiet(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  const later = await tapAndWait(page, row)
  await context.close()
  return { first, later }
}

/** Taps `row` and gives the times from the tap to the detail's parts, in ms. */
async function tapAndWait(page, row) {
  await page.evaluate((ownerid) => {
    const w = window
    w.__tap = w.__inDom = w.__answer = w.__shown = w.__entered = undefined
    addEventListener('pointerdown', () => (w.__tap ??= performance.now()), { capture: true, once: true })
    new PerformanceObserver((list, observer) => {
      for (const e of list.getEntries())
        if (e.name.endsWith('/merchant/owner/detail')) {
          w.__answer = e.responseEnd
          observer.disconnect()
        }
    }).observe({ type: 'resource' })
    const watch = () => {
      const page = document.querySelector('ion-router-outlet > .detail-page')
      if (page && w.__inDom === undefined) w.__inDom = performance.now()
      const number = page?.querySelector('[data-test="number"]')
      if (
        w.__shown === undefined &&
        number?.textContent?.includes(ownerid) &&
        number.getBoundingClientRect().width > 0 &&
        !page.classList.contains('ion-page-invisible')
      ) {
        w.__shown = performance.now()
      }
      const box = page?.getBoundingClientRect()
      if (w.__shown !== undefined && box && Math.abs(box.left) < 0.5 && !document.querySelector('.centre-page:not(.ion-page-hidden)')) {
        w.__entered = performance.now()
        return
      }
      requestAnimationFrame(watch)
    }
    requestAnimationFrame(watch)
  }, OWNER_ID)
  await row.tap()
  await page.waitForFunction(() => window.__entered !== undefined, null, { timeout: 60_000 })
  return page.evaluate(() => {
    const w = window
    return { inDom: w.__inDom - w.__tap, answer: w.__answer - w.__tap, shown: w.__shown - w.__tap, entered: w.__entered - w.__tap }
  })
}

async function main() {
  mkdirSync(out, { recursive: true })
  const dir = join(out, 'e2e')
  console.log('building the app on the stand-in platform...')
  const { url, close } = await serveBuild({ outDir: dir, mode: 'e2e' })
  const browser = await launchBrowser()
  const runs = []
  try {
    await once(browser, url)
    for (let i = 0; i < RUNS; i++) runs.push(await once(browser, url))
  } finally {
    await browser.close()
    close()
  }
  const med = (which, key) => Math.round(median(runs.map((r) => r[which][key])))
  const summary = (which) => ({
    pageInDom: med(which, 'inDom'),
    detailAnswered: med(which, 'answer'),
    shown: med(which, 'shown'),
    slideInEnded: med(which, 'entered'),
  })
  const report = {
    runs: runs.length,
    throttle: THROTTLE,
    targetMs: TARGET_MS,
    firstOpening: summary('first'),
    laterOpening: summary('later'),
    all: runs.map((r) => ({ first: Math.round(r.first.shown), later: Math.round(r.later.shown) })),
  }
  writeFileSync(join(out, 'leadDetail.json'), JSON.stringify(report, null, 2) + '\n')
  const line = (name, s) =>
    `${name}: ${s.shown} ms (page in the outlet ${s.pageInDom} ms, lead answered ${s.detailAnswered} ms, slide-in ended ${s.slideInEnded} ms)`
  console.log(`tender-centre row tap -> lead detail shown, CPU x${THROTTLE}, median of ${runs.length} (target under ${TARGET_MS} ms)`)
  console.log('  ' + line('first opening (dictionaries loaded first)', report.firstOpening))
  console.log('  ' + line('later opening (dictionaries cached)', report.laterOpening))
  console.log(`runs (first / later): ${report.all.map((r) => `${r.first}/${r.later}`).join(', ')} ms`)
}

await main()
