/*
 * Tests a paged list on a kit page by scrolling and pulling it, then reading the page's log of
 * what the list asked for. The load test depends on the order of its scrolls: staying near the end
 * counts as one arrival, and only going away and returning makes another.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser } from './browser'
import { openKit } from './kitPage'

afterAll(closeBrowser)

const log = (page: Page) => page.locator('[data-test="log"]').innerText()

describe('paged list in a browser', () => {
  /** Scrolls the list and waits until it has had the scroll event (a frame, when it did not move). */
  async function scrollTo(page: Page, where: 'end' | 'endLessHalf' | 'middle') {
    await page.locator('.ry-list').evaluate(
      (el, w) =>
        new Promise<void>((resolve) => {
          const frame = () => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))
          const max = el.scrollHeight - el.clientHeight
          const before = el.scrollTop
          // Registered before the position is set, so the event cannot be missed. Two frames are
          // then allowed for the list to react.
          el.addEventListener('scroll', frame, { once: true })
          // With a range of 1,000 px the targets are 1000, 999.5 and 500. Browsers may report
          // fractional positions, so the end must be recognised slightly early.
          el.scrollTop = w === 'end' ? max : w === 'endLessHalf' ? max - 0.5 : max / 2
          // A browser fires no scroll event when the position stays the same, and without this
          // line the promise would never resolve.
          if (el.scrollTop === before) frame()
        }),
      where,
    )
  }

  it('asks for more once per arrival at the end, also a fraction of a pixel short of it', async () => {
    const { page, context } = await openKit('list')
    await expect(page.locator('[data-test="footer"]').innerText()).resolves.toBe('上拉加载更多')
    await scrollTo(page, 'end')
    await scrollTo(page, 'endLessHalf')
    await scrollTo(page, 'end')
    expect((await log(page)).match(/load/g)).toHaveLength(1)
    // Leaving the end readies the list to ask again, so the next arrival makes the second "load".
    await scrollTo(page, 'middle')
    await scrollTo(page, 'endLessHalf')
    expect((await log(page)).match(/load/g)).toHaveLength(2)
    await context.close()
  })

  it('a pull down at the top refreshes', async () => {
    const { page, context } = await openKit('list')
    const box = (await page.locator('.ry-list').boundingBox())!
    const x = box.x + box.width / 2
    await page.mouse.move(x, box.y + 20)
    await page.mouse.down()
    // Moves in steps of 20 px for 240 px in all, so the list receives a drag and not a single
    // jump.
    for (let y = 20; y <= 260; y += 20) await page.mouse.move(x, box.y + y)
    await page.mouse.up()
    await expect.poll(() => log(page)).toContain('refresh=1')
    await context.close()
  })
})
