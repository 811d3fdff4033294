import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openApp } from './browser'

afterAll(closeBrowser)

// The stand-in platform inside the page, as the app's own requests meet it.
describe('stand-in platform in the browser', () => {
  it('draws captcha pictures the page can show, signs in with a solved one, and keeps the session over a reload', async () => {
    const { page, context, mock } = await openApp()
    // The test flavour's hosts (.env).
    const hosts = { api: 'http://test-api.ryvel.cn/api', captcha: 'http://test-captcha.ryvel.cn/api/captcha' }
    const post = (url: string, body: unknown, token = '') =>
      page.evaluate(
        async ([u, b, t]) => {
          const r = await fetch(u as string, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json', token: t as string },
            body: JSON.stringify(b),
          })
          // `fetch` does not reject on an HTTP error status, so a 401 comes back here like any
          // other answer and can be compared.
          return { status: r.status, json: (await r.json()) as { return_code: number; return_data: unknown } }
        },
        [url, body, token] as const,
      )

    const pic = await post(`${hosts.captcha}/generate`, { appid: '0123456789abcdef0123456789abcdef' })
    const puzzle = pic.json.return_data as { background: string; front: string; code: string }
    const sizes = await page.evaluate(
      async (urls) => {
        // Resolves with the natural size once the picture has been decoded and rejects if it
        // cannot be, so a broken picture fails the test instead of giving a wrong size.
        const load = (src: string) =>
          new Promise<number[]>((resolve, reject) => {
            const img = new Image()
            img.onload = () => resolve([img.naturalWidth, img.naturalHeight])
            img.onerror = reject
            img.src = src
          })
        return Promise.all(urls.map(load))
      },
      [puzzle.background, puzzle.front],
    )
    expect(sizes).toEqual([
      [300, 200],
      [30, 30],
    ])

    const gap = (await mock('captchaGap'))!
    const now = await page.evaluate(() => Date.now())
    // Builds a four-point drag as "x,time" pairs joined by "|". With a gap at 120 the points are
    // 30, 60, 90 and 120, each 30 ms after the one before, ending at the `coord` sent along.
    const feature = [1, 2, 3, 4].map((i) => `${Math.trunc((gap.x * i) / 4)},${now + i * 30}`).join('|')
    const verified = await post(`${hosts.captcha}/verification`, {
      appid: '0123456789abcdef0123456789abcdef',
      code: puzzle.code,
      coord: gap.x,
      feature,
      timespan: 150,
    })
    expect(verified.json.return_code).toBe(0)
    const login = await post(`${hosts.api}/merchant/account/login`, {
      loginType: 1,
      userName: 'demo',
      password: 'Demo1234',
      phone: '',
      captcha: '',
      token: verified.json.return_data,
    })
    const token = (login.json.return_data as { token: string }).token
    expect((await post(`${hosts.api}/merchant/account/me`, null, token)).status).toBe(200)

    await page.reload()
    await page.waitForFunction(() => '__mock' in window)
    expect((await post(`${hosts.api}/merchant/account/me`, null, token)).status).toBe(200)
    // An unknown token gets 401, which shows that the 200 above comes from the kept session and
    // not from accepting anything.
    expect((await post(`${hosts.api}/merchant/account/me`, null, 'made-up')).status).toBe(401)
    await context.close()
  })
})
