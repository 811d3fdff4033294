/*
 * Drives Nav against an in-memory router and checks the stack, the promises given to openers, the
 * arguments pages read and the events observers get. Each test starts from a fresh navigator with
 * "/" as its only page, and most follow one pattern: ask for the next page change, make the move,
 * await the change, then look at the stack. The later groups attach drivers of their own, to hold
 * back the outlet, ignore a back or fail to load a page. Nav is a single shared object, so what a
 * test leaves in it has to be cleared after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter, type RouteRecordRaw, type Router } from 'vue-router'
import { memoryNav, nextPage } from '../../test/memoryNav'
import { Nav, type NavObserver } from './Nav'
import { buildRoutes } from '@/routers'

/**
 * A page with nothing in it, for the router below in which just one route is meant to fail.
 */
const Blank = defineComponent({ render: () => h('div') })

let router: Router
/**
 * Removers of the observers a test has added, run after it.
 */
const offs: (() => void)[] = []

beforeEach(async () => {
  router = await memoryNav()
})
afterEach(() => {
  // Nav.reset keeps the observer list, so observers are taken off here; one left behind would also
  // record the moves of later tests. The splice empties the list as it hands it over.
  for (const off of offs.splice(0)) off()
  Nav.reset()
})

/** Opens `name` and waits until it is the current page; gives the opener's promise (boxed, so
 * that awaiting the settling does not also await the page's result). */
async function openAndSettle(name: string, args?: unknown): Promise<{ result: Promise<unknown> }> {
  // Asked for before the move starts, so that the change cannot be missed.
  const settled = nextPage()
  const result = Nav.openByName(name, args)
  await settled
  return { result }
}

/** What the page that is current now reads as its argument. */
function argsOfCurrentPage(): unknown {
  // Nav takes the key from the current address and looks the argument up by it, so this follows
  // the router and not the top of the stack.
  return Nav.currentArgs()
}

describe('Nav: results and arguments', () => {
  it('gives the opener the result the page closes with', async () => {
    const { result } = await openAndSettle('/me/staffManage/detail', { id: 12 })
    const back = nextPage()
    // The result is stored on the top entry first; the opener gets it when the router has arrived
    // at the page below and the entry is popped.
    Nav.close(true)
    await back
    await expect(result).resolves.toBe(true)
    expect(Nav.names).toEqual(['/'])
  })

  it('gives the opener nothing after a system back', async () => {
    const { result } = await openAndSettle('/tendering/detail', { id: 7 })
    const back = nextPage()
    // This goes round Nav's queue: Nav just sees the router arrive at an address already on its
    // stack and pops what lies above it, with no result set.
    router.back()
    await back
    await expect(result).resolves.toBeUndefined()
    expect(Nav.currentName).toBe('/')
  })

  // The large id is the greatest integer up to which a JavaScript number is exact, so a detour
  // through other number handling would show.
  it.each([
    ['an integer id', { id: 7 }],
    ['an id with a starting tab', { id: 9007199254740991, curTabValue: 4 }],
    ['a boolean', false],
    ['a route name', '/home'],
  ])('hands the page its argument unchanged: %s', async (_what, args) => {
    await openAndSettle('/tendering/detail', args)
    const seen = argsOfCurrentPage()
    expect(seen).toStrictEqual(args)
    if (typeof args === 'object') expect(Number.isInteger((seen as { id: unknown }).id)).toBe(true)
    // The address carries no argument, only the entry's key.
    expect(router.currentRoute.value.fullPath).toMatch(/^\/tendering\/detail\/\d+$/)
  })

  it('keeps the argument of the page under the top one', async () => {
    await openAndSettle('/tendering/detail', { id: 3 })
    await openAndSettle('/tendering/flow', { id: 3, merchantcode: 'M1' })
    const back = nextPage()
    Nav.close()
    await back
    // An argument stays with its entry until that entry is finished, so the page below finds its
    // own again under its key.
    expect(argsOfCurrentPage()).toEqual({ id: 3 })
  })

  it('does nothing when the first page closes', async () => {
    Nav.close(true)
    // No page change follows to wait for, so a short pause gives a wrong one time to show up.
    await new Promise((r) => setTimeout(r, 10))
    expect(Nav.names).toEqual(['/'])
    expect(router.currentRoute.value.path).toBe('/')
  })
})

