import { createApp } from 'vue'
import { IonicVue } from '@ionic/vue'
import App from '@/App.vue'
import { createAppRouter } from '@/routers'
import { Nav } from '@/nav/Nav'
import { mapRoute } from '@/routers/RyMapRoute'
import { RyStatisticsObser, loadAnalyticsAfter } from '@/routers/RyStatisticsObser'
import { routeIntercept } from '@/routers/routeIntercept'
import { systemUi } from '@/platform/system'
import { installLayoutScale } from '@/util/RyScreen'
import { debugLog } from '@/config/debugLog'
import { firstScreenShown, watchFirstScreen } from '@/util/firstScreen'
import { LocalKey, RyLocal } from '@/util/RyLocal'
import { installHttpHooks } from '@/global/httpWiring'
import { installPushHooks } from '@/global/pushWiring'
import { installPopupViews } from '@/components/popups/popupViews'
import { slidePictures } from '@/pages/welcome/introSlides'

import '@ionic/vue/css/core.css'
import '@ionic/vue/css/normalize.css'
import '@ionic/vue/css/structure.css'
import './themes/theme.css'
import './style/RyFontStyle.css'
import './style/RyTapArea.css'

async function boot(): Promise<void> {
  // Written out in full so the build replaces it with a constant and a production build drops
  // the stand-in platform altogether.
  if (import.meta.env.VITE_MOCK === 'true') {
    const { startMockWorker } = await import('@mock/browser')
    await startMockWorker()
  }
  systemUi.setStatusBarStyle().catch((e) => debugLog('status bar', e))
  // Portrait either way up, from before the first screen on.
  systemUi.lockPortrait().catch((e) => debugLog('orientation', e))
  installLayoutScale()
  // In a browser the key-value store's first read loads its implementation; begin it now, beside
  // the first page's code, so that the route guard's reads do not wait for it. A fresh
  // installation goes on to the intro, so that page's code is fetched beside the launch page's.
  RyLocal.instance
    .getBool(LocalKey.nointro)
    .then((seen) => {
      if (seen) return
      // The first slide shows with its pictures: they load beside the intro's code.
      void slidePictures(1)
      return mapRoute['/intro'].page()
    })
    .catch((e) => debugLog('key-value store', e))

  // Every start opens the launch route, whatever address the browser holds.
  if (window.location.pathname !== '/' || window.location.search) window.history.replaceState(null, '', '/')

  installHttpHooks()
  installPopupViews()
  installPushHooks()
  watchFirstScreen(() => Nav.currentName)
  loadAnalyticsAfter(firstScreenShown)
  Nav.addObserver(RyStatisticsObser)
  // The guard runs for every page that is built, after it is shown.
  Nav.addObserver({ didPush: (entry) => void routeIntercept(entry.name) })

  const router = createAppRouter()
  // The iOS mode brings the iOS page transition with it; left to the toolkit, its code comes
  // with the first animated navigation instead of with the start-up bundle (the first screens
  // are opened without an animation).
  const app = createApp(App).use(IonicVue, { mode: 'ios', swipeBackEnabled: true }).use(router)
  await router.isReady()
  app.mount('#app')
}

void boot()
