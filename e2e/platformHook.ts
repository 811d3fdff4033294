import type { Page } from 'playwright-core'
import { openApp, type AppPage, type OpenOptions } from './browser'

export interface StartOptions extends OpenOptions {
  /** The phone system the web platform layers act as. */
  os?: 'android' | 'ios'
  /** The version check's answer for this start (the stand-in's switches reset with every load). */
  versionScene?: 0 | 1 | 2
  versionUrl?: string
  /** The notification that launches this start. */
  launchNotification?: Record<string, unknown>
}

/**
 * Opens the app, then starts it again with what must be in place before its start-up services
 * run: the phone system, the launch notification and the version check's scene.
 */
export async function startApp(options: StartOptions = {}): Promise<AppPage> {
  const app = await openApp(options)
  const { os, versionScene, versionUrl, launchNotification } = options
  await app.context.addInitScript(
    ([os, scene, url, launch]) => {
      if (os) sessionStorage.setItem('__platform.os', os as string)
      if (launch) sessionStorage.setItem('__platform.launch', JSON.stringify(launch))
      let held: { versionScene(scene: number, url?: string): void } | undefined
      // The stand-in's controls appear before the app mounts; set the scene the moment they do.
      Object.defineProperty(window, '__mock', {
        configurable: true,
        get: () => held,
        set(v) {
          held = v
          if (scene !== null) held!.versionScene(scene as number, (url as string | null) ?? undefined)
        },
      })
    },
    [os ?? null, versionScene ?? null, versionUrl ?? null, launchNotification ?? null] as const,
  )
  await app.page.reload()
  await app.page.waitForFunction(() => (window as unknown as { __mock?: unknown }).__mock !== undefined)
  // The start-up services begin once the first screen is up; push is set up among them.
  await app.page.waitForFunction(() => {
    const hook = (window as unknown as { __platform?: { calls(s: string): { method: string }[] } }).__platform
    return hook !== undefined && hook.calls('push').some((c) => c.method === 'setup')
  })
  return app
}

/** Calls a control of a web platform layer in the page (`window.__platform[service][method]`). */
export function platform(page: Page, service: string, method: string, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(
    ([s, m, a]) => {
      const hook = (window as unknown as { __platform: Record<string, Record<string, (...x: unknown[]) => unknown>> }).__platform
      return hook[s as string][m as string](...(a as unknown[]))
    },
    [service, method, args] as const,
  )
}

/** What a web platform layer was asked, as [method, ...args]. */
export function platformCallsOf(page: Page, service: string): Promise<unknown[][]> {
  return page.evaluate((s) => {
    const hook = (window as unknown as { __platform: { calls(s: string): { method: string; args: unknown[] }[] } }).__platform
    return hook.calls(s).map((c) => [c.method, ...c.args])
  }, service)
}
