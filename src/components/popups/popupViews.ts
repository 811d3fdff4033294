import { markRaw } from 'vue'
import { provideOverlayViews } from '@/overlay/overlayViews'

/** Hands the overlay layer the kit's popups, each loaded when it is first shown. */
export function installPopupViews(): void {
  provideOverlayViews({
    captcha: async () => markRaw((await import('@/components/popups/RyCaptchaPop.vue')).default),
    upgradePopup: async () => markRaw((await import('@/components/popups/RyUpgradePopup.vue')).default),
  })
}
