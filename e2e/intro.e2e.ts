/*
 * Runs the first start of the app in a browser: the three intro slides, the ways out of them to
 * the sign-in page, and the flag that skips the intro next time. Each test opens the app without
 * stored values, so the launch leads to the intro. One test delays the pictures to check when a
 * slide becomes visible, and another measures the layout on a small screen.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, readStored } from './browser'

afterAll(closeBrowser)

/**
 * Counts only direct children of the outlet, so 1 means that no earlier page is left beneath the
 * current one.
 */
const outletPages = (page: Page) => page.locator('ion-router-outlet > .ion-page')

describe('launch page and intro', () => {
  it('a fresh install walks the intro to the sign-in page as the only page; a second start goes straight there', async () => {
    const app = await openApp()
    const { page } = app
    const seen: string[] = []
    // Collected from here on so that the test can later tell from the console whether the intro
    // ran.
    page.on('console', (m) => seen.push(m.text()))
    await page.waitForURL(/\/intro\/\d+$/)
    const slides = page.locator('.intro-slide')
    await expect.poll(() => slides.count()).toBe(3)
    // textContent keeps the white space of the markup, so the line break and the 22 blanks belong
    // to the expected third text.
    expect(await page.locator('.intro-text').evaluateAll((els) => els.map((e) => e.textContent))).toEqual([
      '为VIP会员派发本地优质装修订单',
      '客服一对一跟进，真实意向才派单',
      '微信、短信、APP\n' + ' '.repeat(22) + '——多端支持商家快速接单',
    ])
    for (const n of [1, 2]) {
      const slide = page.locator(`.intro-slide[data-slide="${n}"]`)
      expect(await slide.getByText('跳过>').count()).toBe(1)
      expect(await slide.getByText('立即开启').count()).toBe(0)
    }
    const third = page.locator('.intro-slide[data-slide="3"]')
    expect(await third.getByText('跳过>').count()).toBe(0)

    // Swipe to the third slide as a finger would.
    for (let i = 0; i < 2; i++) {
      // A drag of 280 pixels to the left. The first round must bring slide 2 to x 0 and the second
      // slide 3; starting again before the slide rests could spoil the next swipe.
      await page.mouse.move(320, 400)
      await page.mouse.down()
      await page.mouse.move(40, 400, { steps: 8 })
      await page.mouse.up()
      // The next slide has come to rest in view.
      await expect.poll(async () => (await page.locator(`.intro-slide[data-slide="${i + 2}"]`).boundingBox())?.x).toBe(0)
    }
    await third.getByText('立即开启').click()
    await page.waitForURL(/\/login\/\d+$/)
    await expect.poll(() => outletPages(page).count()).toBe(1)
    expect(await readStored(page, 'nointro')).toBe('1')

    // Emptied before the reload, so the check below sees only messages of the second start.
    seen.length = 0
    await page.reload()
    await page.waitForURL(/\/login\/\d+$/)
    await page.locator('input[name=account]').waitFor()
    expect(seen.some((t) => t.includes('引导页面'))).toBe(false)
    await app.context.close()
  })

  it('a slide shows only once its pictures are there, even when they come late', async () => {
    const app = await openApp({
      onPage: async (page) => {
        // The pictures arrive only after the intro's code has built its slides.
        await page.context().route(/intro_(title|img)_\d+-[^/]*\.png$/, async (route) => {
          // Holds every intro picture back until the first slide's text is in the document, which
          // forces the case where the markup is there before its pictures.
          await page.locator('.intro-slide[data-slide="1"] .intro-text').waitFor({ state: 'attached' })
          await route.continue()
        })
        // An init script runs before the page's own scripts, so the watch is in place before the
        // first slide exists.
        await page.addInitScript(() => {
          const w = window as unknown as { __shownWithout?: boolean; __shown?: boolean }
          const check = () => {
            // Looks once per frame until the text is visible, then records the state of the
            // pictures a single time. Visibility is inherited, so the computed value of the text
            // also reflects a hidden slide around it.
            const slide = document.querySelector('.intro-slide[data-slide="1"]')
            if (slide && getComputedStyle(slide.querySelector('.intro-text')!).visibility === 'visible') {
              w.__shown = true
              // complete is also true for a picture that failed to load, so a natural width of 0
              // is counted as missing too. Both flags are set in the same turn, so the waiting
              // test cannot see one without the other.
              w.__shownWithout = [...slide.querySelectorAll('img')].some((img) => !img.complete || img.naturalWidth === 0)
            } else requestAnimationFrame(check)
          }
          requestAnimationFrame(check)
        })
      },
    })
    const { page } = app
    await page.waitForURL(/\/intro\/\d+$/)
    await page.waitForFunction(() => (window as unknown as { __shown?: boolean }).__shown === true)
    expect(await page.evaluate(() => (window as unknown as { __shownWithout?: boolean }).__shownWithout)).toBe(false)
    await app.context.close()
  })

  it('at 320 x 568 the third slide\'s "立即开启" leaves its picture uncovered', async () => {
    const app = await openApp({ width: 320, height: 568 })
    const { page } = app
    await page.waitForURL(/\/intro\/\d+$/)
    const third = page.locator('.intro-slide[data-slide="3"]')
    // Until the picture has loaded, its box may not have its final size, and the comparison with
    // the button would prove nothing.
    await expect.poll(() => third.locator('.intro-img').evaluate((img) => (img as HTMLImageElement).complete)).toBe(true)
    const picture = (await third.locator('.intro-img').boundingBox())!
    const button = (await third.getByText('立即开启').boundingBox())!
    expect(picture.y + picture.height).toBeLessThanOrEqual(button.y)
    // Keeps the layout from passing the check above merely by shrinking the picture.
    expect(picture.width).toBeGreaterThan(180)
    await app.context.close()
  })

  it('"跳过>" on the first slide leads to the sign-in page alone', async () => {
    const app = await openApp()
    await app.page.waitForURL(/\/intro\/\d+$/)
    await app.page.locator('.intro-slide[data-slide="1"]').getByText('跳过>').click()
    await app.page.waitForURL(/\/login\/\d+$/)
    // Leaving early must clear the intro page away just as finishing it does.
    await expect.poll(() => outletPages(app.page).count()).toBe(1)
    await app.context.close()
  })
})
