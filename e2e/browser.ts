import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
import { expect, inject } from 'vitest'
import type { MockControls, LoggedRequest } from '@mock/controls'
import { Picture, encodePng } from '@mock/png'
import { chromiumPath } from '../scripts/chromium.mjs'

let browser: Browser | undefined

export async function launch(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
  return browser
}

export async function closeBrowser(): Promise<void> {
  await browser?.close()
  browser = undefined
}

export interface AppPage {
  page: Page
  context: BrowserContext
  /** Test controls of the stand-in platform running in the page. */
  mock<K extends keyof MockControls>(name: K, ...args: Parameters<MockControls[K]>): Promise<ReturnType<MockControls[K]>>
  requests(path?: string): Promise<LoggedRequest[]>
}

export interface OpenOptions {
  /** Key-value pairs stored before the app starts (values as the app stores them). */
  storage?: Record<string, string | boolean | number>
  width?: number
  height?: number
  /** Test controls applied as the stand-in platform starts, before the app sends anything. */
  before?: ControlCall[]
  /** Runs on the new page before the app is loaded (to listen from its very first moment). */
  onPage?: (page: Page) => void | Promise<void>
  /** The address to open under the served build: the app's ("/") unless given. */
  path?: string
}

/** One call of the stand-in platform's test controls: its name and arguments. */
export type ControlCall = { [K in keyof MockControls]: [K, ...Parameters<MockControls[K]>] }[keyof MockControls]

/** The value text the app keeps in preferences for a typed value. */
function stored(value: string | boolean | number): string {
  if (typeof value === 'boolean') return `b:${value ? 1 : 0}`
  if (typeof value === 'number') return `i:${value}`
  return `s:${value}`
}

/** Opens the app in a fresh 375 x 667 context (unless another size is given). */
export async function openApp(options: OpenOptions = {}): Promise<AppPage> {
  const b = await launch()
  const context = await b.newContext({
    viewport: { width: options.width ?? 375, height: options.height ?? 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  await context.addInitScript(recordCspViolations)
  await context.addInitScript(countRequests)
  const entries = Object.entries(options.storage ?? {}).map(([k, v]) => [k, stored(v)] as const)
  await context.addInitScript((pairs) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [k, v] of pairs) localStorage.setItem(`CapacitorStorage.${k}`, v)
  }, entries)
  if (options.before?.length) {
    // The controls live in the page; catch them the moment the platform publishes them, which
    // is before the app mounts. Only the first load of the tab gets them.
    await context.addInitScript((calls) => {
      if (sessionStorage.getItem('__before')) return
      sessionStorage.setItem('__before', '1')
      let held: Record<string, (...a: unknown[]) => unknown> | undefined
      Object.defineProperty(window, '__mock', {
        configurable: true,
        get: () => held,
        set: (c: Record<string, (...a: unknown[]) => unknown>) => {
          held = c
          for (const [name, ...args] of calls) c[name as string](...args)
        },
      })
    }, options.before as unknown[][])
  }
  // Every flow the browser tests walk is also a check of the Content-Security-Policy: closing
  // the context fails the test when the policy refused anything on the way.
  const close = context.close.bind(context)
  context.close = async (closeOptions) => {
    const found = (await Promise.all(context.pages().map((p) => cspViolations(p).catch(() => [])))).flat()
    await close(closeOptions)
    if (found.length) throw new Error(`Content-Security-Policy refused: ${found.join('; ')}`)
  }
  const page = await context.newPage()
  await options.onPage?.(page)
  await page.goto(inject('baseUrl') + (options.path ?? '/'))
  await page.waitForFunction(() => '__mock' in window)
  const mock = (async (name: string, ...args: unknown[]) =>
    page.evaluate(
      ([n, a]) => {
        const c = (window as unknown as { __mock: Record<string, (...x: unknown[]) => unknown> }).__mock
        return c[n as string](...(a as unknown[]))
      },
      [name, args] as const,
    )) as AppPage['mock']
  return {
    page,
    context,
    mock,
    requests: (path?: string) => mock('log', path) as Promise<LoggedRequest[]>,
  }
}

/** Runs in every page from its first moment: keeps what the Content-Security-Policy refused. */
export function recordCspViolations(): void {
  const w = window as unknown as { __csp: string[] }
  w.__csp = []
  document.addEventListener('securitypolicyviolation', (e) =>
    w.__csp.push(`${e.effectiveDirective} ${e.blockedURI || '(inline)'} ${e.sourceFile}:${e.lineNumber}`),
  )
}

/** What the page's Content-Security-Policy has refused so far. */
export function cspViolations(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __csp?: string[] }).__csp ?? [])
}

/** Reads a value the app stored in preferences (without its type tag), or null. */
export async function readStored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`CapacitorStorage.${k}`)
    return raw === null ? null : raw.slice(2)
  }, key)
}

/** The route name of an address: its path without the opening's key ("/tendering/detail/12"). */
export function routeOf(url: string | URL): string {
  const path = new URL(url).pathname
  return path.replace(/\/\d+$/, '') || '/'
}

