import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { Nav } from '@/routers/Nav'
import { mapRoute } from '@/routers/RyMapRoute'

const Blank = defineComponent({ render: () => h('div') })

/**
 * Nav over a plain vue-router with memory history: every route of the table, each with an empty
 * page, and the navigator settled on "/". Moves go straight to the router, as Ionic's would.
 */
export async function memoryNav(start = '/'): Promise<Router> {
  Nav.reset()
  const router = createRouter({
    history: createMemoryHistory(),
    routes: Object.keys(mapRoute).map((path) => ({ path, component: Blank })),
  })
  await router.push(start)
  await router.isReady()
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
