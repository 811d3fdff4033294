import { afterAll, describe, expect, it } from 'vitest'
import { aloneOn, closeBrowser, openApp, type AppPage, type OpenOptions } from './browser'

afterAll(closeBrowser)

const MENU = '/merchant/account/menu'
const SIGNED_IN = { nointro: true, token: 'seed-token-demo' }

describe('application root', () => {
  /** Starts on the network-error page, which has a text and a button and no controller. */
  async function onNetworkPage(options: OpenOptions = {}): Promise<AppPage> {
    const app = await openApp({ storage: SIGNED_IN, before: [['failNext', MENU, { kind: 'network' }]], ...options })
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
})
