import { createRouter, createWebHistory } from '@ionic/vue-router'
import type { RouteRecordRaw } from 'vue-router'
import { mapRoute } from './RyMapRoute'

export function buildRoutes(): RouteRecordRaw[] {
  const routes: RouteRecordRaw[] = Object.entries(mapRoute).map(([name, entry]) => ({
    path: name,
    component: entry.page,
  }))
  // Any other address (a stale bookmark in the browser) starts the app from the launch route.
  routes.push({ path: '/:rest(.*)*', redirect: '/' })
  return routes
}

export function createAppRouter() {
  return createRouter({ history: createWebHistory(import.meta.env.BASE_URL), routes: buildRoutes() })
}
