import { getCurrentInstance, onBeforeUnmount, reactive } from 'vue'

/** The controllers the registry has disposed. */
const disposed = new WeakSet<RyLogic>()

/**
 * Base of every screen controller. State lives in refs and reactive fields; `update(ids)`
 * re-renders the page parts that subscribed under those ids with `version(id)`.
 */
export abstract class RyLogic {
  private readonly versions = reactive(new Map<string, number>())

  /**
   * True once the registry has disposed the controller (its page has gone): an answer that
   * arrives after that must change nothing and open nothing.
   */
  protected get closed(): boolean {
    return disposed.has(this)
  }

  /** Runs once, right after the controller is registered. */
  onInit(): void {}

  /** Runs once, when the registry disposes the controller. */
  onClose(): void {}

  update(ids: readonly string[]): void {
    for (const id of ids) this.versions.set(id, (this.versions.get(id) ?? 0) + 1)
  }

  /** Read in a render (e.g. as a `:key`) to subscribe that part to `update([id])`. */
  version(id: string): number {
    return this.versions.get(id) ?? 0
  }
}

/** A controller class; one that takes constructor arguments is registered with a factory. */
type LogicClass<T extends RyLogic> = new (...args: never[]) => T

export interface PutOptions<T extends RyLogic> {
  /** Makes the instance, for a controller built from values. */
  make?: () => T
  /**
   * Tells apart instances of one class that live at the same time, such as the controllers of
   * two openings of one page; each tag has its own instance. None: the class's one instance.
   */
  tag?: string
}

/** Class -> tag ("" for none) -> instance. */
const registered = new Map<LogicClass<RyLogic>, Map<string, RyLogic>>()
/** Controllers registered outside any page (from another controller's method): no page disposes them. */
const unowned = new Set<RyLogic>()

function registeredOf(cls: LogicClass<RyLogic>, tag = ''): RyLogic | undefined {
  return registered.get(cls)?.get(tag)
}

function dispose(cls: LogicClass<RyLogic>, tag: string, instance: RyLogic): void {
  const byTag = registered.get(cls)
  if (byTag?.get(tag) !== instance) return
  byTag.delete(tag)
  if (byTag.size === 0) registered.delete(cls)
  unowned.delete(instance)
  disposed.add(instance)
  instance.onClose()
}

function all(): [LogicClass<RyLogic>, string, RyLogic][] {
  return [...registered].flatMap(([cls, byTag]) =>
    [...byTag].map(([tag, instance]) => [cls, tag, instance] as [LogicClass<RyLogic>, string, RyLogic]),
  )
}

/**
 * Enters `instance` under `cls` and `tag`, hands it to its page with `own` (none: no page owns
 * it), then starts it.
 */
function register<T extends RyLogic>(cls: LogicClass<RyLogic>, tag: string, instance: T, own: (() => void) | undefined): T {
  const byTag = registered.get(cls) ?? new Map<string, RyLogic>()
  byTag.set(tag, instance)
  registered.set(cls, byTag)
  if (own) own()
  else unowned.add(instance)
  instance.onInit()
  return instance
}

/**
 * Returns the registered instance of `cls` (under `options.tag`), or registers a new one (made
 * by `options.make` when given). A new one registered from a component's setup belongs to that
 * component and is disposed when it unmounts.
 */
export function put<T extends RyLogic>(cls: new () => T, options?: { tag?: string }): T
export function put<T extends RyLogic>(cls: LogicClass<T>, options: PutOptions<T> & { make: () => T }): T
export function put<T extends RyLogic>(cls: LogicClass<T>, options: PutOptions<T> = {}): T {
  const tag = options.tag ?? ''
  const existing = registeredOf(cls, tag)
  if (existing) return existing as T
  const instance = options.make ? options.make() : new (cls as new () => T)()
  // Disposed as the page starts to unmount, not after: when a keyed part of a page is built
  // again, the new part is set up before the old one's unmounted hooks run, and must not be
  // handed the old part's controller.
  const own = getCurrentInstance() ? () => onBeforeUnmount(() => dispose(cls, tag, instance)) : undefined
  return register(cls, tag, instance, own)
}

/**
 * For a page that registers a controller only when it first needs it (a picker sheet opened by
 * a tap, whose list should not load with the page). Called while the page is built, it gives a
 * function that returns the registered instance of `cls` (under `options.tag`) or registers a
 * new one; one registered through it belongs to the calling page, as if `put` had run in its
 * setup, and is disposed when that page unmounts.
 */
export function usePut<T extends RyLogic>(cls: new () => T, options: { tag?: string } = {}): () => T {
  const tag = options.tag ?? ''
  const owned = getCurrentInstance() !== null
  let mine: T | undefined
  if (owned)
    onBeforeUnmount(() => {
      if (mine) dispose(cls, tag, mine)
      mine = undefined
    })
  return () => {
    const existing = registeredOf(cls, tag)
    if (existing) return existing as T
    const instance = new cls()
    return register(cls, tag, instance, owned ? () => (mine = instance) : undefined)
  }
}

export function find<T extends RyLogic>(cls: LogicClass<T>, tag?: string): T | undefined {
  return registeredOf(cls, tag) as T | undefined
}

export function isRegistered<T extends RyLogic>(cls: LogicClass<T>, tag?: string): boolean {
  return registeredOf(cls, tag) !== undefined
}

/** Disposes the registered instance of `cls` (under `tag`), if any. */
export function remove<T extends RyLogic>(cls: LogicClass<T>, tag = ''): void {
  const instance = registeredOf(cls, tag)
  if (instance) dispose(cls, tag, instance)
}

/** Disposes the controllers that no page owns; a sign-in that ends leaves none of them behind. */
export function disposeUnowned(): void {
  for (const [cls, tag, instance] of all()) if (unowned.has(instance)) dispose(cls, tag, instance)
}

/** Disposes every controller; used between tests. */
export function resetRegistry(): void {
  for (const [cls, tag, instance] of all()) dispose(cls, tag, instance)
}