describe('Nav: a result set for any close', () => {
  /** Opens the lead detail and sets, as its page does while it is built, the result of any close. */
  async function detailWithResult(result: boolean): Promise<{ closed: Promise<unknown> }> {
    const { result: closed } = await openAndSettle('/tendering/detail', { id: 7 })
    // The setter is bound to the entry whose route is current at this moment, so the page has to
    // be up before it is asked for.
    Nav.resultOnClose('/tendering/detail')(result)
    return { closed }
  }

  // Leaving the result out keeps the one the page set. Passing false replaces it, because close
  // tests for undefined and not for a falsy value.
  it.each([
    ['a system back (or a swipe)', () => router.back(), true],
    ['a close without a result', () => Nav.close(), true],
    ['a close with another result', () => Nav.close(false), false],
  ])('reaches the opener after %s', async (_what, leave, expected) => {
    const { closed } = await detailWithResult(true)
    const back = nextPage()
    leave()
    await back
    await expect(closed).resolves.toBe(expected)
  })

  it('belongs to the page that set it: the page above and a page of another route are left alone', async () => {
    const { closed: detail } = await detailWithResult(true)
    const { result: flow } = await openAndSettle('/tendering/flow', { id: 7, merchantcode: 'M' })
    // Set while another route's page is current: nothing happens.
    Nav.resultOnClose('/tendering/detail')(false)
    // The flow page closes first and answers with nothing: the result belongs to the detail entry
    // alone. The second back then delivers true, which also shows that the false set from the
    // wrong page was ignored.
    let back = nextPage()
    router.back()
    await back
    await expect(flow).resolves.toBeUndefined()
    back = nextPage()
    router.back()
    await back
    await expect(detail).resolves.toBe(true)
  })
})

describe('Nav: replacing pages', () => {
  it('close-and-open replaces the current page and answers its opener', async () => {
    const { result: detail } = await openAndSettle('/tendering/detail', { id: 1 })
    const settled = nextPage()
    // No third argument is given, so the replaced page's opener gets undefined. The returned
    // promise belongs to the new page and stays open until that one closes.
    const flow = Nav.closeAndOpen('/tendering/flow', { id: 1, merchantcode: 'M' })
    await settled
    expect(Nav.names).toEqual(['/', '/tendering/flow'])
    expect(argsOfCurrentPage()).toEqual({ id: 1, merchantcode: 'M' })
    await expect(detail).resolves.toBeUndefined()
    const back = nextPage()
    Nav.close(true)
    await back
    await expect(flow).resolves.toBe(true)
    expect(Nav.names).toEqual(['/'])
  })

  it('close-and-open of the route on top closes that page and opens the route afresh', async () => {
    const { result: first } = await openAndSettle('/tendering/detail', { id: 3 })
    // Both openings have the same route name, so the key is what tells the second page from the
    // first.
    const firstKey = Nav.current!.key
    const second = Nav.closeAndOpen('/tendering/detail', { id: 4 })
    await expect(first).resolves.toBeUndefined()
    // The names would read the same before and after the replacement, so the change of key is
    // awaited first.
    await vi.waitFor(() => expect(Nav.current?.key).not.toBe(firstKey))
    await vi.waitFor(() => expect(Nav.names).toEqual(['/', '/tendering/detail']))
    expect(argsOfCurrentPage()).toEqual({ id: 4 })
    const back = nextPage()
    Nav.close(true)
    await back
    await expect(second).resolves.toBe(true)
  })

  it('open-alone leaves only the new page and answers every removed page with nothing', async () => {
    const { result: a } = await openAndSettle('/tendering/center')
    const { result: b } = await openAndSettle('/tendering/detail', { id: 5 })
    const settled = nextPage()
    // The promise is not awaited: it resolves when the login page closes, which does not happen in
    // this test.
    void Nav.openAlone('/login')
    await settled
    expect(Nav.names).toEqual(['/login'])
    await expect(a).resolves.toBeUndefined()
    await expect(b).resolves.toBeUndefined()
    // Nothing is left to close.
    Nav.close()
    await new Promise((r) => setTimeout(r, 10))
    expect(Nav.currentName).toBe('/login')
  })
})

