import { createApp } from 'vue'
import { IonicVue } from '@ionic/vue'
import { createRouter, createWebHistory } from '@ionic/vue-router'
import App from './App.vue'
import HomePage from './HomePage.vue'

import '@ionic/vue/css/core.css'
import '@ionic/vue/css/normalize.css'
import '@ionic/vue/css/structure.css'

// The smallest Ionic Vue app with two pages: the yardstick of the app's start-up.
const router = createRouter({
  history: createWebHistory(),
  routes: [
    { path: '/', component: HomePage },
    { path: '/second', component: () => import('./SecondPage.vue') },
  ],
})

const app = createApp(App).use(IonicVue, { mode: 'ios' }).use(router)
router.isReady().then(() => app.mount('#app'))
