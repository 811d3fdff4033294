/*
 * Measures, in the laid-out page, whether a tap near a small control still lands on it.
 * expectTapAreas takes a table of named controls and polls missedPoints for each, which hit-tests
 * five points around the control's centre. The tests bring a page to rest in the state that shows
 * its controls, then hand over that table. A row may also name selectors that count as a hit, or
 * ask for the height alone to be tested.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { closeBrowser, navSettled, openApp, still } from './browser'
import { barItem, signIn } from './session'

afterAll(closeBrowser)

/**
 * The points of a 44 x 44 square around the control's centre (its corners, 1 px in, kept on the
 * screen) where a tap does not reach the control, nor one of `also` (controls that do the same).
 */
async function missedPoints(page: Page, control: Locator, also: string[] = [], tallOnly = false): Promise<string[]> {
  // The callback runs in the browser, where it sees nothing of the test's scope, so the two
  // options travel as one serialisable argument.
  return control.evaluate(
    (el, [accepted, tall]) => {
      const r = el.getBoundingClientRect()
      const cx = r.left + r.width / 2
      const cy = r.top + r.height / 2
      // Between neighbours that leave no room, only the height grows.
      const halfWidth = tall ? r.width / 2 - 1 : 21
      const missed: string[] = []
      // Four corners and the centre, 21 px out: a control centred at (100, 200) is probed at (79,
      // 179), (121, 179), (79, 221), (121, 221) and (100, 200). With `tall`, a control 30 px wide
      // is probed only 14 px to each side.
      for (const [dx, dy] of [
        [-1, -1],
        [1, -1],
        [-1, 1],
        [1, 1],
        [0, 0],
      ]) {
        // elementFromPoint gives null outside the viewport, so points are pulled back to its edge.
        // A centre at x = 10 would put the left corners at -11; they are tested at 0 instead.
        const x = Math.min(innerWidth - 1, Math.max(0, cx + dx * halfWidth))
        const y = Math.min(innerHeight - 1, Math.max(0, cy + dy * 21))
        const hit = document.elementFromPoint(x, y)
        // A hit on the control or a descendant counts, and so does a hit inside an element
        // matching an accepted selector. An area enlarged by a pseudo-element passes as well,
        // since the browser reports its owner.
        const ok = hit !== null && (el.contains(hit) || accepted.some((s) => hit.closest(s) !== null))
        if (!ok) missed.push(`${Math.round(x)},${Math.round(y)} -> ${hit?.className || hit?.tagName}`)
      }
      return missed
    },
    [also, tallOnly] as const,
  )
}

async function expectTapAreas(page: Page, controls: [string, Locator, string[]?, 'tall'?][]): Promise<void> {
  const missed = async () => {
    const out: Record<string, string[]> = {}
    // Only controls with missed points get an entry, so the expected value is an empty object and
    // a failure prints the control's name with the points and what covers them.
    for (const [name, control, also, tall] of controls) {
      const m = await missedPoints(page, control, also, tall === 'tall')
      if (m.length) out[name] = m
    }
    return out
  }
  // Polled: a page that has just opened may still be sliding in.
  await expect.poll(missed, { timeout: 3000 }).toEqual({})
}

describe('tap areas of small buttons', () => {
  it('on the sign-in page, both tabs; a tap on "我已阅读并同意" toggles the tick', async () => {
    const { page, context } = await openApp({ storage: { nointro: true } })
    await page.locator('input[name=account]').fill('demo')
    await page.locator('input[name=password]').fill('Demo1234')
    await navSettled(page, '/login')
    const tick = page.locator('.login-tick')
    // The tick and its text accept each other's hits, because their squares overlap and a tap on
    // either is meant to do the same; the click below proves it for the text. The two `tall` rows
    // pass an empty list only to reach the fourth place.
    await expectTapAreas(page, [
      ['申请合作', page.getByText('申请合作')],
      ['账号登录', page.getByText('账号登录')],
      ['手机登录', page.getByText('手机登录')],
      ['clear account', page.locator('[data-form="account"] .login-clear').first()],
      ['clear password', page.locator('.login-clear-wide'), [], 'tall'],
      ['eye', page.locator('.login-eye'), [], 'tall'],
      ['记住账号密码', page.locator('.login-remember .ry-checkbox')],
      ['tick', tick, ['.login-agree-text']],
      ['我已阅读并同意', page.locator('.login-agree-text'), ['.login-tick']],
      ['用户协议', page.getByText('用户协议')],
      ['隐私政策', page.getByText('隐私政策')],
      ['意见反馈', page.getByText('意见反馈')],
    ])
    // Compared with the value read before the click, so the test holds whether the tick starts set
    // or unset.
    const before = await tick.getAttribute('aria-checked')
    await page.locator('.login-agree-text').click()
    await expect.poll(() => tick.getAttribute('aria-checked')).not.toBe(before)

    await page.getByText('手机登录').click()
    await still(page.locator('input[name=phone]'))
    // A partial number is enough here: the controls are only measured, and no code is requested.
    await page.locator('input[name=phone]').fill('138')
    await expectTapAreas(page, [
      ['clear phone', page.locator('[data-form="phone"] .login-clear')],
      ['获取验证码', page.locator('.login-sms')],
    ])
    await context.close()
  })

  it('on the intro', async () => {
    const { page, context } = await openApp()
    await navSettled(page, '/intro')
    await expectTapAreas(page, [['跳过>', page.locator('.intro-slide[data-slide="1"] .intro-skip')]])
    await context.close()
  })

  it('on the dashboard, the messages page and the network-error page', async () => {
    // The failure is armed before signing in, so it is already waiting when the messages tab asks
    // for its list. That first request fails and leads to the network-error page; the later one
    // succeeds and brings the seven items.
    const app = await signIn({ before: [['failNext', '/merchant/massage/list', { kind: 'network' }]] })
    const { page } = app
    await expect.poll(() => page.locator('.tile-label').count()).toBe(5)
    await navSettled(page, '/home')
    await expectTapAreas(page, [['刷新', page.locator('.dashboard .refresh')]])
    await barItem(page, '消息').click()
    await navSettled(page, '/emptyNetworkPage')
    await expectTapAreas(page, [['刷新', page.locator('.ry-hint-button')]])
    // This button leads back to the home page and does not open the messages by itself, so the tab
    // is tapped again afterwards.
    await page.locator('.ry-hint-button').click()
    await page.waitForURL(/\/home\/\d+$/)
    await barItem(page, '消息').click()
    await expect.poll(() => page.locator('[data-test="msg-item"]').count()).toBe(7)
    await still(page.locator('[data-test="tab-all"]'))
    await expectTapAreas(page, [
      ['全部', page.locator('[data-test="tab-all"]')],
      ['未读', page.locator('[data-test="tab-unread"]')],
      ['全部已读', page.locator('[data-test="all-read"]')],
    ])
    await app.context.close()
  })
})
