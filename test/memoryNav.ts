import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter, type RouteRecordRaw, type Router } from 'vue-router'
import { vi } from 'vitest'
import { Nav } from '@/nav/Nav'
import { buildRoutes } from '@/routers'

const Blank = defineComponent({ render: () => h('div') })

/**
 * The one in-memory navigation harness of the unit tests: Nav over a plain vue-router with
 * memory history and every route of the table (as the app builds them, each with an empty
 * page). With `start` (default "/") the navigator has settled there; with null it has no page
 * yet. Moves go straight to the router, as Ionic's would.
 */
export async function memoryNav(start: string | null = '/'): Promise<Router> {
  Nav.reset()
  const router = createRouter({
    history: createMemoryHistory(),
    routes: buildRoutes().map((r): RouteRecordRaw => (r.redirect ? r : { path: r.path, meta: r.meta, component: Blank })),
  })
  if (start !== null) {
    await router.push(start)
    await router.isReady()
  }
  Nav.attach(router, {
    navigate: (location, _direction, action) => void (action === 'push' ? router.push(location) : router.replace(location)),
    back: () => router.back(),
  })
  return router
}

/** Resolves once the navigator has settled on its next page. */
export function nextPage(): Promise<string> {
  return new Promise((resolve) => {
    const off = Nav.addObserver({
      didNavigate: (entry) => {
        off()
        resolve(entry.name)
      },
    })
  })
}

type Untyped = (name: string, args?: unknown) => Promise<unknown>

/** Puts the pages `names` on the stack (the last one with `args`) and waits until it is current. */
export async function stackOf(names: string[], args?: unknown): Promise<void> {
  for (const [i, name] of names.entries()) {
    const a = i === names.length - 1 ? args : undefined
    void (i === 0 ? (Nav.openAlone as Untyped).call(Nav, name, a) : Nav.openByName(name, a))
    await vi.waitFor(() => {
      if (Nav.names.join() !== names.slice(0, i + 1).join()) throw new Error(`stack is ${Nav.names.join()}`)
    })
  }
}
