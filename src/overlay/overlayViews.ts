import type { ModalOptions } from '@ionic/core/components'

/** A view as Ionic's modal takes it (a Vue component among them). */
export type OverlayView = ModalOptions['component']

/**
 * The dialogs that services under the kit lay over the app: the slider captcha and the upgrade
 * popup. Their views are the kit's; the start-up hands in how each is loaded, so that neither
 * the services nor this layer import a view, and each view's code still comes only when it is
 * first shown.
 */
export interface OverlayViews {
  captcha(): Promise<OverlayView>
  upgradePopup(): Promise<OverlayView>
}

let views: OverlayViews | undefined

/** Called once at start-up. */
export function provideOverlayViews(given: OverlayViews): void {
  views = given
}

/** Loads the view `name`; fails when the start-up has handed in none. */
export function overlayView(name: keyof OverlayViews): Promise<OverlayView> {
  if (!views) return Promise.reject(new Error(`no overlay view ${name}: none handed in`))
  return views[name]()
}
