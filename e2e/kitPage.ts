import { idle, openApp, type AppPage } from './browser'

/** The sections of the kit's test page (e2e/kit/Gallery.vue); "choices" is the one with sheets, on the stand-in platform. */
export type KitSection = 'appbar' | 'list' | 'input' | 'cell' | 'drawer' | 'small' | 'item' | 'choices'

/**
 * Opens a section of the kit's test page in a fresh context (375 x 667 unless another size is
 * given), signed in with the seeded demo session, once its fonts are in and it has come to rest.
 */
export async function openKit(section: KitSection, size: { width?: number; height?: number } = {}): Promise<AppPage> {
  const app = await openApp({ ...size, path: `/kit/?s=${section}`, storage: { token: 'seed-token-demo', state: 'seed-state-demo' } })
  await app.page.locator('.ion-page').first().waitFor()
  await app.page.evaluate(() => document.fonts.ready)
  await idle(app.page)
  return app
}
