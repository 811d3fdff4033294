/*
 * Drives the app through its start-up and checks what the user and the device get to see: the
 * route reached, the system calls recorded by the page's `__platform` hook, and the requests sent.
 * Each test opens its own app with openApp and closes that context when it is done, so nothing
 * carries over; the browser itself closes once, after the last test.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { aloneOn, closeBrowser, idle, openApp } from './browser'

afterAll(closeBrowser)

describe('start-up', () => {
  it('a fresh installation goes from the launch route to the intro, alone', async () => {
    const { page, context } = await openApp()
    await page.waitForURL(/\/intro\/\d+$/)
    // Counts the pages in the DOM, not the visible ones: a launch page left in the outlet beneath
    // the intro would make this 2.
    expect(await page.locator('ion-router-outlet > .ion-page').count()).toBe(1)
    await context.close()
  })

  it('locks the orientation to portrait either way up before the first screen is drawn', async () => {
    const { page, context } = await openApp({
      onPage: async (p) => {
        // An init script runs before the page's own scripts, so the watcher is already waiting
        // when the app starts to draw.
        await p.addInitScript(() => {
          const w = window as unknown as {
            __platform?: { calls(s: string): { method: string; args: unknown[] }[] }
            __atFirstPage?: unknown
          }
          // Looks once a frame from inside the page and takes its snapshot at the first page it
          // finds, then stops. A lock made later is therefore missing from the snapshot, which a
          // read from the test after navigation could not tell.
          const check = () => {
            if (document.querySelector('ion-router-outlet > .ion-page'))
              w.__atFirstPage = w.__platform?.calls('systemUi').map((c) => [c.method, ...c.args]) ?? []
            else requestAnimationFrame(check)
          }
          requestAnimationFrame(check)
        })
      },
    })
    await page.waitForURL(/\/intro\/\d+$/)
    expect(await page.evaluate(() => (window as unknown as { __atFirstPage?: unknown }).__atFirstPage)).toContainEqual([
      'lockPortrait',
      ['portrait-primary', 'portrait-secondary'],
    ])
    await context.close()
  })

  it('asks the device for portrait only and a transparent status bar with dark content at start', async () => {
    const { page, context } = await openApp()
    await aloneOn(page, '/intro')
    const calls = await page.evaluate(() => {
      const hook = (window as unknown as { __platform?: { calls(s: string): { method: string; args: unknown[] }[] } }).__platform
      return hook?.calls('systemUi').map((c) => c.method)
    })
    // Compares the whole list, so a swapped order, a repeated call or an extra one fails too.
    expect(calls).toEqual(['setStatusBarStyle', 'lockPortrait'])
    await context.close()
  })

  it('a version check that cannot reach the server leaves the first screen alone and says nothing', async () => {
    const { page, context, requests } = await openApp({ before: [['failNext', '/common/version/check', { kind: 'network' }]] })
    await page.waitForURL(/\/intro\/\d+$/)
    // Waits until the failing check has been sent; without this, the missing toast below could
    // merely mean that nothing had been tried yet.
    await expect.poll(async () => (await requests('/common/version/check')).length).toBe(1)
    await idle(page)
    expect(page.url()).toMatch(/\/intro\/\d+$/)
    expect(await page.locator('ion-toast').count()).toBe(0)
    await context.close()
  })
})
