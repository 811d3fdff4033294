import { preview } from 'vite'
import type { TestProject } from 'vitest/node'

// Serves the mock-enabled production build (npm run build:e2e) for the browser tests, with the
// kit's test page that the same script builds into its kit/ folder.
export default async function setup(project: TestProject) {
  const server = await preview({
    mode: 'e2e',
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
    build: { outDir: 'dist-e2e' },
    logLevel: 'warn',
  })
  const address = server.httpServer.address()
  // Node gives null when the server is not listening and a string for a pipe; only the object form
  // has a port.
  if (!address || typeof address === 'string') throw new Error('preview server has no port')
  project.provide('baseUrl', `http://127.0.0.1:${address.port}`)
  return async () => {
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()))
  }
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
  }
}
