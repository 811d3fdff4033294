import { getCurrentInstance, onUnmounted, reactive } from 'vue'

/**
 * Base of every screen controller. State lives in refs and reactive fields; `update(ids)`
 * re-renders the page parts that subscribed under those ids with `version(id)`.
 */
export abstract class RyLogic {
  private readonly versions = reactive(new Map<string, number>())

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

const registered = new Map<LogicClass<RyLogic>, RyLogic>()
/** Controllers registered outside any page (from another controller's method): no page disposes them. */
const unowned = new Set<RyLogic>()

function dispose(cls: LogicClass<RyLogic>, instance: RyLogic): void {
  if (registered.get(cls) !== instance) return
  registered.delete(cls)
  unowned.delete(instance)
  instance.onClose()
}

/**
 * Returns the registered instance of `cls`, or registers a new one (made by `make` when given,
 * for a controller built from values). A new one registered from a component's setup belongs to
 * that component and is disposed when it unmounts.
 */
export function put<T extends RyLogic>(cls: new () => T): T
export function put<T extends RyLogic>(cls: LogicClass<T>, make: () => T): T
export function put<T extends RyLogic>(cls: LogicClass<T>, make?: () => T): T {
  const existing = registered.get(cls)
  if (existing) return existing as T
  const instance = make ? make() : new (cls as new () => T)()
  registered.set(cls, instance)
  if (getCurrentInstance()) onUnmounted(() => dispose(cls, instance))
  else unowned.add(instance)
  instance.onInit()
  return instance
}

export function find<T extends RyLogic>(cls: LogicClass<T>): T | undefined {
  return registered.get(cls) as T | undefined
}

export function isRegistered<T extends RyLogic>(cls: LogicClass<T>): boolean {
  return registered.has(cls)
}

/** Disposes the registered instance of `cls`, if any. */
export function remove<T extends RyLogic>(cls: LogicClass<T>): void {
  const instance = registered.get(cls)
  if (instance) dispose(cls, instance)
}

/** Disposes the controllers that no page owns; a sign-in that ends leaves none of them behind. */
export function disposeUnowned(): void {
  for (const [cls, instance] of [...registered]) if (unowned.has(instance)) dispose(cls, instance)
}

/** Disposes every controller; used between tests. */
export function resetRegistry(): void {
  for (const [cls, instance] of [...registered]) dispose(cls, instance)
}
