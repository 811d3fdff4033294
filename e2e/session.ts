import type { Page } from 'playwright-core'
import { navSettled, openApp, type AppPage, type OpenOptions } from './browser'

/** Drags the captcha's handle onto the gap that the stand-in service drew (missing it by `offset`). */
export async function solveCaptcha(app: AppPage, offset = 0): Promise<void> {
  const { page } = app
  const handle = page.getByTestId('captcha-handle')
  await handle.waitFor()
  await page.waitForFunction(() => !document.querySelector('[data-ry-overlay="loading"]'))
  const gap = (await app.mock('captchaGap'))!
  const box = (await handle.boundingBox())!
  // On a narrow screen the card is drawn smaller: a picture pixel is less than a screen pixel.
  const scale = (await page.locator('.captcha-picture').boundingBox())!.width / 300
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  const to = (gap.x + offset) * scale
  await page.mouse.move(x, y)
  await page.mouse.down()
  await page.mouse.move(x + to / 2, y, { steps: 5 })
  await page.mouse.move(x + to, y, { steps: 5 })
  await page.mouse.up()
}

/**
 * Signs in on the sign-in page as a user would: account and password, the agreement ticked,
 * the captcha solved; resolves on the home shell (or on `landing`, where the sign-in goes on to).
 */
export async function signInAsUser(app: AppPage, name = 'demo', password = 'Demo1234', landing: RegExp = /\/home\/\d+$/): Promise<void> {
  const { page } = app
  await page.waitForURL(/\/login\/\d+$/)
  await page.locator('input[name=account]').fill(name)
  await page.locator('input[name=password]').fill(password)
  if ((await page.locator('.login-tick').getAttribute('aria-checked')) !== 'true') await page.locator('.login-tick').click()
  await page.locator('.login-submit').click()
  await solveCaptcha(app)
  await page.waitForURL(landing)
  await navSettled(page)
}

/** Starts the app and signs in as the seed's demo account the way a user does, up to the home shell. */
export async function signIn(options: OpenOptions = {}): Promise<AppPage> {
  const app = await openApp({ ...options, storage: { nointro: true, ...options.storage } })
  await signInAsUser(app)
  return app
}

/**
 * The pages of the outlet once the navigator has settled, bottom first: the home shell as
 * "/home", a page that names its route by that route, another by its classes.
 */
export async function stack(page: Page): Promise<string[]> {
  await navSettled(page)
  return page
    .locator('ion-router-outlet > .ion-page')
    .evaluateAll((els) =>
      els.map((el) => (el.classList.contains('home-shell') ? '/home' : (el.getAttribute('data-route') ?? el.className))),
    )
}

/** The bottom-bar item of the home shell with this label. */
export const barItem = (page: Page, label: string) => page.locator('.home-bar-item', { hasText: label })
