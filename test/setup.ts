import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { server } from '@mock/node'
import { controls } from '@mock/controls'
import { configureHttp } from '@/http/HttpHooks'

// The application's hooks of the API client, loaded with the first request rather than here, so
// that a test file which replaces a module (the key-value store, the toast layer) gets its own
// copy of it.
type AppHooks = ReturnType<(typeof import('@/global/httpWiring'))['appHttpHooks']>
let app: Promise<AppHooks> | undefined
const hooks = () => (app ??= import('@/global/httpWiring').then((m) => m.appHttpHooks()))
configureHttp({
  token: async () => (await hooks()).token(),
  unauthorized: async () => (await hooks()).unauthorized(),
  toast: (message) => void hooks().then((h) => h.toast(message)),
  unreachable: () => void hooks().then((h) => h.unreachable()),
})

// Unit tests talk to the stand-in platform through msw/node; every test starts from the seed.
beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' })
  // Loaded now, after the test file has put its replacements in place.
  await hooks()
  ;(await import('@/global/pushWiring')).installPushHooks()
})
beforeEach(() => {
  // Tests are silent when they pass: the request log and the debug lines of a test build go
  // nowhere (a test that reads them puts its own spy in place). Warnings and errors still show.
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  controls.reset()
  localStorage.clear()
})
afterEach(() => server.resetHandlers())
afterAll(() => server.close())
