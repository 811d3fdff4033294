import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { ionicSideEffectFree } from '../../vite.config.ts'

// Built by the same toolchain and Ionic tree-shaking as the app, so the two compare fairly.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [ionicSideEffectFree(), vue()],
  build: {
    outDir: fileURLToPath(new URL('../out/blank', import.meta.url)),
    emptyOutDir: true,
    target: 'es2022',
  },
  logLevel: 'warn',
})
