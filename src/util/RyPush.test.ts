/*
 * Checks how a tapped notification turns into navigation: the payload is reduced to a route and an
 * optional id, the stored sign-in and the loaded menu decide whether the page opens now, and
 * otherwise the target stays pending until `toMsgRouter`. Further cases cover the client's set-up,
 * the badge and the permission prompt. Navigation is mostly observed through spies and platform
 * effects through recorded calls. The clock is fixed and shared state is reset before each case,
 * so sign-in ages are exact to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { RyPush, pushTarget } from './RyPush'
import { LocalKey, RyLocal } from './RyLocal'
import { collectToasts } from '../../test/toasts'
import { GlobalMenu } from '@/global/GlobalMenu'
import { Nav } from '@/nav/Nav'
import { MenuModel } from '@/model/MenuModel'
import { platformCalls } from '@/platform/callLog'
import { notificationsWeb } from '@/platform/notifications'
import { pushWeb } from '@/platform/push'
import { memoryNav, stackOf } from '../../test/memoryNav'
import { resetWebPlatform } from '@/platform/resetWeb'

/**
 * The fixed present; sign-in times are written relative to it.
 */
const NOW = 1_700_000_000_000
const HOUR = 3_600_000

const { toasts } = collectToasts()
let open: ReturnType<typeof vi.spyOn>
let closeAndOpen: ReturnType<typeof vi.spyOn>

/**
 * Stores a sign-in of the given age. With `undefined` no time is written, and `RyLocal.getInteger`
 * gives 0 for a key that is absent.
 */
async function signIn(ageMs: number | undefined): Promise<void> {
  await RyLocal.instance.saveString(LocalKey.token, 'tok-1')
  await RyLocal.instance.saveString(LocalKey.state, 'st-1')
  if (ageMs !== undefined) await RyLocal.instance.saveInteger(LocalKey.timestamp, NOW - ageMs)
}

/**
 * One blank entry is enough for the menu to count as loaded.
 */
function menuLoaded(): void {
  GlobalMenu.data = [new MenuModel()]
}

