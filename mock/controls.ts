import { db, resetStore } from './store'
import { MENU_VARIANTS, type MenuVariant } from './menu'
import { generateLeads } from './generateLeads'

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
  /**
   * What the version check answers from now on: scene 0 (no upgrade, the default), 1 (forced) or
   * 2 (may be put off), and optionally the download URL.
   */
  versionScene(scene: 0 | 1 | 2, downloadurl?: string): void {
    controlState.switches.set('version.scene', scene)
    if (downloadurl !== undefined) controlState.switches.set('version.downloadurl', downloadurl)
  },
  /** Which form of the permission menu the menu endpoint answers from now on ("standard" by default). */
  menuVariant(variant: MenuVariant): void {
    if (!MENU_VARIANTS.includes(variant)) throw new Error(`unknown menu variant ${variant}`)
    controlState.switches.set('menu.variant', variant)
  },
  /** `count` generated leads of the demo merchant in place of its seeded ones (mock/generateLeads.ts). */
  generateLeads(count: number): void {
    generateLeads(db, count)
  },
  /** The gap of the latest captcha picture: drag the slider to `x` to solve it. */
  captchaGap(): { code: string; x: number; y: number } | null {
    const p = db.lastPuzzle
    return p ? { code: p.code, x: p.x, y: p.y } : null
  },
  /** The feedback reports the platform accepted, oldest first ("accountId" 0: sent signed out). */
  feedbackReports(): (typeof db.feedback)[number][] {
    return db.feedback.map((f) => ({ ...f, imageurl: [...f.imageurl] }))
  },
  /** The SMS code last issued to a phone and still valid, or null. */
  smsCode(phone: string): string | null {
    return db.smsCodes.get(phone)?.code ?? null
  },
}

export type MockControls = typeof controls
