// Sign-in benchmark: in headless Chromium with the CPU slowed down 4 times, how long it takes
// from the user's last sign-in gesture (releasing the captcha slider, which sends the sign-in)
// to the dashboard showing its figures, and the JS heap then (after a forced garbage
// collection) against the blank Ionic app's on its first screen, measured in the same run. Runs
// a build on the stand-in platform, since the path goes through the captcha service and the
// platform API; the stand-in lives in the page, so its heap counts too (HEAP_SNAPSHOT=1 writes
// a snapshot of the signed-in page beside the report, to find what holds the heap).
//
//   node bench/signin.mjs          (RUNS=9 CHROMIUM_PATH=/usr/bin/chromium node bench/signin.mjs)
import { build, preview } from 'vite'
import { here, launchBrowser, median, out, phoneContext, root, seedStorage, serveBuild } from './lib.mjs'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

const RUNS = Number(process.env.RUNS ?? 9)
const THROTTLE = 4
const TARGET_HEAP_RATIO = 2.0

/** The JS heap in use after a forced garbage collection, in bytes. */
async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  return (await cdp.send('Runtime.getHeapUsage')).usedSize
}

/** The blank Ionic app's heap once its first page is shown. */
async function blankHeap(browser, url) {
  const context = await phoneContext(browser)
  const page = await context.newPage()
  await page.goto(url + '/')
  await page.waitForFunction(() => {
    const p = document.querySelector('ion-router-outlet > .ion-page')
    return p && !p.classList.contains('ion-page-invisible') && p.getBoundingClientRect().width > 0
  })
  const cdp = await context.newCDPSession(page)
  const bytes = await heapAfterGc(cdp)
  await context.close()
  return bytes
}

/** Writes a heap snapshot of the page (for the DevTools' memory panel). */
async function snapshot(cdp, file) {
  const chunks = []
  cdp.on('HeapProfiler.addHeapSnapshotChunk', (e) => chunks.push(e.chunk))
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  writeFileSync(file, chunks.join(''))
}

async function once(browser, url, snapshotFile) {
  const context = await phoneContext(browser)
  await seedStorage(context, { nointro: 'b:1', isagreement: 'b:1' })
  await context.addInitScript(() => {
    // The moment the slider is let go is the moment the sign-in starts.
    addEventListener('pointerup', () => (window.__released = performance.now()), true)
    addEventListener('mouseup', () => (window.__released ??= performance.now()), true)
  })
  const page = await context.newPage()
  await page.goto(url + '/')
  await page.locator('input[name=account]').waitFor()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  await page.locator('input[name=account]').fill('demo')
  await page.locator('input[name=password]').fill('Demo1234')
  await page.locator('.login-submit').click()
  const handle = page.getByTestId('captcha-handle')
  await handle.waitFor()
  await page.waitForFunction(() => !document.querySelector('[data-ry-overlay="loading"]'))
  const gap = await page.evaluate(() => window.__mock.captchaGap())
  const box = await handle.boundingBox()
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.mouse.move(x, y)
  await page.mouse.down()
  await page.mouse.move(x + gap.x / 2, y, { steps: 5 })
  await page.mouse.move(x + gap.x, y, { steps: 5 })
  await page.evaluate(() => (window.__released = undefined))
  await page.mouse.up()
  await page.waitForFunction(
    () => {
      const el = document.querySelector('[data-testid="signamount"]')
      if (!el || el.textContent === '0' || el.getBoundingClientRect().width === 0) return false
      window.__figures ??= performance.now()
      return true
    },
    null,
    { polling: 'raf', timeout: 60_000 },
  )
  const ms = await page.evaluate(() => window.__figures - window.__released)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  // Once the sign-in's work is over: the page is idle.
  await page.evaluate(() => new Promise((r) => requestIdleCallback(r, { timeout: 2000 })))
  const heap = await heapAfterGc(cdp)
  if (snapshotFile) await snapshot(cdp, snapshotFile)
  await context.close()
  return { ms, heap }
}

async function main() {
  mkdirSync(out, { recursive: true })
  const dir = join(out, 'e2e')
  console.log('building the app on the stand-in platform...')
  const { url, close } = await serveBuild({ outDir: dir, mode: 'e2e' })
  const blankDir = join(out, 'blank')
  await build({ configFile: join(here, 'blank', 'vite.config.ts'), logLevel: 'warn', build: { outDir: blankDir } })
  const blank = await preview({ root, configFile: false, logLevel: 'error', preview: { port: 0, host: '127.0.0.1' }, build: { outDir: blankDir }, appType: 'spa' })
  const blankUrl = `http://127.0.0.1:${blank.httpServer.address().port}`
  const browser = await launchBrowser()
  const runs = []
  const blanks = []
  try {
    await once(browser, url)
    // Each sign-in beside a blank start, so that the machine's load weighs on both alike.
    for (let i = 0; i < RUNS; i++) {
      runs.push(await once(browser, url, process.env.HEAP_SNAPSHOT && i === 0 ? join(out, 'signin.heapsnapshot') : undefined))
      blanks.push(await blankHeap(browser, blankUrl))
    }
  } finally {
    await browser.close()
    close()
    blank.httpServer.close()
  }
  const heapRatio = median(runs.map((r, i) => r.heap / blanks[i]))
  const report = {
    runs: runs.length,
    throttle: THROTTLE,
    signInToFiguresMs: Math.round(median(runs.map((r) => r.ms))),
    all: runs.map((r) => Math.round(r.ms)),
    heapAfterSignIn: median(runs.map((r) => r.heap)),
    blankHeap: median(blanks),
    heapRatio,
    targets: { heapRatio: { limit: TARGET_HEAP_RATIO, met: heapRatio <= TARGET_HEAP_RATIO } },
  }
  writeFileSync(join(out, 'signin.json'), JSON.stringify(report, null, 2) + '\n')
  const mb = (n) => `${(n / 1024 / 1024).toFixed(2)} MB`
  console.log(`sign-in (slider released) -> dashboard figures shown, CPU x${THROTTLE}, median of ${runs.length}: ${report.signInToFiguresMs} ms`)
  console.log(`runs: ${report.all.join(', ')} ms`)
  console.log(`heap after sign-in ${mb(report.heapAfterSignIn)}, blank Ionic app ${mb(report.blankHeap)}: ${heapRatio.toFixed(2)}x (target <= ${TARGET_HEAP_RATIO}x): ${report.targets.heapRatio.met ? 'met' : 'NOT met'}`)
}

await main()
