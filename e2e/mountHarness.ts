// Mounts a stand-alone page of kit elements for the browser tests, dressed as the app is (its
// Ionic set-up, theme, text styles and layout scale). Such pages are never part of an app build.
import { createApp, type Component } from 'vue'
import { IonicVue } from '@ionic/vue'
import { installLayoutScale } from '@/util/RyScreen'
import { installHttpHooks } from '@/global/httpWiring'

import '@ionic/vue/css/core.css'
import '@ionic/vue/css/normalize.css'
import '@ionic/vue/css/structure.css'
import '@/themes/theme.css'
import '@/style/RyFontStyle.css'

export function mountHarness(root: Component): void {
  installLayoutScale()
  installHttpHooks()
  createApp(root).use(IonicVue, { mode: 'ios' }).mount('#app')
}
