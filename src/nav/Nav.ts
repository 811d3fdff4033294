import type { Router, RouteLocationNormalized } from 'vue-router'
import { isRouteName, routeArgReaders, type ArgsParam, type RouteArgs, type RouteName, type RouteResult } from './routeTypes'
import { debugLog } from '@/config/debugLog'

/** One page on the navigation stack, with the argument it was opened with. */
export interface NavEntry {
  readonly key: number
  readonly name: RouteName
  readonly args: unknown
  /** The address of this opening: the route name and the entry's key. */
  readonly path: string
  /** The result the page closes with: set by `Nav.close` or `Nav.resultOnClose`; absent otherwise. */
  result?: unknown
  readonly done: (result: unknown) => void
}

type Direction = 'forward' | 'root'
type Action = 'push' | 'replace'

/** How the navigation layer moves the real router (Ionic in the app, plain vue-router in tests). */
export interface NavDriver {
  navigate(location: { path: string }, direction: Direction, action: Action): void
  back(): void
  /**
   * Called after every move of the router, with the addresses of the stack (bottom first): calls
   * `done` once the outlet holds exactly those pages, the top one shown and the others hidden,
   * with no transition running. The driver takes out what the outlet holds beyond the stack and
   * puts right what a transition left hidden or half shown. A later call replaces one that has
   * not called `done` yet. A driver without it has no outlet of its own: the router is the outlet.
   */
  sync?(paths: readonly string[], done: () => void): void
  /** Told each time the navigator becomes settled, and each time it stops being so. */
  showSettled?(settled: boolean): void
}

export interface NavObserver {
  didPush?(entry: NavEntry, previous: NavEntry | undefined): void
  didPop?(entry: NavEntry, previous: NavEntry | undefined): void
  didRemove?(entry: NavEntry, previous: NavEntry | undefined): void
  /** After any navigation has settled on `entry`. */
  didNavigate?(entry: NavEntry): void
}

interface PendingOp {
  kind: 'open' | 'replace' | 'alone'
  entry: NavEntry
}

/** A move waiting for its turn: it starts once the one before it has settled. */
interface QueuedMove {
  /** The navigation it asks for; none for a back. */
  op?: PendingOp
  start(): void
}

/**
 * A back that brings no change of the router within this time is given up, so that it does not
 * hold the moves after it for good (a router with nowhere to go back to changes nothing).
 */
const BACK_LIMIT_MS = 3000

/** Route parameter that makes each opening its own address, and so its own page. */
export const NAV_KEY = 'k'

/** The address of opening `key` of route `name`: "/tendering/detail/12", "/3" for "/". */
export function navPath(name: string, key: number): string {
  return name === '/' ? `/${key}` : `${name}/${key}`
}

/** The route record path of route `name`, with the opening key as a numeric parameter. */
export function keyedRoutePath(name: string): string {
  return name === '/' ? `/:${NAV_KEY}(\\d+)` : `${name}/:${NAV_KEY}(\\d+)`
}

class NavImpl {
  private router?: Router
  private driver?: NavDriver
  private stack: NavEntry[] = []
  private pending = new Map<number, PendingOp>()
  private entries = new Map<number, NavEntry>()
  private observers: NavObserver[] = []
  private nextKey = 1
  private detach?: () => void
  /** Moves asked for while another one is under way, in the order asked. */
  private queue: QueuedMove[] = []
  /** A back has been asked of the router and has not arrived. */
  private backing?: ReturnType<typeof setTimeout>
  /** The outlet sync under way (its number), or 0 when the outlet holds the stack. */
  private syncing = 0
  private syncs = 0
  private pumping = false
  private settledShown = true
  private settledWaiters: (() => void)[] = []

  attach(router: Router, driver: NavDriver): void {
    this.detach?.()
    this.router = router
    this.driver = driver
    const offAfter = router.afterEach((to, _from, failure) => this.settle(to, failure))
    // A navigation whose page code cannot be loaded ends with an error instead of a failure.
    const offError = router.onError((error, to) => {
      debugLog('Nav: navigation failed', to?.path, error)
      if (to) this.settle(to, error)
    })
    this.detach = () => {
      offAfter()
      offError()
    }
    // The first location may have been reached before the navigator was attached.
    const now = router.currentRoute.value
    if (now.matched.length > 0 && this.stack.length === 0) this.settle(now, undefined)
  }

