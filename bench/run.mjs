// Start-up benchmark: builds the app and a blank two-page Ionic Vue app with the same toolchain,
// then, in headless Chromium with the CPU slowed down 4 times, measures for each how long a fresh
// start takes to its first interactive screen and what JavaScript and CSS that screen loaded.
//
//   npm run bench                 (RUNS=9 CHROMIUM_PATH=/usr/bin/chromium npm run bench)
//
// The app's first interactive screen is that of a fresh installation: the launch page, which has
// no controls, then the intro the route guard opens (its code starts loading while the launch page
// is still coming up). report.json beside the builds lists every file counted.
//
// The app is measured as a production build, as a device would run it: its platform API host is
// answered by an empty envelope, so the start-up services find nothing to do and no page is opened
// over the first screen.
import { build, preview } from 'vite'
import { evaluate, here, launchBrowser, manifestClosure, median, out, phoneContext, readManifest, root, waitUntil } from './lib.mjs'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const RUNS = Number(process.env.RUNS ?? 11)
const THROTTLE = 4
const TARGET_RATIO = 1.15
const TARGET_JS_GZIP = 100 * 1024

/**
 * Runs in the page from its first moment: notes when the first screen is shown (the outlet holds
 * exactly one page, fully shown, at the expected path) and when the main thread is next free to
 * answer a tap, which is the first interactive moment.
 */
function watchFirstScreen(path) {
  const w = window
  const check = () => {
    const pages = document.querySelectorAll('ion-router-outlet > .ion-page')
    // Every opening's address carries its key ("/intro/2").
    const shown =
      (location.pathname.replace(/\/\d+$/, '') || '/') === path &&
      pages.length === 1 &&
      !pages[0].classList.contains('ion-page-invisible') &&
      !pages[0].classList.contains('ion-page-hidden') &&
      pages[0].getBoundingClientRect().width > 0 &&
      // The intro's first slide shows once its pictures are there.
      !pages[0].querySelector('.intro-slide[data-slide="1"].intro-waiting')
    if (!shown) return requestAnimationFrame(check)
    w.__shown = performance.now()
    // A task queued after the next frame runs once the page has painted and the main thread
    // is idle enough to take input.
    requestAnimationFrame(() => setTimeout(() => (w.__interactive = performance.now()), 0))
  }
  requestAnimationFrame(check)
  // The first page of any path, for the launch-page figure.
  const first = () => {
    const page = document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-invisible)')
    if (page && page.getBoundingClientRect().width > 0) w.__firstPage = performance.now()
    else requestAnimationFrame(first)
  }
  requestAnimationFrame(first)
}

async function serve(dir) {
  const server = await preview({
    root,
    configFile: false,
    logLevel: 'error',
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
    build: { outDir: dir },
    appType: 'spa',
  })
  const address = server.httpServer.address()
  return { server, url: `http://127.0.0.1:${address.port}` }
}

/** One cold start in a fresh context; gives the times and the JS/CSS files the screen loaded. */
async function coldStart(browser, target) {
  const context = await phoneContext(browser)
  await context.route(/ryvel\.cn\//, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ return_code: 0, return_msg: '', return_data: null }),
    }),
  )
  await context.addInitScript(watchFirstScreen, target.path)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  await page.goto(target.url + '/', { waitUntil: 'commit' })
  // Asked from here: the driver's own wait would compile its page script into the start it measures.
  await waitUntil(cdp, () => typeof window.__interactive === 'number')
  const result = await evaluate(cdp, () => {
    const loaded = performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= window.__interactive)
      .map((e) => new URL(e.name).pathname)
    return { shown: window.__shown, interactive: window.__interactive, firstPage: window.__firstPage, loaded }
  })
  await context.close()
  return result
}

