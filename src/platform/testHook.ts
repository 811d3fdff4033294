import { EnvVar } from '@/config/EnvVar'
import { platformCalls } from './callLog'
import { isNative } from './runtime'

type Controls = Record<string, (...args: never[]) => unknown>

interface PlatformHook {
  calls: typeof platformCalls
  [service: string]: unknown
}

/**
 * Browser tests drive the web implementations through `window.__platform`: they deliver what a
 * device or a vendor service would (a registration id, a tapped notification, download
 * progress). Only builds on the stand-in platform carry it; a real build never exposes it.
 */
export function exposeToTests(service: string, controls: Controls): void {
  if (!EnvVar.mock || isNative() || typeof window === 'undefined') return
  const w = window as unknown as { __platform?: PlatformHook }
  w.__platform ??= { calls: platformCalls }
  w.__platform[service] = controls
}

/** A value a browser test left for the next start of the app (kept for the tab's life). */
export function testValue(key: string): string | null {
  if (!EnvVar.mock || typeof sessionStorage === 'undefined') return null
  return sessionStorage.getItem(`__platform.${key}`)
}

export function setTestValue(key: string, value: string | null): void {
  if (typeof sessionStorage === 'undefined') return
  if (value === null) sessionStorage.removeItem(`__platform.${key}`)
  else sessionStorage.setItem(`__platform.${key}`, value)
}
