/*
 * Checks which page the app ends on after launch, given the stored intro flag, the token and the
 * answer to the menu request. Each test goes through start, which opens the app with seeded
 * storage and queued failures and records the routes shown. It waits until the expected page
 * stands alone, then compares the recorded routes and the number of menu requests.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { aloneOn, closeBrowser, openApp, readStored, routeOf, type AppPage, type OpenOptions } from './browser'

afterAll(closeBrowser)

const MENU = '/merchant/account/menu'
const SIGNED_IN = { nointro: true, token: 'seed-token-demo' }

interface Started extends AppPage {
  /** Every route the browser showed, in order, from the first load on. */
  paths: string[]
}

/**
 * Opens the app like openApp and adds the list of routes, which goes on growing while the test
 * runs, so a test can compare it again after a retry.
 */
async function start(options: OpenOptions = {}): Promise<Started> {
  const paths: string[] = []
  const app = await openApp({
    ...options,
    // The listener is attached in this hook because one added after openApp returns could miss the
    // launch route "/". The key stands after the spread and so replaces the caller's own onPage,
    // which is why that one is called by hand at the end.
    onPage: async (page) => {
      page.on('framenavigated', (frame) => {
        if (frame !== page.mainFrame()) return
        const path = routeOf(frame.url())
        // Only a repeat of the latest route is dropped. Coming back to an earlier one is recorded,
        // as in "/", "/emptyNetworkPage", "/", "/home".
        if (paths[paths.length - 1] !== path) paths.push(path)
      })
      await options.onPage?.(page)
    },
  })
  return { ...app, paths }
}

describe('route guard from the launch route', () => {
  it('a fresh installation shows the launch page, then the intro alone', async () => {
    const { page, context, paths, requests } = await start()
    await aloneOn(page, '/intro')
    expect(paths).toEqual(['/', '/intro'])
    expect(await requests(MENU)).toEqual([])
    await context.close()
  })

  it('intro seen and nobody signed in: the sign-in page alone', async () => {
    const { page, context, paths, requests } = await start({ storage: { nointro: true } })
    await aloneOn(page, '/login')
    expect(paths).toEqual(['/', '/login'])
    expect(await requests(MENU)).toEqual([])
    await context.close()
  })

  it('signed in: the menu is loaded with the stored token, then the home page alone', async () => {
    const { page, context, paths, requests } = await start({ storage: SIGNED_IN })
    await aloneOn(page, '/home')
    expect(paths).toEqual(['/', '/home'])
    const menu = await requests(MENU)
    expect(menu).toHaveLength(1)
    expect(menu[0].headers.token).toBe('seed-token-demo')
    await context.close()
  })

  // These two codes still let the user in, while the code 10001 further down leads to the
  // network-error page.
  it.each([60403, 60404])('a menu answer %i still opens the home page alone', async (code) => {
    const { page, context, paths } = await start({
      storage: SIGNED_IN,
      before: [['failNext', MENU, { kind: 'code', code, msg: '无权限' }]],
    })
    await aloneOn(page, '/home')
    expect(paths).toEqual(['/', '/home'])
    await context.close()
  })
})

describe('route guard when the menu does not load', () => {
  it.each<[string, OpenOptions['before']]>([
    ['no connection', [['failNext', MENU, { kind: 'network' }]]],
    ['a refused answer', [['failNext', MENU, { kind: 'code', code: 10001, msg: '系统繁忙' }]]],
    // The client opens no page for this status; the launch page must not be left stuck.
    ['an HTTP error status', [['failNext', MENU, { kind: 'status', status: 500 }]]],
  ])('%s leaves the network-error page, whose retry starts over and gets home', async (_what, before) => {
    // Each row fails just the next menu request, so the one sent after the retry succeeds. That
    // makes two requests in all.
    const { page, context, paths, requests } = await start({ storage: SIGNED_IN, before })
    await aloneOn(page, '/emptyNetworkPage')
    await expect.poll(() => page.getByText('网络连接失败，再刷新试试~').isVisible()).toBe(true)
    expect(paths).toEqual(['/', '/emptyNetworkPage'])

    await page.getByRole('button', { name: '刷新' }).tap()
    await aloneOn(page, '/home')
    expect(paths).toEqual(['/', '/emptyNetworkPage', '/', '/home'])
    expect(await requests(MENU)).toHaveLength(2)
    await context.close()
  })

  it('an expired sign-in leaves the sign-in page alone, with the token and state gone', async () => {
    // A state value is stored beside the token so that the test can see both being removed.
    const { page, context, paths } = await start({ storage: { nointro: true, token: 'expired-token', state: 'S-old' } })
    await aloneOn(page, '/login')
    expect(paths).toEqual(['/', '/login'])
    await expect.poll(() => page.getByText('登录已过期,请重新登录!').isVisible()).toBe(true)
    expect(await readStored(page, 'token')).toBeNull()
    expect(await readStored(page, 'state')).toBeNull()
    await context.close()
  })
})
