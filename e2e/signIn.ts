import { openApp, type AppPage, type OpenOptions } from './browser'

/** Drags the captcha's handle onto the gap that the stand-in service drew. */
export async function solveCaptcha(app: AppPage): Promise<void> {
  const { page } = app
  const handle = page.getByTestId('captcha-handle')
  await handle.waitFor()
  await page.waitForFunction(() => !document.querySelector('[data-ry-overlay="loading"]'))
  const gap = (await app.mock('captchaGap'))!
  const box = (await handle.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.mouse.move(x, y)
  await page.mouse.down()
  await page.mouse.move(x + gap.x / 2, y, { steps: 5 })
  await page.mouse.move(x + gap.x, y, { steps: 5 })
  await page.mouse.up()
}

/** Starts the app and signs in as the seed's demo account the way a user does, up to the home shell. */
export async function signIn(options: OpenOptions = {}): Promise<AppPage> {
  const app = await openApp({ ...options, storage: { nointro: true, ...options.storage } })
  const { page } = app
  await page.waitForURL(/\/login\?/)
  await page.locator('input[name=account]').fill('demo')
  await page.locator('input[name=password]').fill('Demo1234')
  const tick = page.locator('.login-tick')
  if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.click()
  await page.locator('.login-submit').click()
  await solveCaptcha(app)
  await page.waitForURL(/\/home\?/)
  return app
}
