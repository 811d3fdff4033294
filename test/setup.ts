import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { server } from '@mock/node'
import { controls } from '@mock/controls'

// Unit tests talk to the stand-in platform through msw/node; every test starts from the seed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
beforeEach(() => {
  controls.reset()
  localStorage.clear()
})
afterEach(() => server.resetHandlers())
afterAll(() => server.close())
