/*
 * Runs the sign-in's whole life against the web platform's storage and an in-memory navigator:
 * storing it, then ending it for each reason. The checks look at the keys left over, the toasts,
 * the badge and the page stack. `Session.end` waits for the removal of the keys but not for the
 * badge or the navigation, so those two are polled with `vi.waitFor`. The registry and the
 * navigator are reset after each test, since both outlive a single test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { collectToasts } from '../../test/toasts'
import { RyLogic, isRegistered, put, resetRegistry } from '@/logic/RyLogic'
import { platformCalls } from '@/platform/callLog'
import { resetWebPlatform } from '@/platform/resetWeb'
import { Nav } from '@/nav/Nav'
import { LocalKey, RyLocal } from '@/util/RyLocal'
import { memoryNav, stackOf } from '../../test/memoryNav'
import { Session, type SessionEnd } from './Session'

const { toasts } = collectToasts()

/**
 * `begin` stores only state, token and timestamp. The account and the password are added here so
 * that the tests can tell which reasons remove them.
 */
async function signedIn(): Promise<void> {
  await Session.begin('st-1', 'tok-1')
  await RyLocal.instance.saveString(LocalKey.account, 'enc-name')
  await RyLocal.instance.saveString(LocalKey.password, 'enc-password')
}

/**
 * A removed key reads as the empty text, which is what the tables below expect.
 */
const stored = async () => ({
  token: await RyLocal.instance.getString(LocalKey.token),
  state: await RyLocal.instance.getString(LocalKey.state),
  password: await RyLocal.instance.getString(LocalKey.password),
  account: await RyLocal.instance.getString(LocalKey.account),
})

beforeEach(async () => {
  resetWebPlatform()
  await memoryNav(null)
})

afterEach(() => {
  resetRegistry()
  Nav.reset()
})

describe('the sign-in', () => {
  it('stores "state", "token" and "timestamp" in that order', async () => {
    const saved: string[] = []
    const local = RyLocal.instance
    // The originals are bound before the spies replace them; a spy that called `local.saveString`
    // would call itself.
    const saveString = local.saveString.bind(local)
    const saveInteger = local.saveInteger.bind(local)
    // The comma expression records the key first and then gives back the promise of the real save,
    // so the values are still stored and can be read below.
    vi.spyOn(local, 'saveString').mockImplementation(async (k, v) => (saved.push(k), saveString(k, v)))
    vi.spyOn(local, 'saveInteger').mockImplementation(async (k, v) => (saved.push(k), saveInteger(k, v)))
    await Session.begin('st-1', 'tok-1')
    expect(saved).toEqual(['state', 'token', 'timestamp'])
    expect(await Session.token()).toBe('tok-1')
    expect(await Session.state()).toBe('st-1')
  })
})

describe('ending the sign-in', () => {
  // Each row holds the reason, the toasts and the keys left. Only a changed password removes the
  // remembered password; the account name survives all four reasons.
  it.each<[SessionEnd, string[], { token: string; state: string; password: string; account: string }]>([
    ['signOut', [], { token: '', state: '', password: 'enc-password', account: 'enc-name' }],
    ['passwordChanged', [], { token: '', state: '', password: '', account: 'enc-name' }],
    ['expired', ['登录已过期,请重新登录!'], { token: '', state: '', password: 'enc-password', account: 'enc-name' }],
    ['pushExpired', ['登录已经过期，请重新登录'], { token: '', state: '', password: 'enc-password', account: 'enc-name' }],
  ])('%s: removes its keys, clears the badge, says %j', async (reason, said, left) => {
    await stackOf(['/home', '/tendering/detail'])
    await signedIn()
    await Session.end(reason)
    expect(await stored()).toEqual(left)
    expect(toasts).toEqual(said)
    // The badge code is loaded by a dynamic import that `end` does not await, so the call may be
    // logged after `end` has settled.
    await vi.waitFor(() => expect(platformCalls('notifications').map((c) => [c.method, ...c.args])).toContainEqual(['setBadge', 0]))
  })

  it.each<[SessionEnd, string[]]>([
    // Every end of a sign-in but the notification's leaves the sign-in page alone.
    ['signOut', ['/login']],
    ['passwordChanged', ['/login']],
    ['expired', ['/login']],
    // A notification on a sign-in too old keeps its page; the target waits for the next sign-in.
    ['pushExpired', ['/home', '/tendering/detail']],
  ])('%s leaves the stack %j', async (reason, stack) => {
    await stackOf(['/home', '/tendering/detail'])
    await signedIn()
    await Session.end(reason)
    await vi.waitFor(() => expect(Nav.names).toEqual(stack))
  })

  it('a key that cannot be removed keeps none of the others', async () => {
    await stackOf(['/home'])
    await signedIn()
    const local = RyLocal.instance
    const remove = local.remove.bind(local)
    // The token is the first key in the removal list, so its failure comes before the others are
    // tried. Each removal has its own catch, which lets state and password still go.
    vi.spyOn(local, 'remove').mockImplementation(async (key) => {
      if (key === LocalKey.token) throw new Error('secure store locked')
      return remove(key)
    })
    await Session.end('passwordChanged')
    // The token is left out of this check because its removal was refused.
    expect(await stored()).toMatchObject({ state: '', password: '' })
    await vi.waitFor(() => expect(Nav.names).toEqual(['/login']))
  })

  it('ends asked for at once (several answers 401) toast once and move once', async () => {
    await stackOf(['/home', '/tendering/detail'])
    await signedIn()
    const alone = vi.spyOn(Nav, 'openAlone')
    // All three calls are made before the first can settle, so the second and third get the
    // promise already held in `ending`. Awaiting them one after another would run three separate
    // ends.
    await Promise.all([Session.end('expired'), Session.end('expired'), Session.end('expired')])
    expect(toasts).toEqual(['登录已过期,请重新登录!'])
    expect(alone).toHaveBeenCalledTimes(1)
  })

  it('on the sign-in page an expired sign-in only says so', async () => {
    await stackOf(['/login'])
    // The toast comes before the check of the current page, so it is shown even though there is no
    // move.
    await Session.end('expired')
    // The pause gives an unwanted move time to show before the stack is compared.
    await new Promise((r) => setTimeout(r, 10))
    expect(Nav.names).toEqual(['/login'])
    expect(toasts).toEqual(['登录已过期,请重新登录!'])
  })

  it('while the sign-in page is being put alone, an expired sign-in joins that move', async () => {
    // A page built after the sign-in ended asks for something before the guard replaces it.
    await stackOf(['/home', '/dispatch'])
    // Not awaited, so that the sign-in ends while this move may still be under way. `finish` then
    // sees '/login' as current or as opening and starts no second move.
    void Nav.openAlone('/login')
    await Session.end('expired')
    await vi.waitFor(() => expect(Nav.names).toEqual(['/login']))
    await new Promise((r) => setTimeout(r, 10))
    expect(Nav.names).toEqual(['/login'])
  })

  it('disposes the controllers that no page owns', async () => {
    class Loose extends RyLogic {}
    // Registered without a page, so no page's closing would dispose it; `Session.end` has to.
    put(Loose)
    expect(isRegistered(Loose)).toBe(true)
    await Session.end('signOut')
    expect(isRegistered(Loose)).toBe(false)
  })
})