/** The page on top of the outlet (the pages under it stay in the document, hidden). */
export const topPage = (page: Page): Locator => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last()

export interface Shown {
  route: string
  args?: string
  hidden: boolean
}

/** The pages the outlet holds, bottom first: the route each shows, what it shows of its argument, whether hidden. */
export function outlet(page: Page): Promise<Shown[]> {
  return page.locator('ion-router-outlet > .ion-page').evaluateAll((els) =>
    els.map((el) => {
      const hidden = el.classList.contains('ion-page-hidden')
      if (el.classList.contains('home-shell')) return { route: '/home', hidden }
      // A lead detail by the lead number it shows.
      if (el.classList.contains('detail-page')) {
        const args = el.querySelector('[data-test="number"]')?.textContent?.trim()
        return { route: '/tendering/detail', ...(args === undefined ? {} : { args }), hidden }
      }
      if (el.classList.contains('flow-page')) return { route: '/tendering/flow', hidden }
      return { route: el.getAttribute('data-route') ?? el.className, hidden }
    }),
  )
}

/** Waits until the outlet holds exactly `expected` (route and argument), the last one shown. */
export async function outletIs(page: Page, expected: [route: string, args?: string][]): Promise<void> {
  const want = expected.map(([route, args], i) => ({ route, ...(args === undefined ? {} : { args }), hidden: i < expected.length - 1 }))
  await expect.poll(() => outlet(page), { timeout: 5000 }).toEqual(want)
}

/** Waits until the home shell is the one page of the outlet. */
export async function atHome(page: Page): Promise<void> {
  await page.waitForURL(/\/home\/\d+$/)
  await outletIs(page, [['/home']])
}

/**
 * Waits until the navigator has settled: no move under way or waiting for its turn, and the
 * outlet holding exactly the navigator's stack, its top page shown and the others hidden (the
 * outlet says so with data-nav="settled"). With `route`, also until that route is on top. Wait
 * on this, never on a time, after anything that moves between pages.
 */
export async function navSettled(page: Page, route?: string): Promise<void> {
  await page.waitForFunction((want) => {
    const settled = document.querySelector('ion-router-outlet')?.getAttribute('data-nav') === 'settled'
    return settled && (want === null || (location.pathname.replace(/\/\d+$/, '') || '/') === want)
  }, route ?? null)
}

/** Waits until `path` is the one page of the navigator, and stays so. */
export async function aloneOn(page: Page, path: string): Promise<void> {
  await navSettled(page, path)
  expect(await page.locator('ion-router-outlet > .ion-page').count()).toBe(1)
  // The guard has nothing more to do: the page stays.
  await idle(page)
  expect(routeOf(page.url())).toBe(path)
  expect(await page.locator('ion-router-outlet > .ion-page').count()).toBe(1)
}

/**
 * Waits until the app has done what it was doing: the navigator settled, no request on its way,
 * no loading overlay, and so for three frames running (what an answer or a tap sets off on the
 * next frame has run by then). The condition before checking that something did not happen:
 * that nothing was sent, that a page did not move. Work behind a timer of the app's own (a
 * debounce) is not covered: a test drives that timer with the page's clock.
 */
export async function idle(page: Page): Promise<void> {
  await page.evaluate(() => ((window as unknown as { __calm: number }).__calm = 0))
  await page.waitForFunction(
    () => {
      const w = window as unknown as { __calm: number; __inflight?: number }
      const calm =
        (w.__inflight ?? 0) === 0 &&
        document.querySelector('ion-router-outlet')?.getAttribute('data-nav') !== 'moving' &&
        !document.querySelector('[data-ry-overlay="loading"]')
      w.__calm = calm ? w.__calm + 1 : 0
      return w.__calm >= 3
    },
    undefined,
    { polling: 'raf' },
  )
}

/**
 * Runs in every page from its first moment: counts the requests the page has on their way, and
 * keeps when each one was sent (the page's clock, milliseconds).
 */
export function countRequests(): void {
  const w = window as unknown as { __inflight: number; __sent: [string, number][] }
  w.__inflight = 0
  w.__sent = []
  const send = window.fetch.bind(window)
  window.fetch = (...args: Parameters<typeof fetch>) => {
    w.__inflight++
    const [input] = args
    w.__sent.push([input instanceof Request ? input.url : String(input), performance.now()])
    return send(...args).finally(() => w.__inflight--)
  }
}

/** When the page sent its requests whose address ends with `path` (the page's clock), oldest first. */
export function sentAt(page: Page, path: string): Promise<number[]> {
  return page.evaluate(
    (p) =>
      (window as unknown as { __sent: [string, number][] }).__sent.filter(([url]) => new URL(url).pathname.endsWith(p)).map(([, at]) => at),
    path,
  )
}

/**
 * Runs `act` and gives how many dialogs, sheets and drawers began to close because of it, once
 * the app is idle: the check that a tap or a key left them open.
 */
export async function closingsOf(page: Page, act: () => Promise<unknown>): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { __closings: number; __closingsWatched?: boolean }
    w.__closings = 0
    if (w.__closingsWatched) return
    w.__closingsWatched = true
    for (const type of ['ionModalWillDismiss', 'ionAlertWillDismiss', 'ionWillClose'])
      document.addEventListener(type, () => w.__closings++, true)
  })
  await act()
  await idle(page)
  return page.evaluate(() => (window as unknown as { __closings: number }).__closings)
}

