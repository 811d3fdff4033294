// Sign-in benchmark: in headless Chromium with the CPU slowed down 4 times, how long it takes
// from the user's last sign-in gesture (releasing the captcha slider, which sends the sign-in)
// to the dashboard showing its figures. Runs a build on the stand-in platform, since the path
// goes through the captcha service and the platform API.
//
//   node bench/signin.mjs          (RUNS=9 CHROMIUM_PATH=/usr/bin/chromium node bench/signin.mjs)
import { build, preview } from 'vite'
import { chromium } from 'playwright-core'
import { chromiumPath, median } from './lib.mjs'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const here = dirname(fileURLToPath(import.meta.url))
const root = resolve(here, '..')
const out = join(here, 'out')
const RUNS = Number(process.env.RUNS ?? 9)
const THROTTLE = 4



async function once(browser, url) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  await context.addInitScript(() => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    localStorage.setItem('CapacitorStorage.nointro', 'b:1')
    localStorage.setItem('CapacitorStorage.isagreement', 'b:1')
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
  await context.close()
  return ms
}

async function main() {
  mkdirSync(out, { recursive: true })
  const dir = join(out, 'e2e')
  console.log('building the app on the stand-in platform...')
  await build({ root, mode: 'e2e', logLevel: 'warn', build: { outDir: dir, emptyOutDir: true } })
  const server = await preview({ root, mode: 'e2e', logLevel: 'error', preview: { port: 0, host: '127.0.0.1' }, build: { outDir: dir } })
  const url = `http://127.0.0.1:${server.httpServer.address().port}`
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  const runs = []
  try {
    await once(browser, url)
    for (let i = 0; i < RUNS; i++) runs.push(await once(browser, url))
  } finally {
    await browser.close()
    server.httpServer.close()
  }
  const report = { runs: runs.length, throttle: THROTTLE, signInToFiguresMs: Math.round(median(runs)), all: runs.map(Math.round) }
  writeFileSync(join(out, 'signin.json'), JSON.stringify(report, null, 2) + '\n')
  console.log(`sign-in (slider released) -> dashboard figures shown, CPU x${THROTTLE}, median of ${runs.length}: ${report.signInToFiguresMs} ms`)
  console.log(`runs: ${report.all.join(', ')} ms`)
}

await main()
