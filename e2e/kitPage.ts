import { build, preview, type PreviewServer } from 'vite'
import { fileURLToPath, URL } from 'node:url'
import type { BrowserContext, Page } from 'playwright-core'
import { launch } from './browser'
import type { LoggedRequest, MockControls } from '@mock/controls'

const root = fileURLToPath(new URL('./fixtures/kit', import.meta.url))
const project = fileURLToPath(new URL('..', import.meta.url))
const outDir = fileURLToPath(new URL('../dist-kit-fixture', import.meta.url))

/** Builds the kit's test page (with the stand-in platform) and serves it on a free port. */
export async function serveKitFixture(): Promise<{ url: string; close: () => Promise<void> }> {
  const common = { configFile: `${project}/vite.config.ts`, root, envDir: project, mode: 'e2e', logLevel: 'warn' as const }
  await build({ ...common, build: { outDir, emptyOutDir: true } })
  const server: PreviewServer = await preview({ ...common, build: { outDir }, preview: { port: 0, host: '127.0.0.1', strictPort: false } })
  const address = server.httpServer.address()
  if (!address || typeof address === 'string') throw new Error('preview server has no port')
  return {
    url: `http://127.0.0.1:${address.port}/`,
    close: () => new Promise<void>((resolve) => server.httpServer.close(() => resolve())),
  }
}

export interface KitPage {
  page: Page
  context: BrowserContext
  mock<K extends keyof MockControls>(name: K, ...args: Parameters<MockControls[K]>): Promise<ReturnType<MockControls[K]>>
  requests(path?: string): Promise<LoggedRequest[]>
}

/** Opens the kit's test page at 375 x 667, signed in with the seeded demo session. */
export async function openKit(url: string): Promise<KitPage> {
  const browser = await launch()
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.token', 's:seed-token-demo')
    localStorage.setItem('CapacitorStorage.state', 's:seed-state-demo')
  })
  const page = await context.newPage()
  await page.goto(url)
  await page.waitForFunction(() => '__mock' in window)
  const mock = (async (name: string, ...args: unknown[]) =>
    page.evaluate(([n, a]) => {
      const c = (window as unknown as { __mock: Record<string, (...x: unknown[]) => unknown> }).__mock
      return c[n as string](...(a as unknown[]))
    }, [name, args] as const)) as KitPage['mock']
  return { page, context, mock, requests: (path?: string) => mock('log', path) as Promise<LoggedRequest[]> }
}