  /** Drops every entry and observer binding; used between tests. */
  reset(): void {
    this.detach?.()
    this.detach = undefined
    this.router = undefined
    this.driver = undefined
    this.stack = []
    this.pending.clear()
    this.entries.clear()
    this.nextKey = 1
    this.queue = []
    clearTimeout(this.backing)
    this.backing = undefined
    this.syncing = 0
    this.settledShown = true
    for (const w of this.settledWaiters.splice(0)) w()
  }

  addObserver(observer: NavObserver): () => void {
    this.observers.push(observer)
    return () => {
      this.observers = this.observers.filter((o) => o !== observer)
    }
  }

  /** The name of the route on top of the stack, or the empty text before the first page. */
  get currentName(): RouteName | '' {
    return this.stack[this.stack.length - 1]?.name ?? ''
  }

  get current(): NavEntry | undefined {
    return this.stack[this.stack.length - 1]
  }

  /**
   * Whether a move has been asked for that the router has not made yet: a navigation or a back
   * under way, or one waiting for its turn.
   */
  get settling(): boolean {
    return this.pending.size > 0 || this.backing !== undefined || this.queue.length > 0
  }

  /**
   * Whether the navigator has settled: no move under way or waiting, and the outlet holds exactly
   * the stack, its top page shown. The outlet shows it too, as its attribute data-nav
   * ("settled" or "moving").
   */
  get settled(): boolean {
    return !this.settling && this.syncing === 0
  }

  /** Resolves once the navigator has settled (at once when it has). */
  whenSettled(): Promise<void> {
    if (this.settled) return Promise.resolve()
    return new Promise((resolve) => this.settledWaiters.push(resolve))
  }

  /** Whether a navigation to route `name` has been asked for and has not settled yet. */
  isOpening(name: RouteName): boolean {
    return [...this.pending.values(), ...this.queue.flatMap((m) => (m.op ? [m.op] : []))].some((op) => op.entry.name === name)
  }

  /** The route names of the stack, bottom first. */
  get names(): RouteName[] {
    return this.stack.map((e) => e.name)
  }

  /** The addresses of the stack, bottom first. */
  get paths(): string[] {
    return this.stack.map((e) => e.path)
  }

  entry(key: number): NavEntry | undefined {
    return this.entries.get(key)
  }

  /** The raw argument of the page whose route is current now. */
  currentArgs(): unknown {
    const key = this.keyOf(this.router?.currentRoute.value)
    return key === undefined ? undefined : this.entries.get(key)?.args
  }

  /**
   * The argument of the page being built, read as route `name` takes it; nothing when that page
   * is another route's or its argument does not have the route's shape (it may have come from
   * outside: a notification, a message). Pages call it once while they are built.
   */
  args<N extends RouteName>(name: N): RouteArgs<N> | undefined {
    const entry = this.entryBeingBuilt()
    if (!entry || entry.name !== name) return undefined
    return routeArgReaders[name](entry.args) as RouteArgs<N> | undefined
  }

  /** The entry of the page whose route is current, which is the page being built while it is. */
  private entryBeingBuilt(): NavEntry | undefined {
    const key = this.keyOf(this.router?.currentRoute.value)
    return key === undefined ? undefined : this.entries.get(key)
  }

  /** Opens a page; the promise gives its result when it closes (nothing after a system back). */
  open<N extends RouteName>(name: N, ...args: ArgsParam<N>): Promise<RouteResult<N> | undefined> {
    return this.go('open', name, args[0]) as Promise<RouteResult<N> | undefined>
  }

  /**
   * Opens a route named at run time (a notification, a message, a menu entry): a name the route
   * table lacks is dropped, and the page reads the argument as its route takes it.
   */
  openByName(name: string, args?: unknown): Promise<unknown> {
    return this.go('open', name, args)
  }

  /**
   * Closes the current page with an optional result; without one, the page's opener gets what
   * the page set with `resultOnClose` (nothing unless it did). The first page of the stack stays.
   * Asked while a move is under way, it closes the page on top once that move has settled.
   */
  close(result?: unknown): void {
    this.closeTop(result, () => {})
  }

