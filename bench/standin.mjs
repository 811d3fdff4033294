// The stand-in platform run in the benchmark's own process, for measuring a production build
// (which carries no stand-in) as a device runs it: the page's requests to the platform's hosts
// are answered through the browser's request routing by the stand-in's own handlers, so the
// page's heap and main thread hold the app alone, while the answers are the stand-in's (saves,
// sessions, generated records and all).
import { createServer } from 'vite'
import { root } from './lib.mjs'

/**
 * Loads the stand-in (its handlers and test controls) for the production flavour's hosts. Gives
 * `controls` (as `window.__mock` would be in the page), `route(context)` to answer a browser
 * context's platform requests, and `close()`.
 */
export async function startStandIn() {
  process.env.VITE_FLAVOUR = 'production'
  const vite = await createServer({
    root,
    mode: 'production',
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  })
  const { handlers } = await vite.ssrLoadModule('/mock/handlers/index.ts')
  const { controls } = await vite.ssrLoadModule('/mock/controls.ts')
  const { EnvVar } = await vite.ssrLoadModule('/src/config/EnvVar.ts')
  const { getResponse } = await import('msw')
  const origins = [new URL(EnvVar.apiBaseUrl).origin, new URL(EnvVar.imgCodeUrl.imgurl).origin]
  // The page's origin is another one than the platform's: the answers allow it, as the
  // platform's do.
  const cors = (request) => ({
    'access-control-allow-origin': request.headers().origin ?? '*',
    'access-control-allow-headers': request.headers()['access-control-request-headers'] ?? '*',
    'access-control-allow-methods': 'POST, OPTIONS',
  })
  async function answer(route) {
    const request = route.request()
    if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors(request) })
    const body = request.postDataBuffer()
    const res = await getResponse(
      handlers,
      new Request(request.url(), { method: request.method(), headers: request.headers(), body: body ?? undefined }),
    )
    if (!res) return route.fulfill({ status: 404, headers: cors(request), body: '' })
    const headers = Object.fromEntries(res.headers)
    await route.fulfill({ status: res.status, headers: { ...headers, ...cors(request) }, body: Buffer.from(await res.arrayBuffer()) })
  }
  return {
    controls,
    origins,
    route: (context) => Promise.all(origins.map((o) => context.route((url) => url.origin === o, answer))),
    close: () => vite.close(),
  }
}
