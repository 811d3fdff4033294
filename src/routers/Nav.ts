import type { Router, RouteLocationNormalized } from 'vue-router'
import { isRouteName } from './RyMapRoute'
import { debugLog } from '@/util/debugLog'

/** One page on the navigation stack, with the argument it was opened with. */
export interface NavEntry {
  readonly key: number
  readonly name: string
  readonly args: unknown
  /** The result the page closes with; set by `Nav.close`, absent after a system back. */
  result?: unknown
  readonly done: (result: unknown) => void
}

type Direction = 'forward' | 'root'
type Action = 'push' | 'replace'

/** How the navigation layer moves the real router (Ionic in the app, plain vue-router in tests). */
export interface NavDriver {
  /** Runs `fn` once the page transition under way has finished (at once when there is none). */
  afterTransition?(fn: () => void): void
  navigate(location: { path: string; query: Record<string, string> }, direction: Direction, action: Action): void
  back(): void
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

/** Query key that ties a history entry to its in-memory navigation entry. */
export const NAV_KEY = 'k'

class NavImpl {
  private router?: Router
  private driver?: NavDriver
  private stack: NavEntry[] = []
  private pending = new Map<number, PendingOp>()
  private entries = new Map<number, NavEntry>()
  /** Keys of pages whose address carries no key (reached without Nav). */
  private keyless = new Set<number>()
  private observers: NavObserver[] = []
  /** Steps that wait for the navigation under way to settle. */
  private afterSettle: (() => void)[] = []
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
    this.keyless.clear()
    this.afterSettle = []
    this.nextKey = 1
  }

  addObserver(observer: NavObserver): () => void {
    this.observers.push(observer)
    return () => {
      this.observers = this.observers.filter((o) => o !== observer)
    }
  }

  /** The name of the route on top of the stack, or the empty text before the first page. */
  get currentName(): string {
    return this.stack[this.stack.length - 1]?.name ?? ''
  }

  get current(): NavEntry | undefined {
    return this.stack[this.stack.length - 1]
  }

  /** Whether a navigation has been asked for and has not settled yet. */
  get settling(): boolean {
    return this.pending.size > 0
  }

  /** The route names of the stack, bottom first. */
  get names(): string[] {
    return this.stack.map((e) => e.name)
  }

  entry(key: number): NavEntry | undefined {
    return this.entries.get(key)
  }

  /** The argument of the page whose route is current now; pages call it once while they are built. */
  currentArgs(): unknown {
    const key = this.keyOf(this.router?.currentRoute.value)
    return key === undefined ? undefined : this.entries.get(key)?.args
  }

  /** Opens a page; the promise gives its result when it closes (nothing after a system back). */
  open<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.go('open', name, args) as Promise<T | undefined>
  }

  /** Closes the current page with an optional result. The first page of the stack stays. */
  close(result?: unknown): void {
    if (this.stack.length < 2 || !this.driver) return
    this.stack[this.stack.length - 1].result = result
    this.driver.back()
  }

  /** Replaces the current page. */
  closeAndOpen<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    const top = this.current
    if (top && top.name === name && this.stack.length >= 2 && this.driver) {
      // The outlet keeps one page per route and would show the page it has again, with its old
      // argument: close it first, then open the route afresh.
      const whenStill = (fn: () => void) => (this.driver?.afterTransition ? this.driver.afterTransition(fn) : fn())
      return new Promise((resolve) => {
        whenStill(() => {
          if (this.current !== top || this.stack.length < 2) {
            // The stack moved on meanwhile: replace whatever is on top now.
            void this.go('replace', name, args).then((r) => resolve(r as T | undefined))
            return
          }
          this.afterSettle.push(() => whenStill(() => void this.open<T>(name, args).then(resolve)))
          this.close(result)
        })
      })
    }
    if (top && isRouteName(name)) top.result = result
    return this.go('replace', name, args) as Promise<T | undefined>
  }

  /** Replaces the whole stack with one page. */
  openAlone<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.go('alone', name, args) as Promise<T | undefined>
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
      const entry: NavEntry = { key: this.nextKey++, name, args, done: resolve }
      this.entries.set(entry.key, entry)
      this.pending.set(entry.key, { kind, entry })
      const location = { path: name, query: { [NAV_KEY]: String(entry.key) } }
      this.driver!.navigate(
        location,
        kind === 'alone' ? 'root' : 'forward',
        kind === 'open' ? 'push' : 'replace',
      )
    })
  }

  private keyOf(route: RouteLocationNormalized | undefined): number | undefined {
    const raw = route?.query[NAV_KEY]
    if (typeof raw !== 'string' || !/^\d+$/.test(raw)) return undefined
    return Number(raw)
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
      // Back to a page of the stack: by its key, or, for the first page, which was reached
      // without Nav and so has none in its address, by its path.
      const index =
        key === undefined
          ? this.stack.findIndex((e) => this.keyless.has(e.key) && e.name === to.path)
          : this.stack.findIndex((e) => e.key === key)
      if (index >= 0) {
        this.popAbove(index)
      } else {
        // A location reached without Nav (the first load, a typed address): it becomes the
        // only page, with no argument.
        const entry: NavEntry = { key: key ?? this.nextKey++, name: to.path, args: undefined, done: () => {} }
        if (key !== undefined && key >= this.nextKey) this.nextKey = key + 1
        if (key === undefined) this.keyless.add(entry.key)
        this.entries.set(entry.key, entry)
        this.apply({ kind: 'alone', entry })
      }
    }
    const top = this.current
    if (top) for (const o of [...this.observers]) safely(() => o.didNavigate?.(top))
    for (const next of this.afterSettle.splice(0)) next()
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
    this.keyless.delete(entry.key)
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
