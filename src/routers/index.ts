import { createRouter, createWebHistory } from '@ionic/vue-router'
import type { RouteRecordRaw } from 'vue-router'
import { keyedRoutePath } from '@/nav/Nav'
import { mapRoute } from './RyMapRoute'

/**
 * Each route is reached at its name followed by the key of the opening ("/tendering/detail/12"),
 * so that every opening is a page of its own: the outlet gives a separate page only to
 * addresses that differ in a path parameter. The launch route is also reached bare, as the
 * first address of every start.
 */
export function buildRoutes(): RouteRecordRaw[] {
  const routes: RouteRecordRaw[] = Object.entries(mapRoute).map(([name, entry]) => ({
    path: keyedRoutePath(name),
    component: entry.page,
    meta: { routeName: name },
  }))
  routes.push({ path: '/', component: mapRoute['/'].page, meta: { routeName: '/' } })
  // Any other address (a stale bookmark in the browser) starts the app from the launch route.
  routes.push({ path: '/:rest(.*)*', redirect: '/' })
  return routes
}

export function createAppRouter() {
  return createRouter({ history: createWebHistory(import.meta.env.BASE_URL), routes: buildRoutes() })
}
