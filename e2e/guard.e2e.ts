import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, idle, navSettled, openApp, readStored, routeOf, type AppPage, type OpenOptions } from './browser'

afterAll(closeBrowser)

const MENU = '/merchant/account/menu'
const SIGNED_IN = { nointro: true, token: 'seed-token-demo' }

interface Started extends AppPage {
  /** Every route the browser showed, in order, from the first load on. */
  paths: string[]
}

async function start(options: OpenOptions = {}): Promise<Started> {
  const paths: string[] = []
  const app = await openApp({
    ...options,
    onPage: async (page) => {
      page.on('framenavigated', (frame) => {
        if (frame !== page.mainFrame()) return
        const path = routeOf(frame.url())
        if (paths[paths.length - 1] !== path) paths.push(path)
      })
      await options.onPage?.(page)
    },
  })
  return { ...app, paths }
}

/** Waits until `path` is the one page of the navigator, and stays so. */
async function aloneOn(page: Page, path: string): Promise<void> {
  await navSettled(page, path)
  expect(await page.locator('ion-router-outlet > .ion-page').count()).toBe(1)
  // The guard has nothing more to do: the page stays.
  await idle(page)
  expect(routeOf(page.url())).toBe(path)
  expect(await page.locator('ion-router-outlet > .ion-page').count()).toBe(1)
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
    const { page, context, paths } = await start({ storage: { nointro: true, token: 'expired-token', state: 'S-old' } })
    await aloneOn(page, '/login')
    expect(paths).toEqual(['/', '/login'])
    await expect.poll(() => page.getByText('登录已过期,请重新登录!').isVisible()).toBe(true)
    expect(await readStored(page, 'token')).toBeNull()
    expect(await readStored(page, 'state')).toBeNull()
    await context.close()
  })
})

describe('application root', () => {
  /** Starts on the network-error page, which has a text and a button and no controller. */
  async function onNetworkPage(options: OpenOptions = {}): Promise<Started> {
    const app = await start({ storage: SIGNED_IN, before: [['failNext', MENU, { kind: 'network' }]], ...options })
    await aloneOn(app.page, '/emptyNetworkPage')
    return app
  }

  it('a large system font size changes no text size', async () => {
    const { page, context } = await onNetworkPage({
      onPage: async (p) => {
        const cdp = await p.context().newCDPSession(p)
        await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 32 } })
      },
    })
    const sizes = await page.evaluate(() =>
      ['.ry-hint-title', '.ry-hint-button', 'body'].map((s) => getComputedStyle(document.querySelector(s)!).fontSize),
    )
    // Styled texts keep their design size, and text without a style the toolkit's default.
    expect(sizes).toEqual(['14px', '14px', '16px'])
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('-webkit-text-size-adjust'))).toBe('100%')
    await context.close()
  })

  it('a tap on an empty area takes the focus from a text field; a tap on a button still acts', async () => {
    const { page, context } = await onNetworkPage()
    // A text field on the page, as a form page would have one.
    await page.evaluate(() => {
      const input = document.createElement('input')
      input.id = 'probe'
      document.querySelector('.ry-hint-column')!.prepend(input)
    })
    const focused = () => page.evaluate(() => document.activeElement?.id === 'probe')

    await page.tap('#probe')
    expect(await focused()).toBe(true)
    // Empty page background, well away from the text and the button.
    await page.touchscreen.tap(30, 80)
    expect(await focused()).toBe(false)

    await page.tap('#probe')
    expect(await focused()).toBe(true)
    await page.getByRole('button', { name: '刷新' }).tap()
    expect(await focused()).toBe(false)
    await aloneOn(page, '/home')
    await context.close()
  })

  it('asks the device for portrait only and a transparent status bar with dark content at start', async () => {
    const { page, context } = await start()
    await aloneOn(page, '/intro')
    const calls = await page.evaluate(() => {
      const hook = (window as unknown as { __platform?: { calls(s: string): { method: string; args: unknown[] }[] } }).__platform
      return hook?.calls('systemUi').map((c) => c.method)
    })
    expect(calls).toEqual(['setStatusBarStyle', 'lockPortrait'])
    await context.close()
  })
})
