import { resetStore } from './store'

/** How the next call of a path fails. */
export type Failure =
  | { kind: 'code'; code: number; msg?: string }
  | { kind: 'status'; status: number; msg?: string }
  | { kind: 'network' }
  | { kind: 'malformed' }
  /** Headers arrive, the body never does. */
  | { kind: 'stall' }

export interface LoggedRequest {
  path: string
  headers: Record<string, string>
  /** Parsed JSON body, a {field: value} map for a multipart form, or null. */
  body: unknown
  at: number
}

interface ControlState {
  failures: Map<string, Failure[]>
  delays: Map<string, number>
  log: LoggedRequest[]
  /** Free-form switches of individual handlers (version scene, captcha reveal...). */
  switches: Map<string, unknown>
}

export const controlState: ControlState = {
  failures: new Map(),
  delays: new Map(),
  log: [],
  switches: new Map(),
}

/** Test controls of the stand-in platform; in the browser they are `window.__mock`. */
export const controls = {
  /** Everything back to the seed: store, failures, delays, switches and the request log. */
  reset(): void {
    resetStore()
    controlState.failures.clear()
    controlState.delays.clear()
    controlState.switches.clear()
    controlState.log.length = 0
  },
  /** The next call of `path` (e.g. "/merchant/account/menu") fails as given; calls queue up. */
  failNext(path: string, failure: Failure): void {
    const list = controlState.failures.get(path) ?? []
    list.push(failure)
    controlState.failures.set(path, list)
  },
  /** Every call of `path` waits `ms` before it answers; 0 removes the delay. */
  delay(path: string, ms: number): void {
    if (ms > 0) controlState.delays.set(path, ms)
    else controlState.delays.delete(path)
  },
  set(name: string, value: unknown): void {
    controlState.switches.set(name, value)
  },
  get(name: string): unknown {
    return controlState.switches.get(name)
  },
  /** Requests received, oldest first; optionally only those of one path. */
  log(path?: string): LoggedRequest[] {
    return path ? controlState.log.filter((r) => r.path === path) : [...controlState.log]
  },
  clearLog(): void {
    controlState.log.length = 0
  },
}

export type MockControls = typeof controls
