import { readFile } from 'node:fs/promises'
import type { Plugin } from 'vite'
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

// Ionic Vue's bundles name source maps whose sources they do not ship, which the test server
// warns about on every run; the tests never need those maps, and a passing run should print
// nothing but its results.
function ionicWithoutSourceMaps(): Plugin {
  return {
    name: 'ionic-without-source-maps',
    enforce: 'pre',
    async load(id) {
      if (!/[\\/]node_modules[\\/]@ionic[\\/]vue(-router)?[\\/]dist[\\/]index\.js$/.test(id)) return null
      const code = await readFile(id, 'utf8')
      return { code: code.replace(/\n\/\/# sourceMappingURL=.*$/m, ''), map: null }
    },
  }
}

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    plugins: [ionicWithoutSourceMaps()],
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'mock/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['test/setup.ts'],
      restoreMocks: true,
      // A loaded machine (CI beside other work) can take a while to load a test file's modules.
      hookTimeout: 30_000,
      testTimeout: 15_000,
    },
  }),
)
