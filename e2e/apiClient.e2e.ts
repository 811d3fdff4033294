import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openApp, readStored, type ControlCall } from './browser'

afterAll(closeBrowser)

const MENU = '/merchant/account/menu'
const SEED_TOKEN = 'seed-token-demo'

// The start-up's permission-menu load, the app's first request, as the client meets the
// stand-in platform's service worker in a real browser.
describe('API client in the browser', () => {
  it('sends the stored token and the menu code of the current route, and passes the answer on', async () => {
    const { page, context, requests } = await openApp({ storage: { nointro: true, token: SEED_TOKEN } })
    await page.waitForURL(/\/home\/\d+$/)
    const [menu] = await requests(MENU)
    expect(menu.headers.token).toBe(SEED_TOKEN)
    // The launch route has no node of its own.
    expect(menu.headers.menucode).toBe('')
    await context.close()
  })

  // Only the last row uses an unknown token; the others keep the seeded one, so their failure
  // comes from failNext alone.
  it.each<{ what: string; token: string; before: ControlCall[]; route: RegExp; toast?: string }>([
    {
      what: 'a refused answer',
      token: SEED_TOKEN,
      before: [['failNext', MENU, { kind: 'code', code: 50001, msg: '服务繁忙' }]],
      route: /\/emptyNetworkPage\/\d+$/,
      toast: '服务繁忙',
    },
    { what: 'no connection', token: SEED_TOKEN, before: [['failNext', MENU, { kind: 'network' }]], route: /\/emptyNetworkPage\/\d+$/ },
    {
      what: 'a body that never arrives',
      token: SEED_TOKEN,
      before: [['failNext', MENU, { kind: 'stall' }]],
      route: /\/emptyNetworkPage\/\d+$/,
    },
    { what: 'an expired sign-in', token: 'made-up-token', before: [], route: /\/login\/\d+$/, toast: '登录已过期,请重新登录!' },
  ])('$what', async ({ token, before, route, toast }) => {
    const { page, context } = await openApp({ storage: { nointro: true, token, state: 'S-1' }, before })
    if (toast) await page.getByText(toast).waitFor()
    // The stalled body never completes, so the app has to give up on it by itself within this
    // limit.
    await page.waitForURL(route, { timeout: 10_000 })
    // An expired sign-in must also remove the stored token and state, not just lead to the login
    // page.
    if (token !== SEED_TOKEN) {
      expect(await readStored(page, 'token')).toBeNull()
      expect(await readStored(page, 'state')).toBeNull()
    }
    await context.close()
  })
})
