// Browser checks of the kit: the elements mounted one section at a time, outside the app.
// Served by the dev server of the browser tests only; no build includes it.
import { createApp } from 'vue'
import { IonicVue } from '@ionic/vue'
import '@ionic/vue/css/core.css'
import '@ionic/vue/css/normalize.css'
import '@ionic/vue/css/structure.css'
import '@/themes/theme.css'
import '@/style/RyFontStyle.css'
import { installLayoutScale } from '@/util/RyScreen'
import Gallery from './Gallery.vue'

installLayoutScale()
createApp(Gallery).use(IonicVue, { mode: 'ios' }).mount('#app')
