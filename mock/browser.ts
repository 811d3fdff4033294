/*
 * Answers the page's requests from the mock handlers through a service worker, and keeps the
 * sessions in localStorage so a reload finds them again.
 */
import { setupWorker } from 'msw/browser'
import { handlers } from './handlers/index'
import { controls } from './controls'
import { persistSessions } from './store'
import type { Session } from './seed'

const SESSIONS_KEY = '__mock.sessions'

function storedSessions(): [string, Session][] {
  try {
    // A missing key parses as an empty list; broken JSON throws and ends as an empty list too.
    const v: unknown = JSON.parse(localStorage.getItem(SESSIONS_KEY) ?? '[]')
    return Array.isArray(v) ? (v as [string, Session][]) : []
  } catch {
    return []
  }
}

/** Starts the stand-in platform in the page (demo mode and browser tests). */
export async function startMockWorker(): Promise<void> {
  persistSessions(storedSessions(), (sessions) => localStorage.setItem(SESSIONS_KEY, JSON.stringify(sessions)))
  const worker = setupWorker(...handlers)
  // Awaited before the controls go on window, so their presence there means interception has
  // begun.
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true })
  ;(window as unknown as { __mock: typeof controls }).__mock = controls
}
