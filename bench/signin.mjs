// Sign-in benchmark: in headless Chromium with the CPU slowed down 4 times, how long it takes
// from the user's last sign-in gesture (releasing the captcha slider, which sends the sign-in)
// to the dashboard showing its figures, and the JS heap then (after a forced garbage
// collection) against the blank Ionic app's on its first screen, measured in the same run. Runs
// the production build, as a device does: the captcha service and the platform API are the
// stand-in's, answering from this process (bench/standin.mjs), so the heap is the app's alone
// (STANDIN=page runs a test build that carries the stand-in instead, whose code, store and
// request log then weigh in the page; HEAP_SNAPSHOT=1 writes a snapshot of the signed-in page
// beside the report, to find what holds the heap).
//
//   node bench/signin.mjs          (RUNS=9 CHROMIUM_PATH=/usr/bin/chromium node bench/signin.mjs)
import { build, preview } from 'vite'
import {
  centre,
  evaluate,
  heapAfterGc,
  here,
  launchBrowser,
  median,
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

const RUNS = Number(process.env.RUNS ?? 9)
const THROTTLE = 4
const TARGET_HEAP_RATIO = 2.0

/** The blank Ionic app's heap once its first page is shown. */
async function blankHeap(browser, url) {
  const context = await phoneContext(browser)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await page.goto(url + '/')
  await waitUntil(cdp, () => {
    const p = document.querySelector('ion-router-outlet > .ion-page')
    return !!p && !p.classList.contains('ion-page-invisible') && p.getBoundingClientRect().width > 0
  })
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

/** `standIn`: the stand-in answering from this process; without it, the build carries its own. */
async function once(browser, url, standIn, snapshotFile) {
  const context = await phoneContext(browser)
  if (standIn) {
    standIn.controls.reset()
    await standIn.route(context)
  }
  await seedStorage(context, { nointro: 'b:1', isagreement: 'b:1' })
  await context.addInitScript(() => {
    // The moment the slider is let go is the moment the sign-in starts; from then on every
    // frame looks for the dashboard's figures.
    const figures = () => {
      const el = document.querySelector('[data-testid="signamount"]')
      if (el && el.textContent !== '0' && el.getBoundingClientRect().width > 0) window.__figures = performance.now()
      else requestAnimationFrame(figures)
    }
    const released = () => {
      if (!window.__armed || window.__released !== undefined) return
      window.__released = performance.now()
      requestAnimationFrame(figures)
    }
    addEventListener('pointerup', released, true)
    addEventListener('mouseup', released, true)
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await page.goto(url + '/')
  await centre(cdp, { selector: 'input[name=account]' })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  for (const [field, text] of [
    ['account', 'demo'],
    ['password', 'Demo1234'],
  ]) {
    await tap(page, cdp, { selector: `input[name=${field}]` })
    await page.keyboard.insertText(text)
  }
  await tap(page, cdp, { selector: '.login-submit' })
  await centre(cdp, { selector: '[data-testid="captcha-handle"]' })
  await waitUntil(cdp, () => !document.querySelector('[data-ry-overlay="loading"]'))
  const gap = standIn ? standIn.controls.captchaGap() : await evaluate(cdp, () => window.__mock.captchaGap())
  const { x, y } = await centre(cdp, { selector: '[data-testid="captcha-handle"]' })
  // The protocol's own mouse events: the driver's mouse checks every move with the button down
  // for a drag and drop, with a script of its own in the page.
  const mouse = (type, at, buttons) =>
    cdp.send('Input.dispatchMouseEvent', {
      type,
      x: at,
      y,
      button: type === 'mouseMoved' && !buttons ? 'none' : 'left',
      buttons,
      clickCount: 1,
    })
  await mouse('mouseMoved', x, 0)
  await mouse('mousePressed', x, 1)
  for (let i = 1; i <= 10; i++) await mouse('mouseMoved', x + (gap.x * i) / 10, 1)
  await evaluate(cdp, () => (window.__armed = true))
  await mouse('mouseReleased', x + gap.x, 0)
  const { ms } = await waitUntil(cdp, () => window.__figures !== undefined && { ms: window.__figures - window.__released })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  // Once the sign-in's work is over: the page is idle.
  await evaluate(cdp, () => new Promise((r) => requestIdleCallback(r, { timeout: 2000 })))
  const heap = await heapAfterGc(cdp)
  if (snapshotFile) await snapshot(cdp, snapshotFile)
  await context.close()
  return { ms, heap }
}

async function main() {
  mkdirSync(out, { recursive: true })
  const inPage = process.env.STANDIN === 'page'
  console.log(
    inPage
      ? 'building the app on the stand-in platform...'
      : 'building the app (production build; the stand-in answers from this process)...',
  )
  const { url, close } = inPage
    ? await serveBuild({ outDir: join(out, 'e2e'), mode: 'e2e' })
    : await serveBuild({ outDir: join(out, 'prod-signin'), mode: 'production', flavour: 'production' })
  const standIn = inPage ? undefined : await startStandIn()
  const blankDir = join(out, 'blank')
  await build({ configFile: join(here, 'blank', 'vite.config.ts'), logLevel: 'warn', build: { outDir: blankDir } })
  const blank = await preview({
    root,
    configFile: false,
    logLevel: 'error',
    preview: { port: 0, host: '127.0.0.1' },
    build: { outDir: blankDir },
    appType: 'spa',
  })
  const blankUrl = `http://127.0.0.1:${blank.httpServer.address().port}`
  const browser = await launchBrowser()
  const runs = []
  const blanks = []
  try {
    await once(browser, url, standIn)
    // Each sign-in beside a blank start, so that the machine's load weighs on both alike.
    for (let i = 0; i < RUNS; i++) {
      runs.push(await once(browser, url, standIn, process.env.HEAP_SNAPSHOT && i === 0 ? join(out, 'signin.heapsnapshot') : undefined))
      blanks.push(await blankHeap(browser, blankUrl))
    }
  } finally {
    await browser.close()
    close()
    blank.httpServer.close()
    await standIn?.close()
  }
  const heapRatio = median(runs.map((r, i) => r.heap / blanks[i]))
  const report = {
    standIn: inPage ? 'page' : 'bench',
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
  console.log(
    `sign-in (slider released) -> dashboard figures shown, CPU x${THROTTLE}, median of ${runs.length}: ${report.signInToFiguresMs} ms`,
  )
  console.log(`runs: ${report.all.join(', ')} ms`)
  console.log(
    `heap after sign-in ${mb(report.heapAfterSignIn)}, blank Ionic app ${mb(report.blankHeap)}: ${heapRatio.toFixed(2)}x (target <= ${TARGET_HEAP_RATIO}x): ${report.targets.heapRatio.met ? 'met' : 'NOT met'}`,
  )
}

await main()
