import { defineConfig, loadEnv, type Plugin } from 'vite'
import type { OutputChunk } from 'rolldown'
import vue from '@vitejs/plugin-vue'
import { readFileSync } from 'node:fs'
import { randomBytes } from 'node:crypto'
import { fileURLToPath, URL } from 'node:url'

// @ionic/core ships no side-effect metadata, so every component module would land in the
// entry chunk. Its component modules only define custom elements when asked to, so they are
// safe to drop when nothing imports them; its components index only re-exports, so what it
// re-exports and nobody imports (the page transitions, which the toolkit loads itself when a
// page first moves) stays out of the bundle that imports the index.
export function ionicSideEffectFree(): Plugin {
  return {
    name: 'ionic-side-effect-free',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true })
      if (resolved && /[\\/]@ionic[\\/]core[\\/]components[\\/](ion-[^\\/]*|index)\.js$/.test(resolved.id)) {
        return { ...resolved, moduleSideEffects: false }
      }
      return null
    },
  }
}

// The stand-in platform's service worker is served and emitted only in mock builds, so a
// production build carries no trace of it. The worker hands every request of the page to the
// page's handlers; only the stand-in's own hosts are answered there, so a listener ahead of it
// lets everything else (the app's files, pictures) go to the network untouched, as on a device,
// instead of costing the page a round of matching for each.
function mockServiceWorker(enabled: boolean, answered: readonly string[]): Plugin {
  const file = fileURLToPath(new URL('./node_modules/msw/lib/mockServiceWorker.js', import.meta.url))
  const source = () =>
    [
      `const STAND_IN_ORIGINS = ${JSON.stringify(answered)}`,
      "addEventListener('fetch', (event) => {",
      '  if (!STAND_IN_ORIGINS.includes(new URL(event.request.url).origin)) event.stopImmediatePropagation()',
      '})',
      readFileSync(file, 'utf8'),
    ].join('\n')
  return {
    name: 'mock-service-worker',
    configureServer(server) {
      if (!enabled) return
      server.middlewares.use('/mockServiceWorker.js', (_req, res) => {
        res.setHeader('Content-Type', 'text/javascript')
        res.end(source())
      })
    },
    generateBundle() {
      if (!enabled) return
      this.emitFile({ type: 'asset', fileName: 'mockServiceWorker.js', source: source() })
    },
  }
}

/**
 * A fresh installation's first screen is the intro, whose code the launch route loads on
 * demand. Named in the page as module preloads, it is fetched and compiled beside the entry
 * instead of after it has run (its few kilobytes cost a returning user next to nothing).
 */
