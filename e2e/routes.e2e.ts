import { afterAll, describe, expect, it } from 'vitest'
import { routeArgReaders, type RouteName } from '@/routers/routeTypes'
import { closeBrowser, routeOf, systemBack } from './browser'
import { platform, startApp } from './platformHook'
import { signInAsUser, stack } from './session'

afterAll(closeBrowser)

/**
 * Routes whose screens are still being built and may open the placeholder page meanwhile. Empty
 * it as they come; once it is empty no route of the table opens the placeholder.
 */
export const ROUTES_STILL_PLACEHOLDER: readonly RouteName[] = [
  '/tendering/center',
  '/tendering/detail',
  '/tendering/flow',
  '/me/staffManage',
  '/me/staffManage/detail',
  '/me/departmentManage',
  '/me/departmentManage/detail',
  '/me/authorityManage',
  '/me/authorityManage/detail',
  '/me/authorityManage/data',
  '/me/authorityManage/function',
]

/** Every route of the table (the argument readers are keyed by exactly the table's names). */
const ROUTES = Object.keys(routeArgReaders) as RouteName[]

describe('route table', () => {
  it('names only routes of the table as still to be built', () => {
    for (const name of ROUTES_STILL_PLACEHOLDER) expect(ROUTES).toContain(name)
  })

  it('no other route opens the placeholder page', async () => {
    const app = await startApp({ storage: { nointro: true, isagreement: true } })
    const { page } = app
    await signInAsUser(app)
    const placeholders = page.locator('[data-testid="pending-page"]')
    // The home shell is where the sign-in lands; the other routes open over it.
    expect(await placeholders.count()).toBe(0)
    const walked: string[] = ['/home']
    for (const name of ROUTES.filter((r) => r !== '/home' && !ROUTES_STILL_PLACEHOLDER.includes(r))) {
      const before = page.url()
      // A tapped notification opens a route by its name, as the server names it.
      await platform(page, 'push', 'openNotification', { extras: { 'push.android.EXTRA': JSON.stringify({ url: name, id: 1 }) } })
      // The launch route passes a signed-in user straight on to a new home shell.
      const landing = name === '/' ? '/home' : name
      await page.waitForURL((url) => url.href !== before && routeOf(url) === landing)
      await page.waitForTimeout(300)
      expect(await placeholders.count(), name).toBe(0)
      walked.push(name)
      if ((await stack(page)).length > 1) await systemBack(page)
      await expect.poll(() => stack(page), { message: `back from ${name}` }).toEqual(['/home'])
    }
    expect(walked.sort()).toEqual(ROUTES.filter((r) => !ROUTES_STILL_PLACEHOLDER.includes(r)).sort())
    await app.context.close()
  })
})
