import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp } from './browser'

afterAll(closeBrowser)

/** Measures a text style and a width-ratio box the way the app's pages use them. */
async function measure(page: Page): Promise<{ text: number; box: number }> {
  return page.evaluate(() => {
    const text = document.createElement('span')
    text.className = 's14c33'
    text.textContent = '派单'
    const box = document.createElement('div')
    box.style.width = 'calc(100 * var(--rw))'
    document.body.append(text, box)
    const result = {
      text: parseFloat(getComputedStyle(text).fontSize),
      box: box.getBoundingClientRect().width,
    }
    text.remove()
    box.remove()
    return result
  })
}

describe('layout scale', () => {
  it.each([
    // [width, height, text px, width-ratio box px]
    [375, 667, 14, 100],
    // A short, wide screen: text follows the smaller (height) ratio, widths the width ratio.
    [400, 600, 12.59, 106.67],
    [320, 667, 11.95, 85.33],
  ])('at %i x %i a s14c33 text is %s px and a 100-unit width %s px', async (width, height, text, box) => {
    const { page, context } = await openApp({ width, height })
    const m = await measure(page)
    expect(m.text).toBeCloseTo(text, 1)
    expect(m.box).toBeCloseTo(box, 1)
    await context.close()
  })
})
