import { db, resetStore } from './store'
import { MENU_VARIANTS, type MenuVariant } from './menu'
import { runGenerator, type GeneratorOptions } from './generate'
import type { MockDb } from './seed'
import './generateLeads'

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

/** An answer put in place of a handler's: any status, any JSON body (an envelope or not), or a raw text. */
export interface Reply {
  /** HTTP status, 200 unless given. */
  status?: number
  /** Sent as JSON: a whole envelope, or anything else a test wants the client to meet. */
  body?: unknown
  /** Sent as it is (text/plain unless `contentType` says otherwise), in place of `body`. */
  text?: string
  contentType?: string
}

/** How long an override lasts: the next call of its path (the default), or every call until reset(). */
export interface Lasting {
  until?: 'next' | 'reset'
}

/** A handler's own answer with its "return_data" changed. */
export interface DataOverride extends Lasting {
  /** The new "return_data", or, with `merge`, fields written over those of the handler's object. */
  data: unknown
  merge?: boolean
}

interface Held<T> {
  value: T
  until: 'next' | 'reset'
}

/** Store collections whose records `update` can change. */
export type Collection = { [K in keyof MockDb]: MockDb[K] extends unknown[] ? K : never }[keyof MockDb]

function hold<T>(map: Map<string, Held<T>[]>, path: string, value: T, until: 'next' | 'reset' = 'next'): void {
  const oneOffs = (map.get(path) ?? []).filter((h) => h.until === 'next')
  const standing = (map.get(path) ?? []).filter((h) => h.until === 'reset')
  // One-off answers come first, in the order given; then the standing one (the latest given).
  if (until === 'next') oneOffs.push({ value, until })
  else standing.splice(0, standing.length, { value, until })
  map.set(path, [...oneOffs, ...standing])
}

/** The override for this call of `path`, if any: a one-off is used up, a standing one stays. */
export function takeHeld<T>(map: Map<string, Held<T>[]>, path: string): T | undefined {
  const list = map.get(path)
  const first = list?.[0]
  if (!first) return undefined
  if (first.until === 'next') list.shift()
  return first.value
}

interface ControlState {
  failures: Map<string, Failure[]>
  replies: Map<string, Held<Reply>[]>
  dataOverrides: Map<string, Held<DataOverride>[]>
  delays: Map<string, number>
  log: LoggedRequest[]
  /** Free-form switches of individual handlers (version scene, captcha reveal...). */
  switches: Map<string, unknown>
}

export const controlState: ControlState = {
  failures: new Map(),
  replies: new Map(),
  dataOverrides: new Map(),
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
    controlState.replies.clear()
    controlState.dataOverrides.clear()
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
  /**
   * `path` answers `reply` instead of its handler: the next call, or with `{until: 'reset'}`
   * every call until reset. Any status and body: `{status: 201, body: {return_code: 0, ...}}`,
   * `{body: {return_code: '0'}}`, `{body: {return_msg: 12}}`, `{text: 'not json'}`.
   */
  respond(path: string, reply: Reply, lasting: Lasting = {}): void {
    hold(controlState.replies, path, reply, lasting.until)
  },
  /**
   * `path` answers what its handler answers (so the request is still checked and saves still
   * happen), with "return_data" replaced by `data`, or with `merge` its fields written over the
   * handler's: `respondData('/merchant/home/index', {data: {signamount: '0.50'}, merge: true})`.
   */
  respondData(path: string, override: DataOverride): void {
    hold(controlState.dataOverrides, path, override, override.until)
  },
  /**
   * Changes stored records, as a save would (until reset): every record of `collection` whose
   * fields equal those of `where` gets `fields`. Gives how many changed.
   * `update('accounts', {username: 'demo'}, {name: '王总'})`,
   * `update('messages', {id: 1001}, {addtime: '2026-12-20T16:00:00+08:00'})`.
   */
  update(collection: Collection, where: Record<string, unknown>, fields: Record<string, unknown>): number {
    const records = db[collection] as unknown as Record<string, unknown>[]
    const hits = records.filter((r) => Object.entries(where).every(([k, v]) => JSON.stringify(r[k]) === JSON.stringify(v)))
    for (const r of hits) Object.assign(r, fields)
    return hits.length
  },
  /**
   * Puts `count` generated records of a family into the store in place of the seeded ones
   * (mock/generate.ts: "messages", "leads"): `generate('messages', 1000,
   * {unread: 20})`.
   */
  generate(family: string, count: number, options: GeneratorOptions = {}): void {
    runGenerator(db, family, count, options)
  },
  /** The version number an offered upgrade carries from now on (2.0.0 by default). */
  offerVersion(version: string): void {
    controlState.switches.set('version.offered', version)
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