/** Bytes and gzip bytes of the JS and CSS files (paths inside the build) given. */
function weigh(dir, files) {
  const sum = { js: { bytes: 0, gzip: 0, files: 0 }, css: { bytes: 0, gzip: 0, files: 0 } }
  for (const f of new Set(files)) {
    const kind = f.endsWith('.js') ? 'js' : f.endsWith('.css') ? 'css' : undefined
    if (!kind) continue
    const data = readFileSync(join(dir, f))
    sum[kind].bytes += data.length
    sum[kind].gzip += gzipSync(data, { level: 9 }).length
    sum[kind].files += 1
    sum[kind].list = [...(sum[kind].list ?? []), `${f} ${data.length}`]
  }
  return sum
}

/**
 * The files the first screen needs: every JS and CSS file the browser loaded by the first
 * interactive moment, except those only the background services use (analytics, push, version
 * check, which load beside the screen without being needed for it; they are counted in the
 * "loaded" figure). A chunk both sides import counts for the screen.
 */
const BACKGROUND = new Set(['src/global/startup.ts', 'src/global/RyAnalytics.ts'])

function firstScreenFiles(dir, loaded) {
  const manifest = readManifest(dir)
  const loadedFiles = new Set(loaded.map((p) => p.replace(/^\//, '')))
  const byFile = new Map(Object.entries(manifest).map(([key, c]) => [c.file, key]))
  const loadedKeys = [...loadedFiles].map((f) => byFile.get(f)).filter(Boolean)
  const background = manifestClosure(
    manifest,
    loadedKeys.filter((k) => BACKGROUND.has(manifest[k].src)),
  )
  const screen = manifestClosure(
    manifest,
    loadedKeys.filter((k) => !background.has(k)),
  )
  const files = []
  for (const key of screen) files.push(manifest[key].file, ...(manifest[key].css ?? []))
  return files.filter((f) => loadedFiles.has(f))
}

/**
 * The code the signed-in screen (the home shell) brings beside the entry: its chunk and the
 * chunks it imports, with their styles, as the build's manifest lists them.
 */
function signedInFiles(dir) {
  const manifest = readManifest(dir)
  return [...manifestClosure(manifest, ['src/pages/home/Home.vue'], { stopAtEntries: true })].flatMap((k) => [
    manifest[k].file,
    ...(manifest[k].css ?? []),
  ])
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`
const ms = (n) => `${Math.round(n)} ms`

async function main() {
  mkdirSync(out, { recursive: true })
  const appDir = join(out, 'app')
  const blankDir = join(out, 'blank')
  console.log('building the app and the blank app...')
  await build({ root, mode: 'production', logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true, manifest: true } })
  await build({ configFile: join(here, 'blank', 'vite.config.ts'), logLevel: 'warn', build: { manifest: true } })

  const app = await serve(appDir)
  const blank = await serve(blankDir)
  // A fresh installation of the app goes from the launch page to the intro: its first screen
  // with controls. The blank app's first screen is its home page.
  const targets = {
    app: { url: app.url, path: '/intro', dir: appDir, runs: [] },
    blank: { url: blank.url, path: '/', dir: blankDir, runs: [] },
  }
  const browser = await launchBrowser()
  try {
    // One start each to warm the browser up, then the two apps in turn so drift hits both alike.
    await coldStart(browser, targets.app)
    await coldStart(browser, targets.blank)
    for (let i = 0; i < RUNS; i++) {
      for (const t of Object.values(targets)) t.runs.push(await coldStart(browser, t))
    }
  } finally {
    await browser.close()
    app.server.httpServer.close()
    blank.server.httpServer.close()
  }

  const report = {}
  for (const [name, t] of Object.entries(targets)) {
    // The files every run had loaded by its first interactive moment: small chunks that one run
    // happens to get in time and another does not would make the counts differ between benches.
    const loadedInAll = t.runs.map((r) => new Set(r.loaded)).reduce((all, set) => new Set([...all].filter((f) => set.has(f))))
    t.loadedInAll = [...loadedInAll]
    const loaded = t.loadedInAll.map((p) => p.replace(/^\//, '')).filter((p) => /\.(js|css)$/.test(p))
    report[name] = {
      firstScreen: t.path,
      runs: t.runs.length,
      interactiveMs: median(t.runs.map((r) => r.interactive)),
      shownMs: median(t.runs.map((r) => r.shown)),
      firstPageMs: median(t.runs.map((r) => r.firstPage)),
      weight: weigh(t.dir, firstScreenFiles(t.dir, t.loadedInAll)),
      loadedWeight: weigh(t.dir, loaded),
    }
  }
  // Each app run is paired with the blank run made right after it, so that the machine's load
  // at the time weighs on both sides of a ratio alike.
  const ratio = median(targets.app.runs.map((r, i) => r.interactive / targets.blank.runs[i].interactive))
  report.ratio = ratio
  report.signedIn = weigh(appDir, signedInFiles(appDir))
  report.firstPageRatio = median(targets.app.runs.map((r, i) => r.firstPage / targets.blank.runs[i].interactive))
  report.targets = {
    startupRatio: { limit: TARGET_RATIO, met: ratio <= TARGET_RATIO },
    jsGzip: { limit: TARGET_JS_GZIP, met: report.app.weight.js.gzip <= TARGET_JS_GZIP },
  }
  writeFileSync(join(out, 'report.json'), JSON.stringify(report, null, 2))

  const row = (label, a, b) => console.log(`${label.padEnd(34)}${String(a).padStart(16)}${String(b).padStart(16)}`)
  console.log(`\nCold start, 375 x 667, CPU throttled ${THROTTLE}x, median of ${RUNS} runs`)
  row('', 'app', 'blank')
  row('first screen', report.app.firstScreen, report.blank.firstScreen)
  row('first page shown (launch page)', ms(report.app.firstPageMs), ms(report.blank.firstPageMs))
  row('first screen shown', ms(report.app.shownMs), ms(report.blank.shownMs))
  row('first screen interactive', ms(report.app.interactiveMs), ms(report.blank.interactiveMs))
  for (const kind of ['js', 'css']) {
    const a = report.app.weight[kind]
    const b = report.blank.weight[kind]
    const K = kind.toUpperCase()
    row(`first screen ${K} files`, a.files, b.files)
    row(`first screen ${K} bytes`, kb(a.bytes), kb(b.bytes))
    row(`first screen ${K} gzip`, kb(a.gzip), kb(b.gzip))
  }
  const la = report.app.loadedWeight
  const lb = report.blank.loadedWeight
  row('all loaded by then, JS gzip', `${kb(la.js.gzip)} (${la.js.files})`, `${kb(lb.js.gzip)} (${lb.js.files})`)
  row('all loaded by then, CSS gzip', `${kb(la.css.gzip)} (${la.css.files})`, `${kb(lb.css.gzip)} (${lb.css.files})`)
  const si = report.signedIn
  console.log(
    `signed-in screen (home shell) beside the entry: JS ${kb(si.js.bytes)} (${kb(si.js.gzip)} gzip, ${si.js.files} files), CSS ${kb(si.css.bytes)} (${kb(si.css.gzip)} gzip)`,
  )
  console.log(
    `\nstart-up ratio app / blank (median of paired runs): ${ratio.toFixed(2)} (target <= ${TARGET_RATIO}): ${report.targets.startupRatio.met ? 'met' : 'NOT met'}`,
  )
  console.log(`launch page shown / blank app interactive (median of paired runs): ${report.firstPageRatio.toFixed(2)}`)
  console.log(
    `first screen JS gzip: ${kb(report.app.weight.js.gzip)} (target <= ${kb(TARGET_JS_GZIP)}): ${report.targets.jsGzip.met ? 'met' : 'NOT met'}`,
  )
  console.log(`report: ${join(out, 'report.json')}`)
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