function preloadFirstScreen(modules: string[]): Plugin {
  let base = '/'
  let app = true
  return {
    name: 'preload-first-screen',
    apply: 'build',
    configResolved(config) {
      base = config.base
      // Test pages built with this configuration from another root (the kit's) have no intro.
      app = config.root === fileURLToPath(new URL('.', import.meta.url)).replace(/[\\/]$/, '')
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle || !app) return []
        const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
        const byFile = new Map(chunks.map((c) => [c.fileName, c]))
        const files = new Set<string>()
        const css = new Set<string>()
        const visit = (chunk: OutputChunk) => {
          if (chunk.isEntry || files.has(chunk.fileName)) return
          files.add(chunk.fileName)
          for (const f of (chunk as OutputChunk & { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss ?? [])
            css.add(f)
          for (const f of chunk.imports) {
            const dep = byFile.get(f)
            if (dep) visit(dep)
          }
        }
        for (const m of modules) {
          const chunk = chunks.find((c) => c.facadeModuleId?.endsWith(m))
          if (!chunk) throw new Error(`preload: no chunk for ${m}`)
          visit(chunk)
        }
        return [
          ...[...files].map((f) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${f}` },
            injectTo: 'head' as const,
          })),
          ...[...css].map((f) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `${base}${f}` },
            injectTo: 'head' as const,
          })),
        ]
      },
    },
  }
}

/** The origins of the flavour's hosts: production over https, test over http (as EnvVar builds them). */
const HOST = /^[A-Za-z0-9.-]+(:\d+)?$/

function flavourOrigins(env: Record<string, string>, flavour: string): FlavourOrigins {
  const [scheme, suffix] = flavour === 'production' ? ['https', 'PROD'] : ['http', 'TEST']
  const origin = (name: string) => {
    const host = (env[`VITE_${name}_HOST_${suffix}`] ?? '').trim()
    if (!HOST.test(host)) throw new Error(`VITE_${name}_HOST_${suffix} is not a host name`)
    return `${scheme}://${host}`
  }
  // The hosts the platform's pictures come from (uploaded photos, lead pictures), over https.
  const images = (env.VITE_IMAGE_HOSTS ?? '').split(/\s+/).filter(Boolean)
  for (const host of images) if (!HOST.test(host)) throw new Error(`VITE_IMAGE_HOSTS: ${host} is not a host name`)
  return { api: origin('API'), captcha: origin('CAPTCHA'), web: origin('WEB'), images: images.map((h) => `https://${h}`) }
}

interface FlavourOrigins {
  api: string
  captcha: string
  web: string
  /** Further hosts of the platform's pictures. */
  images?: readonly string[]
}

/**
 * The Content-Security-Policy of index.html: scripts and styles from the app itself, pictures
 * also from data: and blob: URLs, the platform's hosts and its picture hosts, connections to the API, captcha and
 * web hosts of the flavour, frames of the web host (the partner page). Inline scripts and
 * anything else stay out. The toolkit's components write their styles into style elements,
 * which carry the build's nonce (it reads the "csp-nonce" meta). The dev server adds what its
 * hot reload needs (inline styles, its websocket).
 */
export function contentSecurityPolicy(origins: FlavourOrigins, nonce: string, dev: boolean): string {
  const hosts = [origins.api, origins.captcha, origins.web]
  const pictures = [...hosts, ...(origins.images ?? [])]
  return [
    "default-src 'self'",
    "script-src 'self'",
    dev ? "style-src 'self' 'unsafe-inline'" : `style-src 'self' 'nonce-${nonce}'`,
    `img-src 'self' data: blob: ${pictures.join(' ')}`,
    "font-src 'self' data:",
    `connect-src 'self' ${hosts.join(' ')}${dev ? ' ws: wss:' : ''}`,
    `frame-src ${origins.web}`,
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ')
}

function cspMeta(policy: string, nonce: string): Plugin {
  return {
    name: 'content-security-policy',
    transformIndexHtml() {
      return [
        { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' },
        { tag: 'meta', attrs: { name: 'csp-nonce', content: nonce }, injectTo: 'head' },
      ]
    },
  }
}

export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  const mock = env.VITE_MOCK === 'true'
  // The flavour is fixed here, so that the code's flavour conditions are constants and a build
  // keeps only its own flavour's hosts and keys: production for a build unless VITE_FLAVOUR
  // says otherwise, test for the dev server and the unit tests.
  const flavour = env.VITE_FLAVOUR || (command === 'build' ? 'production' : 'test')
  if (flavour !== 'production' && flavour !== 'test') throw new Error(`VITE_FLAVOUR must be production or test, not ${flavour}`)
  // A new one for every build.
  const nonce = randomBytes(16).toString('base64')
  const origins = flavourOrigins(env, flavour)
  return {
    plugins: [
      ionicSideEffectFree(),
      vue(),
      mockServiceWorker(mock, [origins.api, origins.captcha]),
      preloadFirstScreen(['src/pages/welcome/Intro.vue']),
      cspMeta(contentSecurityPolicy(origins, nonce, command === 'serve'), nonce),
    ],
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        '@mock': fileURLToPath(new URL('./mock', import.meta.url)),
      },
    },
    define: {
      'import.meta.env.VITE_FLAVOUR': JSON.stringify(flavour),
      __APP_VERSION__: JSON.stringify(JSON.parse(readFileSync('package.json', 'utf8')).version),
    },
    build: {
      outDir: mode === 'production' ? 'dist' : `dist-${mode}`,
      target: 'es2022',
      chunkSizeWarningLimit: 800,
    },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173 },
  }
})
