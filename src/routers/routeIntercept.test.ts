/*
 * Runs the route guard against an in-memory navigator and checks the stack it leaves. One group
 * covers the launch route, where the guard picks the intro, sign-in, home or the retry page; the
 * other covers the remaining routes, where it only sends people without a token to sign-in. Stored
 * values and a mocked `GlobalMenu.init` set up each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { GlobalMenu, MenuLoadError } from '@/global/GlobalMenu'
import { MenuModel } from '@/model/MenuModel'
import { LocalKey, RyLocal } from '@/util/RyLocal'
import { memoryNav, nextPage } from '../../test/memoryNav'
import { Nav } from '@/nav/Nav'
import { routeIntercept } from './routeIntercept'

const HOME_MENU = [MenuModel.fromJson({ id: 100, parentid: 0, name: '首页', url: '/home', code: 'M100' })]

/**
 * Both values are needed to get past the launch checks: the guard reads the intro flag first and
 * would open the intro without looking at the token.
 */
async function signedIn(): Promise<void> {
  await RyLocal.instance.saveBool(LocalKey.nointro, true)
  await RyLocal.instance.saveString(LocalKey.token, 'T-1')
}

/** Gives pending moves of the navigator time to settle, then the stack. */
async function settledNames(): Promise<string[]> {
  // `settling` is also false when no move has been asked for, so the pause gives an unexpected
  // late move time to show up before the stack is read.
  await new Promise((r) => setTimeout(r, 20))
  await vi.waitFor(() => expect(Nav.settling).toBe(false))
  return Nav.names
}

beforeEach(async () => {
  // The guard skips `init` when menu data is present, so data left by an earlier test would change
  // the path taken.
  GlobalMenu.reset()
  await memoryNav('/')
})
afterEach(() => {
  Nav.reset()
  GlobalMenu.reset()
})

describe('route guard on the launch route', () => {
  it.each<[string, () => Promise<void>, string[]]>([
    ['fresh installation: the intro alone', async () => {}, ['/intro']],
    [
      'intro seen, nobody signed in: sign-in alone',
      async () => {
        await RyLocal.instance.saveBool(LocalKey.nointro, true)
      },
      ['/login'],
    ],
    [
      'a token but the intro not seen: the intro first',
      async () => {
        await RyLocal.instance.saveString(LocalKey.token, 'T-1')
      },
      ['/intro'],
    ],
  ])('%s', async (_what, given, expected) => {
    await given()
    const init = vi.spyOn(GlobalMenu, 'init')
    await routeIntercept('/')
    expect(await settledNames()).toEqual(expected)
    expect(init).not.toHaveBeenCalled()
  })

  it.each<[string, () => Promise<unknown>]>([
    ['the menu loads', async () => HOME_MENU],
    ['the menu is refused with 60403 or 60404 (nothing given)', async () => undefined],
  ])('signed in and %s: waits for the load, then home alone', async (_what, load) => {
    await signedIn()
    let loaded = false
    // The delay makes the flag meaningful: `loaded` is true after the guard returns only if the
    // guard awaited the load. The value given is not inspected, so a load that resolves to nothing
    // still leads home.
    const init = vi.spyOn(GlobalMenu, 'init').mockImplementation(async () => {
      await new Promise((r) => setTimeout(r, 30))
      loaded = true
      return (await load()) as MenuModel[] | undefined
    })
    const navigated = nextPage()
    await routeIntercept('/')
    expect(loaded).toBe(true)
    await navigated
    expect(Nav.names).toEqual(['/home'])
    expect(init).toHaveBeenCalledTimes(1)
  })

  it('with the menu already loaded goes home without a request', async () => {
    await signedIn()
    GlobalMenu.data = HOME_MENU
    const init = vi.spyOn(GlobalMenu, 'init')
    await routeIntercept('/')
    expect(await settledNames()).toEqual(['/home'])
    expect(init).not.toHaveBeenCalled()
  })

  // Each move runs inside `init`, just before it throws. The first two leave an opening pending,
  // so the guard sees `Nav.settling` and adds nothing; in the last, "/" is still current with
  // nothing pending, so the guard opens the retry page itself. All three replace the launch page,
  // which leaves one name on the stack.
  it.each<[string, () => void, string[], unknown]>([
    ['the client sent the user to sign-in (HTTP 401)', () => void Nav.closeAndOpen('/login'), ['/login'], undefined],
    [
      'the client opened the network-error page',
      () => void Nav.closeAndOpen('/emptyNetworkPage', { name: '/', args: undefined }),
      ['/emptyNetworkPage'],
      { name: '/', args: undefined },
    ],
    [
      'the client opened nothing (an HTTP error status): the retry page of the launch route',
      () => {},
      ['/emptyNetworkPage'],
      { name: '/' },
    ],
  ])('a failed menu load stops the guard where %s', async (_what, clientMove, expected, args) => {
    await signedIn()
    vi.spyOn(GlobalMenu, 'init').mockImplementation(async () => {
      clientMove()
      throw new MenuLoadError('no answer')
    })
    await routeIntercept('/')
    expect(await settledNames()).toEqual(expected)
    expect(Nav.currentArgs()).toEqual(args)
  })

  it('a failing key-value store ends the guard without moving', async () => {
    // The guard's outer catch logs the rejection, so the awaited call resolves and the launch page
    // stays.
    vi.spyOn(RyLocal.instance, 'getBool').mockRejectedValue(new Error('store broken'))
    await routeIntercept('/')
    expect(await settledNames()).toEqual(['/'])
  })
})

describe('route guard on the other routes', () => {
  // Each page is opened above "/", so an allowed route leaves two names. A refused one leaves only
  // "/login", because `openAlone` clears the whole stack.
  it.each<[string, boolean, string[]]>([
    ['/tendering/detail', false, ['/login']],
    ['/tendering/detail', true, ['/', '/tendering/detail']],
    ['/home', false, ['/login']],
    ['/me/authorityManage/data', true, ['/', '/me/authorityManage/data']],
    ['/feedback', false, ['/', '/feedback']],
    ['/emptyNetworkPage', false, ['/', '/emptyNetworkPage']],
    ['/policy', false, ['/', '/policy']],
    ['/join', false, ['/', '/join']],
  ])('%s with a token: %s', async (name, token, expected) => {
    await RyLocal.instance.saveBool(LocalKey.nointro, true)
    if (token) await RyLocal.instance.saveString(LocalKey.token, 'T-1')
    const opened = nextPage()
    void Nav.openByName(name)
    // The guard is meant to run on a page already built, so the opening must settle first.
    await opened
    await routeIntercept(name)
    expect(await settledNames()).toEqual(expected)
  })
})
