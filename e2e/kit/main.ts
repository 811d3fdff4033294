// The kit's test page: its elements one section at a time (?s=section), outside the app, on the
// stand-in platform. Built for the browser tests beside the e2e build (vite.config.ts here); no
// app build includes it.
import { startMockWorker } from '@mock/browser'
import { mountHarness } from '../mountHarness'
import Gallery from './Gallery.vue'

async function boot(): Promise<void> {
  await startMockWorker()
  mountHarness(Gallery)
}

void boot()
