// Browser checks of the kit: the elements mounted one section at a time, outside the app.
// Served by the dev server of the browser tests only; no build includes it.
import { mountHarness } from '../mountHarness'
import Gallery from './Gallery.vue'

mountHarness(Gallery)