  /**
   * The system back: closes the page on top, or on the first page runs `onFirstPage`. Pressed
   * while a page is being opened, it waits until that page is up and closes it, as a back
   * pressed a moment later would.
   */
  back(onFirstPage: () => void): void {
    this.closeTop(undefined, onFirstPage)
  }

  private closeTop(result: unknown, onFirstPage: () => void): void {
    if (!this.driver) return
    this.enqueue({
      start: () => {
        const driver = this.driver
        if (!driver) return
        if (this.stack.length < 2) {
          onFirstPage()
          return
        }
        if (result !== undefined) this.stack[this.stack.length - 1].result = result
        this.backing = setTimeout(() => {
          debugLog('Nav: a back brought no change')
          this.backing = undefined
          this.pump()
        }, BACK_LIMIT_MS)
        driver.back()
      },
    })
  }

  /**
   * For the page being built: a setter of the result its opener gets however the page closes
   * (its back arrow, the system back, a swipe), unless `close` is given another one. A page whose
   * result follows its state keeps it up to date here, so that no way of leaving loses it. The
   * setter does nothing when the page being built is another route's.
   */
  resultOnClose<N extends RouteName>(name: N): (result: RouteResult<N>) => void {
    const entry = this.entryBeingBuilt()
    const own = entry?.name === name ? entry : undefined
    return (result) => {
      if (own) own.result = result
    }
  }

  /** Replaces the current page; its opener gets `result`. */
  closeAndOpen<N extends RouteName>(name: N, ...rest: [...ArgsParam<N>, result?: unknown]): Promise<RouteResult<N> | undefined> {
    const [args, result] = rest as unknown as [unknown, unknown]
    return this.replaceByName(name, args, result) as Promise<RouteResult<N> | undefined>
  }

  /** `closeAndOpen` of a route named at run time. */
  replaceByName(name: string, args?: unknown, result?: unknown): Promise<unknown> {
    const top = this.current
    if (top && isRouteName(name)) top.result = result
    return this.go('replace', name, args)
  }

  /** Replaces the whole stack with one page. */
  openAlone<N extends RouteName>(name: N, ...args: ArgsParam<N>): Promise<RouteResult<N> | undefined> {
    return this.go('alone', name, args[0]) as Promise<RouteResult<N> | undefined>
  }

  private go(kind: PendingOp['kind'], name: string, args: unknown): Promise<unknown> {
    if (!isRouteName(name)) {
      debugLog('Nav: unknown route dropped', name)
      return Promise.resolve(undefined)
    }
    if (!this.driver) {
      debugLog('Nav: no navigator yet', name)
      return Promise.resolve(undefined)
    }
    return new Promise((resolve) => {
      const key = this.nextKey++
      const entry: NavEntry = { key, name, args, path: navPath(name, key), done: resolve }
      const op: PendingOp = { kind, entry }
      this.entries.set(entry.key, entry)
      this.enqueue({
        op,
        start: () => {
          const driver = this.driver
          if (!driver) return
          this.pending.set(entry.key, op)
          driver.navigate({ path: entry.path }, kind === 'alone' ? 'root' : 'forward', kind === 'open' ? 'push' : 'replace')
        },
      })
    })
  }

  /**
   * One move at a time: a move starts once the one before it has settled, router and outlet.
   * Ionic's outlet runs the transitions of overlapping moves in turn, but hides and shows pages
   * as each one ends, so that a back arriving while a page is being pushed could leave the page
   * under it hidden.
   */
  private enqueue(move: QueuedMove): void {
    this.queue.push(move)
    this.pump()
  }

  private get busy(): boolean {
    return this.pending.size > 0 || this.backing !== undefined || this.syncing !== 0
  }

  private pump(): void {
    if (!this.pumping) {
      this.pumping = true
      try {
        while (!this.busy && this.queue.length > 0) this.queue.shift()!.start()
      } finally {
        this.pumping = false
      }
    }
    this.showSettled()
  }

