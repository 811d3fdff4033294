import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, closingsOf } from './browser'
import { openKit } from './kitPage'

afterAll(closeBrowser)

const log = (page: Page) => page.locator('[data-test="log"]').innerText()

describe.each([
  [375, 667],
  [400, 600],
])('geometry at %i x %i', (width, height) => {
  const rw = width / 375
  const rt = Math.min(rw, height / 667)

  it('app bar is 56 px high with a leading area 90 width units wide', async () => {
    const { page, context } = await openKit('appbar', { width, height })
    const bar = page.locator('[data-test="bar1"] .ry-app-bar-row')
    const box = (await bar.boundingBox())!
    expect(box.height).toBeCloseTo(56, 0)
    const leading = (await page.locator('[data-test="bar1"] .ry-app-bar-leading').boundingBox())!
    expect(leading.width).toBeCloseTo(90 * rw, 0)
    // With a bar under it the app bar grows by 50 text units.
    const withBottom = (await page.locator('[data-test="bar2"]').boundingBox())!
    expect(withBottom.height).toBeCloseTo(56 + 50 * rt, 0)
    await context.close()
  })

  it('a cell is 54 text units high and a block is rounded by 14 width units', async () => {
    const { page, context } = await openKit('cell', { width, height })
    const cell = (await page.locator('[data-test="cell1"]').boundingBox())!
    expect(cell.height).toBeCloseTo(54 * rt, 0)
    const radius = await page
      .locator('[data-test="block-all"]')
      .evaluate((el) => parseFloat(getComputedStyle(el).borderTopLeftRadius))
    expect(radius).toBeCloseTo(14 * rw, 1)
    await context.close()
  })
})

describe('paged list in a browser', () => {
  /** Scrolls the list and waits until it has had the scroll event (a frame, when it did not move). */
  async function scrollTo(page: Page, where: 'end' | 'endLessHalf' | 'middle') {
    await page.locator('.ry-list').evaluate(
      (el, w) =>
        new Promise<void>((resolve) => {
          const frame = () => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))
          const max = el.scrollHeight - el.clientHeight
          const before = el.scrollTop
          el.addEventListener('scroll', frame, { once: true })
          el.scrollTop = w === 'end' ? max : w === 'endLessHalf' ? max - 0.5 : max / 2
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
    for (let y = 20; y <= 260; y += 20) await page.mouse.move(x, box.y + y)
    await page.mouse.up()
    await expect.poll(() => log(page)).toContain('refresh=1')
    await context.close()
  })
})

describe('drawer', () => {
  const drawerOpen = (page: Page) => page.locator('ion-menu').evaluate((m) => (m as HTMLIonMenuElement).isOpen())

  it('"重置" leaves it open, "搜索" closes it and then searches, the back arrow only closes it', async () => {
    const { page, context } = await openKit('drawer')
    await page.locator('#drawer-main [data-test="action"]').click()
    await expect.poll(() => drawerOpen(page)).toBe(true)
    await expect(page.locator('ion-menu .ry-app-bar-title').innerText()).resolves.toBe('筛选')
    expect(await closingsOf(page, () => page.locator('[data-test="reset"]').click())).toBe(0)
    expect(await drawerOpen(page)).toBe(true)
    await page.locator('[data-test="search"]').click()
    await expect.poll(() => drawerOpen(page)).toBe(false)
    expect(await log(page)).toBe('reset,search')

    await page.locator('#drawer-main [data-test="action"]').click()
    await expect.poll(() => drawerOpen(page)).toBe(true)
    await page.locator('ion-menu [data-test="back"]').click()
    await expect.poll(() => drawerOpen(page)).toBe(false)
    expect(await log(page)).toBe('reset,search')
    await context.close()
  })
})

describe('dialog and expandable text', () => {
  it.each([
    ['确定', 'true'],
    ['取消', 'false'],
  ])('the delete dialog answers %s with %s', async (button, answer) => {
    const { page, context } = await openKit('small')
    await page.locator('[data-test="alert"]').click()
    const alert = page.locator('ion-alert')
    await expect(alert.locator('.alert-message').innerText()).resolves.toBe('是否删除？')
    expect(await alert.locator('.alert-title').count()).toBe(0)
    await alert.locator('button', { hasText: button }).click()
    await expect.poll(() => page.locator('[data-test="alert-result"]').innerText()).toBe(answer)
    await context.close()
  })

  it('folds a long text with a down arrow that unfolds it, and leaves a short one alone', async () => {
    const { page, context } = await openKit('small')
    expect(await page.locator('[data-test="expand-short"] [data-test="toggle"]').count()).toBe(0)
    const long = page.locator('[data-test="expand-long"]')
    const text = long.locator('[data-test="text"]')
    const folded = (await text.boundingBox())!.height
    await long.locator('[data-test="toggle"]').click()
    const unfolded = (await text.boundingBox())!.height
    expect(unfolded).toBeGreaterThan(folded)
    expect(await long.locator('.up').count()).toBe(1)
    await long.locator('[data-test="toggle"]').click()
    expect((await text.boundingBox())!.height).toBeCloseTo(folded, 0)
    expect(await long.locator('.up').count()).toBe(0)
    await context.close()
  })
})