/** Lets the awaited storage reads of a routing run to their end. */
const settle = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  // Only `Date` is faked. Timers stay real, otherwise the `setTimeout` in `settle` would not fire
  // by itself.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  resetWebPlatform()
  // The pending target and the menu are static, so without these resets a target left by one case
  // could be opened in the next.
  RyPush.reset()
  GlobalMenu.reset()
  Nav.reset()
  // Replaces real navigation, so cases check which call was made and with which arguments, not a
  // page stack.
  open = vi.spyOn(Nav, 'openByName').mockResolvedValue(undefined)
  closeAndOpen = vi.spyOn(Nav, 'replaceByName').mockResolvedValue(undefined)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('push payloads', () => {
  // A bad id rejects the whole payload instead of being dropped: "42" as text and 4.5 both give
  // nothing, while null counts as no id at all.
  it.each([
    ['a route name', { url: '/tendering/detail' }, { url: '/tendering/detail' }],
    ['a route name and an integer id', { url: '/tendering/detail', id: 42 }, { url: '/tendering/detail', id: 42 }],
    ['a null id as no id', { url: '/measure', id: null }, { url: '/measure' }],
    ['no url', { id: 3 }, undefined],
    ['a url outside the route table', { url: '/admin/wipe', id: 3 }, undefined],
    ['a url that is no text', { url: 7 }, undefined],
    ['an id given as text', { url: '/tendering/detail', id: '42' }, undefined],
    ['a fractional id', { url: '/tendering/detail', id: 4.5 }, undefined],
    ['a list', ['/tendering/detail'], undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_what, payload, expected) => {
    // `toEqual` ignores properties that are undefined, so this does not tell a missing `id` from
    // one set to undefined.
    expect(pushTarget(payload)).toEqual(expected)
  })
})

describe('a tapped notification and the sign-in state', () => {
  // The limit is inclusive: an age of 28,800,000 ms still opens the page, 28,800,001 ms is
  // expired. A missing sign-in time is expected to count as expired too.
  it.each([
    ['signed in an hour ago', HOUR, true, 'open', []],
    ['signed in exactly 8 hours ago', 8 * HOUR, true, 'open', []],
    ['signed in 8 hours and 1 ms ago', 8 * HOUR + 1, true, 'expired', ['登录已经过期，请重新登录']],
    ['signed in without a sign-in time', undefined, true, 'expired', ['登录已经过期，请重新登录']],
    ['signed in, menu not loaded', HOUR, false, 'pending', []],
  ])('%s', async (_what, age, menu, outcome, expectedToasts) => {
    await signIn(age)
    if (menu) menuLoaded()
    await RyPush._msgToRouter('/tendering/detail', 9)

    expect(toasts).toEqual(expectedToasts)
    if (outcome === 'open') {
      expect(open).toHaveBeenCalledExactlyOnceWith('/tendering/detail', { id: 9 })
      // Opening consumes the target, so a later `toMsgRouter` has nothing left to open.
      expect(RyPush.curPushArg).toEqual({})
    } else {
      expect(open).not.toHaveBeenCalled()
      // Both an expired sign-in and a menu that is not loaded keep the target for later.
      expect(RyPush.curPushArg).toEqual({ url: '/tendering/detail', id: 9 })
    }
    const token = await RyLocal.instance.getString(LocalKey.token)
    const state = await RyLocal.instance.getString(LocalKey.state)
    // Removed keys read back as empty text. A target that merely waits for the menu must leave the
    // sign-in in place.
    expect([token, state]).toEqual(outcome === 'expired' ? ['', ''] : ['tok-1', 'st-1'])
  })

  it('the opened page receives {"id"} as its argument, and the same route again replaces it', async () => {
    // This case needs the real navigation, so the spies set before each test are taken off first.
    open.mockRestore()
    closeAndOpen.mockRestore()
    await memoryNav(null)
    await stackOf(['/home'])
    await signIn(HOUR)
    menuLoaded()
    await RyPush._msgToRouter('/tendering/detail', 9)
    await vi.waitFor(() => expect(Nav.names).toEqual(['/home', '/tendering/detail']))
    expect(Nav.current?.args).toEqual({ id: 9 })
    await RyPush._msgToRouter('/tendering/detail', 10)
    await vi.waitFor(() => expect(Nav.current?.args).toEqual({ id: 10 }))
    // Still two entries: the second notification replaced the detail page, and only its argument
    // changed from 9 to 10.
    expect(Nav.names).toEqual(['/home', '/tendering/detail'])
  })

  it('an expired sign-in removes the token before the state', async () => {
    await signIn(9 * HOUR)
    const removed: string[] = []
    // Bound before the spy goes on. Calling `RyLocal.instance.remove` inside the mock would call
    // the mock itself without end, and an unbound method would lose the instance it works on.
    const remove = RyLocal.instance.remove.bind(RyLocal.instance)
    vi.spyOn(RyLocal.instance, 'remove').mockImplementation((key) => {
      removed.push(key)
      return remove(key)
    })
    await RyPush._msgToRouter('/measure')
    // The exact list fixes the order and also shows that the sign-in time is not removed through
    // this method.
    expect(removed).toEqual(['token', 'state'])
  })

  it('without a token the target waits for the home shell, which opens it once', async () => {
    await RyPush._msgToRouter('/tendering/detail', 5)
    expect(toasts).toEqual(['您未登录，请登录'])
    expect(open).not.toHaveBeenCalled()

    RyPush.toMsgRouter()
    // The second call must do nothing, since the first one has used up the pending target.
    RyPush.toMsgRouter()
    expect(open).toHaveBeenCalledExactlyOnceWith('/tendering/detail', { id: 5 })
  })

  it("a later target without an id does not inherit the pending one's id", async () => {
    await RyPush._msgToRouter('/tendering/detail', 5)
    await RyPush._msgToRouter('/measure')
    RyPush.toMsgRouter()
    // The later target replaces the pending one as a whole; without an id the route is the only
    // argument passed.
    expect(open).toHaveBeenCalledExactlyOnceWith('/measure')
  })

  it.each([
    ['with an id on the route showing, replaces that page', 11, 'replace'],
    ['without an id on the route showing, pushes a second page', undefined, 'push'],
  ])('%s', async (_what, id, how) => {
    // Fakes the route showing, so the choice between replacing and pushing is tested without
    // building a stack.
    vi.spyOn(Nav, 'currentName', 'get').mockReturnValue('/tendering/detail')
    await signIn(HOUR)
    menuLoaded()
    await RyPush._msgToRouter('/tendering/detail', id)
    if (how === 'replace') {
      expect(closeAndOpen).toHaveBeenCalledExactlyOnceWith('/tendering/detail', { id: 11 })
      expect(open).not.toHaveBeenCalled()
    } else {
      expect(open).toHaveBeenCalledExactlyOnceWith('/tendering/detail')
      expect(closeAndOpen).not.toHaveBeenCalled()
    }
  })
})

describe('the roads of a tapped notification', () => {
  // Runs after the top-level set-up, so the sign-in and the menu are written once the resets are
  // done.
  beforeEach(async () => {
    await signIn(HOUR)
    menuLoaded()
  })

  // An opened notification is read only from the JSON text under "push.android.EXTRA"; the same
  // fields placed directly in `extras` lead nowhere here, although they do for the launch
  // notification below. Unreadable text or an unknown route must end without navigation and
  // without an error.
  it.each([
    [
      'an opened notification with its fields as JSON text',
      () => pushWeb.openNotification({ extras: { 'push.android.EXTRA': '{"url":"/tendering/detail","id":3}' } }),
      [['/tendering/detail', { id: 3 }]],
    ],
    [
      'an opened notification without the Android text',
      () => pushWeb.openNotification({ extras: { url: '/tendering/detail', id: 3 } }),
      [],
    ],
    ['an opened notification whose text is not JSON', () => pushWeb.openNotification({ extras: { 'push.android.EXTRA': '{url:' } }), []],
    [
      'an opened notification whose JSON is no object',
      () => pushWeb.openNotification({ extras: { 'push.android.EXTRA': '"/tendering/detail"' } }),
      [],
    ],
    [
      'an opened notification with a route outside the table',
      () => pushWeb.openNotification({ extras: { 'push.android.EXTRA': '{"url":"https://evil.example","id":3}' } }),
      [],
    ],
    ['a channel call "msgCallback"', () => pushWeb.channelCall('msgCallback', '{"url":"/measure"}'), [['/measure']]],
    ['a channel call of another method', () => pushWeb.channelCall('other', '{"url":"/measure"}'), []],
    ['a channel call without its argument', () => pushWeb.channelCall('msgCallback', null), []],
  ])('%s', async (_what, deliver, expected) => {
    // The handlers have to be registered before anything is delivered.
    RyPush.init()
    deliver()
    // Delivery returns nothing to await, so the case gives the routing a timer turn to finish its
    // storage reads. An empty expectation checked any earlier would pass without proving anything.
    await settle()
    // Compares whole argument lists: `['/measure']` means no second argument was passed, and an
    // empty list means no page was opened.
    expect(open.mock.calls).toEqual(expected)
  })

  it.each([
    ['with the fields in its extras', { extras: { url: '/tendering/detail', id: 8 } }, [['/tendering/detail', { id: 8 }]]],
    ['without extras', { title: 'x' }, []],
    ['with an id that is no integer', { extras: { url: '/tendering/detail', id: 'x' } }, []],
  ])('the launch notification %s', async (_what, launch, expected) => {
    // Must come before `init`, which is what asks for the launch notification.
    pushWeb.setLaunchNotification(launch)
    RyPush.init()
    await settle()
    // A second turn, because the launch notification has to be fetched before its routing can
    // start.
    await settle()
    expect(open.mock.calls).toEqual(expected)
  })
})

describe('set-up', () => {
  it('sets the client up with the flavour\'s key and the channel "yyb", and asks for the launch notification', () => {
    RyPush.init()
    // Flattens each recorded call to its method name followed by its arguments, so one comparison
    // covers both.
    const calls = platformCalls('push').map((c) => [c.method, ...c.args])
    expect(calls).toContainEqual([
      'setup',
      { appKey: import.meta.env.VITE_PUSH_APPKEY_TEST, channel: 'yyb', production: true, debug: false },
    ])
    // Fixes the order as well as the set of calls: the event handler is added before the launch
    // notification is asked for.
    expect(calls.map((c) => c[0])).toEqual(['setup', 'getRegistrationId', 'addEventHandler', 'getLaunchAppNotification'])
  })
})

describe('badge', () => {
  it.each([
    [7, 7],
    [undefined, 0],
    [0, 0],
  ])('setBadge(%s) sets %s', async (count, expected) => {
    // A missing count is sent as 0, the same call as for an explicit 0.
    await RyPush.setBadge(count)
    expect(platformCalls('notifications').map((c) => c.args)).toEqual([[expected]])
  })

  it('a failing badge is only noted', async () => {
    notificationsWeb.setBadgeFails(true)
    // The platform call is made to fail, yet the promise must resolve, so callers need no error
    // handling for the badge.
    await expect(RyPush.setBadge(3)).resolves.toBeUndefined()
  })
})

describe('notification permission', () => {
  it('granted: no prompt', async () => {
    // Would answer yes if it were asked, so only the granted permission keeps it from being
    // called.
    const prompt = vi.fn(async () => true)
    RyPush.prompt = prompt
    await RyPush.detectionNotification()
    expect(prompt).not.toHaveBeenCalled()
  })

  it('"取消" silences the prompt for the rest of the run', async () => {
    notificationsWeb.setGranted(false)
    // False stands for the cancel button. The second check must then stay silent.
    const prompt = vi.fn(async () => false)
    RyPush.prompt = prompt
    await RyPush.detectionNotification()
    await RyPush.detectionNotification()
    expect(prompt).toHaveBeenCalledTimes(1)
    // A single entry for two checks: after a cancel, the system permission is not requested again
    // either.
    expect(platformCalls('notifications').map((c) => c.method)).toEqual(['requestPermission'])
  })

  it('"前往开启" opens the settings, and the prompt comes back while still refused', async () => {
    notificationsWeb.setGranted(false)
    // True stands for the button that leads to the settings; unlike a cancel, it does not silence
    // later checks.
    const prompt = vi.fn(async () => true)
    RyPush.prompt = prompt
    await RyPush.detectionNotification()
    await RyPush.detectionNotification()
    expect(prompt).toHaveBeenCalledTimes(2)
    // Each check runs the full round, first the permission request and then, once the prompt is
    // accepted, the settings.
    expect(platformCalls('notifications').map((c) => c.method)).toEqual([
      'requestPermission',
      'openAppSettings',
      'requestPermission',
      'openAppSettings',
    ])
  })
})