/** Runs `open` and waits until the dialog or sheet it opens is fully up (Ionic's did-present). */
export async function presented(page: Page, open: () => Promise<unknown>): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __presented: boolean }
    w.__presented = false
    for (const type of ['ionModalDidPresent', 'ionAlertDidPresent'])
      document.addEventListener(type, () => (w.__presented = true), { once: true })
  })
  await open()
  await page.waitForFunction(() => (window as unknown as { __presented: boolean }).__presented)
}

/** Waits until the scroll position of `l` has stayed put for three frames. */
export async function scrollRest(l: Locator): Promise<void> {
  await l.evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        let last = NaN
        let same = 0
        const frame = () => {
          same = el.scrollTop === last ? same + 1 : 0
          last = el.scrollTop
          if (same >= 3) resolve()
          else requestAnimationFrame(frame)
        }
        requestAnimationFrame(frame)
      }),
  )
}

/** Waits until the navigator has settled with `route` on top and its app bar there, and gives that page. */
export async function onRoute(page: Page, route: string): Promise<Locator> {
  await navSettled(page, route)
  await topPage(page).locator('.ry-app-bar').first().waitFor({ state: 'attached' })
  return topPage(page)
}

/** The request bodies a path received. */
export async function bodies(app: AppPage, path: string): Promise<Record<string, unknown>[]> {
  return (await app.requests(path)).map((r) => r.body as Record<string, unknown>)
}

/** A 4 x 4 PNG of one colour. */
export function solidPng(r: number, g: number, b: number): Buffer {
  const p = new Picture(4, 4)
  for (let y = 0; y < 4; y++) for (let x = 0; x < 4; x++) p.set(x, y, r, g, b)
  return Buffer.from(encodePng(p))
}

/** Answers the file chooser (the gallery) that `tap` opens with one file. */
export async function chooseFile(
  page: Page,
  tap: () => Promise<unknown>,
  buffer: Buffer,
  name = 'IMG_0001.png',
  mimeType = name.endsWith('.jpg') ? 'image/jpeg' : 'image/png',
): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await (await chooser).setFiles({ name, mimeType, buffer })
}

/**
 * The system back as Ionic delivers it on a phone (its hardware-back event reaches Ionic only
 * inside a native shell): every listener registers a handler with a priority, and the highest
 * one runs (the later of equals), which may hand on to the next.
 */
export async function systemBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    let seq = 0
    let handlers: { priority: number; id: number; run: (next: () => void) => unknown }[] = []
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (priority: number, run: (next: () => void) => unknown) => handlers.push({ priority, id: seq++, run }) },
      }),
    )
    const next = () => {
      if (handlers.length === 0) return
      const top = handlers.reduce((a, b) => (b.priority >= a.priority ? b : a))
      handlers = handlers.filter((h) => h !== top)
      void top.run(next)
    }
    next()
  })
}

/**
 * Taps the middle of `target` `times` times, `gapMs` apart, as quick fingers do: raw taps at its
 * place on the screen, which land on whatever lies there by then (an overlay, a dialog).
 */
export async function tapRepeatedly(page: Page, target: Locator, gapMs: number, times = 3): Promise<void> {
  const box = await target.boundingBox()
  if (!box) throw new Error('tapRepeatedly: the target is not on screen')
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  for (let i = 0; i < times; i++) {
    if (i > 0 && gapMs > 0) await page.waitForTimeout(gapMs) // on purpose: the gap between the taps is what is tested
    await page.mouse.click(x, y)
  }
}

/**
 * Scrolls the list `list` to `top` (px from its top; negative: that far above its end; "end"),
 * as a finger leaves it there, and waits until the list has had the scroll event and its
 * handlers have run.
 */
export async function scrollListTo(list: Locator, top: number | 'end'): Promise<void> {
  await list.evaluate(
    (el, top) =>
      new Promise<void>((resolve) => {
        const end = el.scrollHeight - el.clientHeight
        const y = top === 'end' ? end : Math.max(0, Math.min(end, top < 0 ? end + top : top))
        if (Math.abs(el.scrollTop - y) < 1) return resolve()
        el.addEventListener('scroll', () => requestAnimationFrame(() => resolve()), { once: true })
        el.scrollTo(0, y)
      }),
    top,
  )
}

/** The box of `l` on screen; an error when it is not there. */
export async function box(l: Locator) {
  const b = await l.boundingBox()
  if (!b) throw new Error('not on screen')
  return b
}

/** Waits until `l` has come to rest on screen (a sheet ends its entering animation). */
export async function still(l: Locator) {
  let last = ''
  await expect
    .poll(
      async () => {
        const b = await l.boundingBox()
        const now = b && b.y >= 0 && b.y < 667 ? JSON.stringify(b) : 'moving'
        const same = now !== 'moving' && now === last
        last = now
        return same
      },
      { interval: 100 },
    )
    .toBe(true)
}
