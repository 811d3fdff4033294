import { seed, type MockDb, type Session } from './seed'

/** The stand-in platform's data; handlers read and change it like a server's database. */
export let db: MockDb = seed()

type SessionSink = (sessions: [string, Session][]) => void
let sessionSink: SessionSink | undefined

export function resetStore(): void {
  db = seed()
  sessionSink?.(Array.from(db.sessions))
}

/**
 * Keeps sign-ins across page reloads in the browser (demo mode): the page holds the store, so
 * without this a reload would turn every stored token into a 401.
 */
export function persistSessions(restored: [string, Session][], sink: SessionSink): void {
  for (const [token, session] of restored) db.sessions.set(token, session)
  sessionSink = sink
}

export function sessionsChanged(): void {
  sessionSink?.(Array.from(db.sessions))
}

/** Random hex digits from the platform's secure random source. */
export function randomHex(bytes: number): string {
  const b = crypto.getRandomValues(new Uint8Array(bytes))
  return Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('')
}

export function nextId(): number {
  return db.nextId++
}
