import type { Router, RouteLocationNormalized } from 'vue-router'
import { isRouteName } from './RyMapRoute'
import { routeArgReaders, type ArgsParam, type RouteArgs, type RouteName, type RouteResult } from './routeTypes'
import { debugLog } from '@/util/debugLog'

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
  /** Runs `fn` once the page transition under way has finished (at once when there is none). */
  afterTransition?(fn: () => void): void
  navigate(location: { path: string }, direction: Direction, action: Action): void
  back(): void
  /**
   * Unmounts every page the router still holds whose address is not one of `paths` (the stack,
   * bottom first). Called once a navigation and its transition are over.
   */
  keepOnly?(paths: readonly string[]): void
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

  attach(router: Router, driver: NavDriver): void {
    this.detach?.()
    this.router = router
    this.driver = driver
    this.detach = router.afterEach((to, _from, failure) => this.settle(to, failure))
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

  /** Whether a navigation has been asked for and has not settled yet. */
  get settling(): boolean {
    return this.pending.size > 0
  }

  /** Whether a navigation to route `name` has been asked for and has not settled yet. */
  isOpening(name: RouteName): boolean {
    return [...this.pending.values()].some((op) => op.entry.name === name)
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
   */
  close(result?: unknown): void {
    if (this.stack.length < 2 || !this.driver) return
    if (result !== undefined) this.stack[this.stack.length - 1].result = result
    this.driver.back()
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
      this.entries.set(entry.key, entry)
      this.pending.set(entry.key, { kind, entry })
      this.driver!.navigate({ path: entry.path }, kind === 'alone' ? 'root' : 'forward', kind === 'open' ? 'push' : 'replace')
    })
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
      // A navigation that never happened (cancelled by a newer one) gives its opener nothing.
      if (key !== undefined) {
        const op = this.pending.get(key)
        if (op && this.stack.every((e) => e.key !== key)) {
          this.pending.delete(key)
          this.entries.delete(key)
          op.entry.done(undefined)
        }
      }
      return
    }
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
        if (!name) return
        const k = key ?? this.nextKey++
        if (k >= this.nextKey) this.nextKey = k + 1
        const entry: NavEntry = { key: k, name, args: undefined, path: to.path, done: () => {} }
        this.entries.set(entry.key, entry)
        this.apply({ kind: 'alone', entry })
      }
    }
    const top = this.current
    if (top) for (const o of [...this.observers]) safely(() => o.didNavigate?.(top))
    this.syncOutlet()
  }

  /** Once the transition is over, the router keeps exactly the pages of the stack. */
  private syncOutlet(): void {
    const driver = this.driver
    if (!driver?.keepOnly) return
    const run = () => {
      if (this.driver !== driver || this.pending.size > 0) return
      driver.keepOnly!(this.paths)
    }
    if (driver.afterTransition) driver.afterTransition(run)
    else run()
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
