import { afterAll, describe, expect, it } from 'vitest'
import { routeArgReaders, type RouteName } from '@/nav/routeTypes'
import { closeBrowser, navSettled, routeOf, systemBack } from './browser'
import { platform, startApp } from './platformHook'
import { signInAsUser, stack } from './session'

afterAll(closeBrowser)

/** Every route of the table (the argument readers are keyed by exactly the table's names). */
const ROUTES = Object.keys(routeArgReaders) as RouteName[]

describe('route table', () => {
  it('every route opens its own page over the home shell, and the system back closes it', async () => {
    const app = await startApp({ storage: { nointro: true, isagreement: true } })
    const { page } = app
    await signInAsUser(app)
    // The home shell is where the sign-in lands; the other routes open over it.
    const walked: string[] = ['/home']
    for (const name of ROUTES.filter((r) => r !== '/home')) {
      const before = page.url()
      // A tapped notification opens a route by its name, as the server names it.
      await platform(page, 'push', 'openNotification', { extras: { 'push.android.EXTRA': JSON.stringify({ url: name, id: 1 }) } })
      // The launch route passes a signed-in user straight on to a new home shell.
      const landing = name === '/' ? '/home' : name
      await page.waitForURL((url) => url.href !== before && routeOf(url) === landing)
      await navSettled(page, landing)
      // No screen says it is not open yet.
      expect(await page.getByText('暂未开放').count(), name).toBe(0)
      walked.push(name)
      if ((await stack(page)).length > 1) await systemBack(page)
      await expect.poll(() => stack(page), { message: `back from ${name}` }).toEqual(['/home'])
    }
    expect(walked.sort()).toEqual([...ROUTES].sort())
    await app.context.close()
  })
})