describe('Nav: one move at a time', () => {
  it('a close asked while a page is being opened closes that page once it is up', async () => {
    const opened = Nav.openByName('/tendering/detail', { id: 1 })
    // The open has already started, so this close waits in the queue and looks for the top page
    // when its turn comes. By then that is the new detail page, not "/".
    Nav.close(true)
    await expect(opened).resolves.toBe(true)
    // The opener is answered during the pop, before the outlet sync has reported back, so settling
    // is awaited separately.
    await Nav.whenSettled()
    expect(Nav.names).toEqual(['/'])
  })

  // The first-page check is made when the back starts, not when it is pressed. With an open under
  // way the stack holds two pages by then, so the first-page action does not run.
  it.each([
    ['on the first page it leaves the page alone and runs the first-page action', false, ['/'], 1],
    ['pressed while a page is being opened it closes that page instead', true, ['/'], 0],
  ])('the system back: %s', async (_what, opening, names, firstPageRuns) => {
    const onFirstPage = vi.fn()
    if (opening) void Nav.openByName('/measure')
    Nav.back(onFirstPage)
    await vi.waitFor(() => expect(Nav.settled).toBe(true))
    expect(Nav.names).toEqual(names)
    expect(onFirstPage).toHaveBeenCalledTimes(firstPageRuns)
  })

  // Covers the two halves of a move: the router's arrival and the outlet's report. The driver
  // keeps each done callback in a list, so the test decides when the outlet has caught up.
  it('settles once the outlet holds the stack; the next move waits for that', async () => {
    const held: (() => void)[] = []
    const shown: boolean[] = []
    const navigate = vi.fn((location: { path: string }) => void router.push(location))
    // Attaching again swaps the driver and the router hooks but keeps the stack, so "/" is still
    // at the bottom.
    Nav.attach(router, {
      navigate,
      back: () => router.back(),
      sync: (_paths, done) => void held.push(done),
      showSettled: (s) => void shown.push(s),
    })
    const settled = vi.fn()
    void Nav.openByName('/measure')
    // Asked between the two opens, yet it resolves after both, since settled also needs an empty
    // queue.
    void Nav.whenSettled().then(settled)
    void Nav.openByName('/dispatch')
    await vi.waitFor(() => expect(held).toHaveLength(1))
    // The router has moved, the outlet not yet: the second move has not started.
    expect(Nav.names).toEqual(['/', '/measure'])
    // The open of /dispatch is still queued: the unfinished sync keeps the navigator busy although
    // no navigation is pending.
    expect(navigate).toHaveBeenCalledTimes(1)
    expect(Nav.settled).toBe(false)
    // Ends the first sync, and the queued move starts in the same call. The navigator therefore
    // never reads as settled between the two moves.
    held[0]()
    await vi.waitFor(() => expect(held).toHaveLength(2))
    expect(navigate).toHaveBeenCalledTimes(2)
    expect(settled).not.toHaveBeenCalled()
    held[1]()
    await vi.waitFor(() => expect(settled).toHaveBeenCalled())
    expect(Nav.names).toEqual(['/', '/measure', '/dispatch'])
    // One change to moving and one back to settled for both moves together; a true in the middle
    // would mean that settling was reported too early.
    expect(shown).toEqual([false, true])
  })

  it('a back that brings no change is given up, so that the moves after it still run', async () => {
    await openAndSettle('/measure')
    // Switched on before the close, so that the time limit Nav sets for the back runs on the fake
    // clock.
    vi.useFakeTimers()
    try {
      // The back of this driver does nothing, so the router never reports an arrival and the time
      // limit alone can free the queue.
      Nav.attach(router, { navigate: (location) => void router.push(location), back: () => {} })
      Nav.close()
      const opened = nextPage()
      void Nav.openByName('/dispatch')
      // The limit is 3000 ms. At 2900 the open is still held back; the next 200 pass the limit,
      // the back is dropped and /dispatch starts, with /measure still on the stack.
      await vi.advanceTimersByTimeAsync(2900)
      expect(Nav.names).toEqual(['/', '/measure'])
      await vi.advanceTimersByTimeAsync(200)
      await opened
      expect(Nav.names).toEqual(['/', '/measure', '/dispatch'])
    } finally {
      // Done even when an expectation fails, because later tests wait on real timers.
      vi.useRealTimers()
    }
  })

  it('a page whose code cannot be loaded gives its opener nothing and lets the next move run', async () => {
    const broken = createRouter({
      history: createMemoryHistory(),
      routes: buildRoutes().map((r): RouteRecordRaw =>
        r.redirect
          ? r
          : {
              path: r.path,
              meta: r.meta,
              component: r.meta?.routeName === '/measure' ? () => Promise.reject(new Error('offline')) : Blank,
            },
      ),
    })
    // The router needs a current location before Nav is attached: attach takes it as the first
    // page, but only while the stack is empty, hence the reset in between.
    await broken.push('/')
    Nav.reset()
    // The push of a page that cannot be loaded rejects. The rejection is swallowed here, as Nav
    // learns of the error through the router's onError hook.
    Nav.attach(broken, { navigate: (location) => void broken.push(location).catch(() => undefined), back: () => broken.back() })
    const failed = Nav.openByName('/measure')
    // Queued behind the failing open. It starts only because the failure removes the pending entry
    // and lets the queue go on.
    const next = Nav.openByName('/dispatch')
    await expect(failed).resolves.toBeUndefined()
    await vi.waitFor(() => expect(Nav.names).toEqual(['/', '/dispatch']))
    Nav.close(true)
    await expect(next).resolves.toBe(true)
  })
})

