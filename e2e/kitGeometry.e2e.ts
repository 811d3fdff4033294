/*
 * Measures the kit's app bar, cell and block in a browser at two screen sizes and compares them
 * with sizes worked out from the scale ratios. Both tests run once per size, so a length tied to
 * the wrong ratio shows at 400 x 600, where the two ratios differ.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser } from './browser'
import { openKit } from './kitPage'

afterAll(closeBrowser)

describe.each([
  [375, 667],
  [400, 600],
])('geometry at %i x %i', (width, height) => {
  // At 400 x 600 this is 1.067, so the 90-unit leading area is 96 px wide.
  const rw = width / 375
  // At 400 x 600 the height ratio 0.8996 wins, so a 54-unit cell is about 48.6 px high.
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
    const radius = await page.locator('[data-test="block-all"]').evaluate((el) => parseFloat(getComputedStyle(el).borderTopLeftRadius))
    expect(radius).toBeCloseTo(14 * rw, 1)
    await context.close()
  })
})
