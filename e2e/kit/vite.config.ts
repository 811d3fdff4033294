import { defineConfig, mergeConfig, type PluginOption } from 'vite'
import { fileURLToPath, URL } from 'node:url'
import { join } from 'node:path'
import appConfig from '../../vite.config.ts'

// The kit's test page is built with the app's own set-up (aliases, flavour, stand-in platform,
// Content-Security-Policy) into the kit/ folder of the app's build, so that the preview of the
// browser tests serves both, the page at /kit/. A build of its own keeps the app's chunks as the
// app's build makes them; no app build includes the page.
const project = fileURLToPath(new URL('../..', import.meta.url))

/** The app's preload of its first screen names a page of the app, which this page has none of. */
const notForThisPage = (p: PluginOption) => !(p && typeof p === 'object' && 'name' in p && p.name === 'preload-first-screen')

export default defineConfig((env) => {
  const app = appConfig(env)
  return mergeConfig(
    { ...app, plugins: (app.plugins ?? []).filter(notForThisPage) },
    {
      root: fileURLToPath(new URL('.', import.meta.url)),
      envDir: project,
      base: '/kit/',
      build: {
        outDir: join(project, app.build?.outDir ?? 'dist', 'kit'),
        emptyOutDir: true,
        // One chunk holds the kit and the stand-in platform: a test page, loaded from this machine.
        chunkSizeWarningLimit: 2000,
      },
    },
  )
})
