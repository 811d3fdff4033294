/*
 * Checks on the kit page that a short text has no toggle, and that a long one grows and shrinks
 * again when its toggle is tapped, judged by measured height.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser } from './browser'
import { openKit } from './kitPage'

afterAll(closeBrowser)

describe('expandable text', () => {
  it('folds a long text with a down arrow that unfolds it, and leaves a short one alone', async () => {
    const { page, context } = await openKit('small')
    expect(await page.locator('[data-test="expand-short"] [data-test="toggle"]').count()).toBe(0)
    const long = page.locator('[data-test="expand-long"]')
    const text = long.locator('[data-test="text"]')
    // The text starts folded, so this height is the measure for both later comparisons.
    const folded = (await text.boundingBox())!.height
    await long.locator('[data-test="toggle"]').click()
    const unfolded = (await text.boundingBox())!.height
    expect(unfolded).toBeGreaterThan(folded)
    expect(await long.locator('.up').count()).toBe(1)
    await long.locator('[data-test="toggle"]').click()
    // Zero digits allow a difference of less than half a pixel, enough for rounding in the layout.
    expect((await text.boundingBox())!.height).toBeCloseTo(folded, 0)
    expect(await long.locator('.up').count()).toBe(0)
    await context.close()
  })
})
