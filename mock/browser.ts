import { setupWorker } from 'msw/browser'
import { handlers } from './handlers/index'
import { controls } from './controls'

/** Starts the stand-in platform in the page (demo mode and browser tests). */
export async function startMockWorker(): Promise<void> {
  const worker = setupWorker(...handlers)
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true })
  ;(window as unknown as { __mock: typeof controls }).__mock = controls
}
