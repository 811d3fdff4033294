import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { vi } from 'vitest'
import { mapRoute } from '@/routers/RyMapRoute'
import { Nav } from '@/routers/Nav'

const Blank = { render: () => null }

/** Attaches `Nav` to a vue-router over memory history with every route of the app. */
export async function attachMemoryNav(): Promise<Router> {
  Nav.reset()
  const router = createRouter({
    history: createMemoryHistory(),
    routes: Object.keys(mapRoute).map((path) => ({ path, component: Blank })),
  })
  Nav.attach(router, {
    navigate: (location, _direction, action) => void (action === 'push' ? router.push(location) : router.replace(location)),
    back: () => router.back(),
  })
  return router
}

/** Puts the pages `names` on the stack (the last one with `args`) and waits until it is current. */
export async function stackOf(names: string[], args?: unknown): Promise<void> {
  for (const [i, name] of names.entries()) {
    const a = i === names.length - 1 ? args : undefined
    void (i === 0 ? Nav.openAlone(name, a) : Nav.open(name, a))
    await vi.waitFor(() => {
      if (Nav.names.join() !== names.slice(0, i + 1).join()) throw new Error(`stack is ${Nav.names.join()}`)
    })
  }
}