describe('Nav: unknown route names', () => {
  // The name must match a route name exactly, so a known name with a query or a key added is
  // refused as well. That check comes before an entry is made or a move queued.
  it.each([
    ['open', () => Nav.openByName('/nowhere', { id: 1 })],
    ['close-and-open', () => Nav.replaceByName('/tendering/nowhere')],
    ['a name with a query', () => Nav.openByName('/home?x=1')],
    ['a name with a key', () => Nav.openByName('/home/3')],
  ])('%s is dropped: nothing for the caller, the stack unchanged', async (_what, run) => {
    await openAndSettle('/tendering/detail', { id: 2 })
    await expect(run()).resolves.toBeUndefined()
    await new Promise((r) => setTimeout(r, 10))
    // For the replacing row this also shows that the current page is not popped when its successor
    // is unknown.
    expect(Nav.names).toEqual(['/', '/tendering/detail'])
    expect(argsOfCurrentPage()).toEqual({ id: 2 })
  })
})

describe('Nav: observer events', () => {
  type Event = [kind: string, name: string]
  // Starts recording from the moment it is called, so moves made before it are not in the list.
  function record(): Event[] {
    const events: Event[] = []
    const observer: NavObserver = {
      didPush: (e) => events.push(['push', e.name]),
      didPop: (e) => events.push(['pop', e.name]),
      didRemove: (e) => events.push(['remove', e.name]),
    }
    offs.push(Nav.addObserver(observer))
    return events
  }

  it.each<[string, () => Promise<unknown>, Event[]]>([
    ['open', async () => openAndSettle('/home'), [['push', '/home']]],
    [
      'close',
      async () => {
        const back = nextPage()
        Nav.close()
        await back
      },
      [['pop', '/tendering/detail']],
    ],
    [
      'system back',
      async () => {
        const back = nextPage()
        router.back()
        await back
      },
      [['pop', '/tendering/detail']],
    ],
    [
      'close-and-open: a pop and a push',
      async () => {
        const settled = nextPage()
        void Nav.replaceByName('/tendering/flow')
        await settled
      },
      [
        ['pop', '/tendering/detail'],
        ['push', '/tendering/flow'],
      ],
    ],
    [
      'open-alone: a push and one removal per removed page',
      async () => {
        // The stack is "/" with the detail page on top. The push is reported first, then the
        // removals from the top down, so "/" comes last.
        const settled = nextPage()
        void Nav.openAlone('/login')
        await settled
      },
      [
        ['push', '/login'],
        ['remove', '/tendering/detail'],
        ['remove', '/'],
      ],
    ],
  ])('%s', async (_what, run, expected) => {
    // The open row starts from the first page; the others need a page above it to close, replace
    // or remove.
    if (_what !== 'open') await openAndSettle('/tendering/detail', { id: 1 })
    const events = record()
    await run()
    expect(events).toEqual(expected)
  })

  it('an observer that throws stops neither navigation nor the other observers', async () => {
    // Added before the recording observer, so it throws first; the recorder still gets its event
    // because each observer call is caught on its own.
    offs.push(
      Nav.addObserver({
        didPush: () => {
          throw new Error('broken observer')
        },
      }),
    )
    const events = record()
    await openAndSettle('/home')
    expect(events).toEqual([['push', '/home']])
    expect(Nav.currentName).toBe('/home')
  })
})
