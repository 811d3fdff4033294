// Sign-in benchmark: in headless Chromium with the CPU slowed down 4 times, how long it takes
// from the user's last sign-in gesture (releasing the captcha slider, which sends the sign-in)
// to the dashboard showing its figures. Runs a build on the stand-in platform, since the path
// goes through the captcha service and the platform API.
//
//   node bench/signin.mjs          (RUNS=9 CHROMIUM_PATH=/usr/bin/chromium node bench/signin.mjs)
import { launchBrowser, median, out, phoneContext, seedStorage, serveBuild } from './lib.mjs'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

const RUNS = Number(process.env.RUNS ?? 9)
const THROTTLE = 4

async function once(browser, url) {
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
  await context.close()
  return ms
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
  const report = { runs: runs.length, throttle: THROTTLE, signInToFiguresMs: Math.round(median(runs)), all: runs.map(Math.round) }
  writeFileSync(join(out, 'signin.json'), JSON.stringify(report, null, 2) + '\n')
  console.log(`sign-in (slider released) -> dashboard figures shown, CPU x${THROTTLE}, median of ${runs.length}: ${report.signInToFiguresMs} ms`)
  console.log(`runs: ${report.all.join(', ')} ms`)
}

await main()
