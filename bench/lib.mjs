// What the benchmarks share: where the app and the outputs are, finding and launching Chromium,
// a build served by `vite preview`, the phone the pages run on, the storage a tab starts with,
// the stand-in platform's controls as they come up, a walk of a build's manifest, and the
// median of a set of runs.
import { build, preview } from 'vite'
import { chromium } from 'playwright-core'
import { readFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromiumPath } from '../scripts/chromium.mjs'

export { chromiumPath }

/** The benchmarks' own folder, the app's root, and the folder of the builds and reports. */
export const here = dirname(fileURLToPath(import.meta.url))
export const root = resolve(here, '..')
export const out = join(here, 'out')

export function median(xs) {
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

/**
 * Builds the app into `outDir` in `mode` and serves it with `vite preview` on a free port.
 * `flavour` sets VITE_FLAVOUR for the build (variables of the environment come before those of
 * the .env files).
 */
export async function serveBuild({ outDir, mode, flavour }) {
  if (flavour) process.env.VITE_FLAVOUR = flavour
  await build({ root, mode, logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  const server = await preview({ root, mode, logLevel: 'error', preview: { port: 0, host: '127.0.0.1' }, build: { outDir } })
  return { url: `http://127.0.0.1:${server.httpServer.address().port}`, close: () => server.httpServer.close() }
}

export function launchBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  })
}

/** A fresh context on the phone the app is measured on (375 x 667), with `extra` options. */
export function phoneContext(browser, extra = {}) {
  return browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    ...extra,
  })
}

/** Has the context's pages count the requests they have on their way, for `quiet`. */
export function countRequests(context) {
  return context.addInitScript(() => {
    window.__inflight = 0
    const send = window.fetch.bind(window)
    window.fetch = (...args) => {
      window.__inflight++
      return send(...args).finally(() => window.__inflight--)
    }
  })
}

/**
 * Waits until the app is quiet before a measurement starts: the navigator settled (the outlet
 * says data-nav="settled"), no request on its way (in a context given `countRequests`), no
 * loading overlay, and so for three frames running.
 */
export async function quiet(page) {
  await page.evaluate(() => (window.__calm = 0))
  await page.waitForFunction(
    () => {
      const calm =
        (window.__inflight ?? 0) === 0 &&
        document.querySelector('ion-router-outlet')?.getAttribute('data-nav') !== 'moving' &&
        !document.querySelector('[data-ry-overlay="loading"]')
      window.__calm = calm ? window.__calm + 1 : 0
      return window.__calm >= 3
    },
    undefined,
    { polling: 'raf' },
  )
}

/**
 * Puts the app's stored preferences (key -> stored value, such as `nointro: 'b:1'`) in place
 * once per tab, before the app's first page starts; a later load of the tab finds what the app
 * made of them.
 */
export function seedStorage(context, preferences) {
  return context.addInitScript((pairs) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [k, v] of pairs) localStorage.setItem(`CapacitorStorage.${k}`, v)
  }, Object.entries(preferences))
}

/**
 * As the stand-in platform starts in the page (and before the app sends anything), has it
 * generate `count` records of `family` (`window.__mock.generate(family, count, options)`).
 */
export function onMockControls(context, family, count, options) {
  return context.addInitScript(
    ([family, count, options]) => {
      let held
      Object.defineProperty(window, '__mock', {
        configurable: true,
        get: () => held,
        set(c) {
          held = c
          c.generate(family, count, options)
        },
      })
    },
    [family, count, options ?? {}],
  )
}

/** The manifest of a build made with `manifest: true`. */
export function readManifest(dir) {
  return JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8'))
}

/**
 * The manifest keys that `keys` load (each with its static imports, transitively), in the
 * order they are met. With `stopAtEntries`, an entry chunk is neither counted nor walked into.
 */
export function manifestClosure(manifest, keys, { stopAtEntries = false } = {}) {
  const seen = new Set()
  const visit = (key) => {
    const chunk = manifest[key]
    if (!chunk || seen.has(key) || (stopAtEntries && chunk.isEntry)) return
    seen.add(key)
    for (const k of chunk.imports ?? []) visit(k)
  }
  for (const key of keys) visit(key)
  return seen
}

// The pages a benchmark measures are driven through the DevTools protocol: the driver's own
// locators and waits run a selector engine of its own in the page (some 0.5 MB of heap and its
// compile time in each world it enters), which neither the app nor a device has.

/** Runs `fn(arg)` in the page's main world and gives its result (awaited when a promise). */
export async function evaluate(cdp, fn, arg) {
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
    expression: `(${fn})(${JSON.stringify(arg ?? null)})`,
    awaitPromise: true,
    returnByValue: true,
  })
  if (exceptionDetails) throw new Error(`in the page: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`)
  return result.value
}

/** Asks `fn(arg)` in the page every `interval` ms until it gives something truthy, and gives that. */
export async function waitUntil(cdp, fn, arg, { timeout = 60_000, interval = 50 } = {}) {
  const until = Date.now() + timeout
  for (;;) {
    const value = await evaluate(cdp, fn, arg)
    if (value) return value
    if (Date.now() > until) throw new Error(`timed out waiting for ${String(fn).slice(0, 120)}`)
    await new Promise((r) => setTimeout(r, interval))
  }
}

/**
 * The centre of the element under `within` (a selector, or the document) that matches
 * `selector`, is laid out and, with `text`, contains that text (the smallest such, as a finger
 * aims at the words, not at the block around them); nothing while there is none.
 */
function centreOf({ within, selector, text }) {
  const root = within ? document.querySelector(within) : document
  let best
  for (const el of root?.querySelectorAll(selector) ?? []) {
    const r = el.getBoundingClientRect()
    if (
      r.width > 0 &&
      r.height > 0 &&
      (text === undefined || el.textContent.includes(text)) &&
      (!best || r.width * r.height < best.width * best.height)
    )
      best = r
  }
  return best && { x: best.x + best.width / 2, y: best.y + best.height / 2 }
}

/** Waits for the element `centreOf` finds and gives its centre. */
export function centre(cdp, where) {
  return waitUntil(cdp, centreOf, where)
}

/** Waits for the element `centreOf` finds and taps it (a mouse click at its centre, as a finger's tap arrives). */
export async function tap(page, cdp, where) {
  const { x, y } = await centre(cdp, where)
  await page.mouse.click(x, y)
}

/** The JS heap in use after a forced garbage collection, in bytes. */
export async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  return (await cdp.send('Runtime.getHeapUsage')).usedSize
}
