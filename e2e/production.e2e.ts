/*
 * Builds the app in production mode into a temporary folder, serves that folder on a local port
 * and checks the result twice: as text on disk, then in a real browser. The set-up hook has to
 * finish first, since it fills the folder the first test reads and the `url` the second one opens.
 * The browser test answers the production API and captcha hosts itself, so the walk to the captcha
 * needs neither of them running.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build, loadEnv, preview, type PreviewServer } from 'vite'
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Route } from 'playwright-core'
import { closeBrowser, cspViolations, launch, recordCspViolations } from './browser'
import { drawPuzzle } from '@mock/captcha'

// The production build, as a device would get it: built here with the production flavour,
// served as it is, its platform hosts answered by the test.
const out = mkdtempSync(join(tmpdir(), 'ryvel-production-'))
const prod = loadEnv('production', process.cwd(), 'VITE_')
const test = loadEnv('e2e', process.cwd(), 'VITE_')
let server: PreviewServer | undefined
let url = ''

beforeAll(async () => {
  await build({ mode: 'production', logLevel: 'error', build: { outDir: out, emptyOutDir: true } })
  server = await preview({ mode: 'production', logLevel: 'error', preview: { port: 0, host: '127.0.0.1' }, build: { outDir: out } })
  // Port 0 lets the system pick a free port, so the real one is read back from the listening
  // server. `address()` gives a string or null when there is no TCP port, and the set-up then
  // stops with an error.
  const address = server.httpServer.address()
  if (!address || typeof address === 'string') throw new Error('no port')
  url = `http://127.0.0.1:${address.port}`
}, 120_000)

afterAll(async () => {
  // The browser goes first, because `close` calls back when the server's open connections have
  // ended. With a server, `close` returns it and the promise waits for that callback; without one,
  // after a failed build, the `??` branch resolves at once.
  await closeBrowser()
  await new Promise<void>((resolve) => server?.httpServer.close(() => resolve()) ?? resolve())
  rmSync(out, { recursive: true, force: true })
})

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)]))
}

describe('the production build', () => {
  it("carries the production flavour's hosts and keys only, no stand-in platform and no request log", () => {
    const text = files(out)
      .filter((f) => /\.(js|css|html)$/.test(f))
      .map((f) => readFileSync(f, 'utf8'))
      .join('\n')
    const testValues = Object.entries(test)
      .filter(([k]) => /_TEST$/.test(k))
      .map(([, v]) => v)
    // Keeps the loop below from passing on an empty list: at least four `_TEST` values must have
    // been loaded.
    expect(testValues.length).toBeGreaterThan(3)
    for (const value of testValues) expect(text).not.toContain(value)
    for (const [k, v] of Object.entries(prod)) if (/_HOST_PROD$/.test(k)) expect(text).toContain(v)
    // The request log's blocks begin so (its mask, six asterisks, is also a hint the staff
    // detail shows); the stand-in platform has its worker.
    expect(text).not.toContain('Start Http Request')
    expect(text).not.toContain('mockServiceWorker')
    expect(files(out).some((f) => f.endsWith('mockServiceWorker.js'))).toBe(false)
    expect(text).toContain('Content-Security-Policy')
  })

  it('runs from the launch page to the captcha without a Content-Security-Policy violation', async () => {
    const browser = await launch()
    const context = await browser.newContext({
      viewport: { width: 375, height: 667 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    })
    // Added before the page exists, so that violations during the very first load are recorded
    // too.
    await context.addInitScript(recordCspViolations)
    const envelope = (data: unknown) => JSON.stringify({ return_code: 0, return_msg: '', return_data: data })
    const puzzle = drawPuzzle(7)
    await context.route(`https://${prod.VITE_API_HOST_PROD}/**`, (route: Route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: envelope(null) }),
    )
    await context.route(`https://${prod.VITE_CAPTCHA_HOST_PROD}/**`, (route: Route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: { 'Access-Control-Allow-Origin': '*' },
        body: envelope({ array: puzzle.array.join(','), background: puzzle.background, front: puzzle.front, code: 'c1', y: puzzle.y }),
      }),
    )
    const page = await context.newPage()
    await page.goto(url + '/')
    await page.waitForURL(/\/intro\/\d+$/)
    await page.locator('.intro-slide[data-slide="1"]').getByText('跳过>').click()
    await page.waitForURL(/\/login\/\d+$/)
    await page.locator('input[name=account]').fill('demo')
    await page.locator('input[name=password]').fill('Demo1234')
    await page.locator('.login-tick').click()
    await page.locator('.login-submit').click()
    await page.getByTestId('captcha-handle').waitFor()
    await expect.poll(() => page.locator('.captcha-tile img').count()).toBe(20)
    // The pictures are in: the policy has had its say on them.
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('.captcha-tile img, .captcha-picture img')].every((img) => img.complete),
    )
    // `complete` is also true for a picture that failed to load, so a blocked one does not hang
    // the wait above; it shows up in this list instead.
    expect(await cspViolations(page)).toEqual([])
    await context.close()
  }, 60_000)
})