  private showSettled(): void {
    const now = this.settled
    if (now === this.settledShown) return
    this.settledShown = now
    this.driver?.showSettled?.(now)
    if (now) for (const w of this.settledWaiters.splice(0)) w()
  }

  private keyOf(route: RouteLocationNormalized | undefined): number | undefined {
    const raw = route?.params[NAV_KEY]
    if (typeof raw !== 'string' || !/^\d+$/.test(raw)) return undefined
    return Number(raw)
  }

  private nameOf(route: RouteLocationNormalized): RouteName | undefined {
    const name: unknown = route.matched[route.matched.length - 1]?.meta.routeName
    return isRouteName(name) ? name : undefined
  }

  private settle(to: RouteLocationNormalized, failure: unknown): void {
    const key = this.keyOf(to)
    if (failure) {
      // A navigation that never happened (cancelled, or its page could not be loaded) gives its
      // opener nothing.
      const op = key === undefined ? undefined : this.pending.get(key)
      if (op && this.stack.every((e) => e.key !== key)) {
        this.pending.delete(op.entry.key)
        this.entries.delete(op.entry.key)
        op.entry.done(undefined)
      } else if (!op) this.backArrived()
      this.pump()
      return
    }
    this.backArrived()
    // The outlet has to catch up with this move before the next one starts; moves asked for by
    // the observers below wait for it.
    const sync = ++this.syncs
    this.syncing = sync
    const op = key === undefined ? undefined : this.pending.get(key)
    if (op) {
      this.pending.delete(op.entry.key)
      this.apply(op)
    } else {
      const index = this.stack.findIndex((e) => e.path === to.path)
      if (index >= 0) {
        // Back to a page of the stack.
        this.popAbove(index)
      } else {
        // A location reached without Nav (the first load, a typed address): it becomes the
        // only page, with no argument.
        const name = this.nameOf(to)
        if (name) {
          const k = key ?? this.nextKey++
          if (k >= this.nextKey) this.nextKey = k + 1
          const entry: NavEntry = { key: k, name, args: undefined, path: to.path, done: () => {} }
          this.entries.set(entry.key, entry)
          this.apply({ kind: 'alone', entry })
        }
      }
    }
    const top = this.current
    if (top) for (const o of [...this.observers]) safely(() => o.didNavigate?.(top))
    this.syncOutlet(sync)
  }

  private backArrived(): void {
    clearTimeout(this.backing)
    this.backing = undefined
  }

  /** Waits until the outlet holds exactly the stack, then lets the next move start. */
  private syncOutlet(sync: number): void {
    const driver = this.driver
    const done = () => {
      if (this.driver !== driver || this.syncing !== sync) return
      this.syncing = 0
      this.pump()
    }
    if (driver?.sync) driver.sync(this.paths, done)
    else done()
  }

  private apply(op: PendingOp): void {
    const previous = this.current
    if (op.kind === 'replace' && previous) {
      this.stack.pop()
      this.finish(previous)
      this.emit('didPop', previous, this.current)
    }
    if (op.kind === 'alone') {
      // Reported as the push of the new page, then one removal per page it replaced, top first.
      const removed = this.stack.splice(0).reverse()
      this.stack.push(op.entry)
      this.emit('didPush', op.entry, previous)
      for (const e of removed) {
        this.finish(e)
        this.emit('didRemove', e, undefined)
      }
      return
    }
    const under = this.current
    this.stack.push(op.entry)
    this.emit('didPush', op.entry, under)
  }

  private popAbove(index: number): void {
    while (this.stack.length > index + 1) {
      const e = this.stack.pop()!
      this.finish(e)
      this.emit('didPop', e, this.current)
    }
  }

  private finish(entry: NavEntry): void {
    this.entries.delete(entry.key)
    entry.done(entry.result)
  }

  private emit(kind: 'didPush' | 'didPop' | 'didRemove', entry: NavEntry, previous: NavEntry | undefined): void {
    for (const o of [...this.observers]) safely(() => o[kind]?.(entry, previous))
  }
}

function safely(fn: () => void): void {
  try {
    fn()
  } catch (e) {
    debugLog('Nav observer failed', e)
  }
}

/** The one navigator of the application: open, close, close-and-open, open-alone by route name. */
export const Nav = new NavImpl()
