type BackEvent = CustomEvent<{ register(priority: number, handler: (next: () => void) => unknown): void }>

/**
 * Gives the system back to `close` at `priority` until the returned remover runs. Ionic hands the
 * system back only to overlays that a tap outside may close; a dialog that such a tap does not
 * close needs this, or the page under it is closed and the dialog left standing.
 */
export function closeOnSystemBack(priority: number, close: () => void): () => void {
  const onBack = (ev: Event) => {
    ;(ev as BackEvent).detail.register(priority, close)
  }
  document.addEventListener('ionBackButton', onBack)
  return () => document.removeEventListener('ionBackButton', onBack)
}

/** The priority at which Ionic gives the system back to the overlay on top. */
const OVERLAY_BACK_PRIORITY = 100
const OVERLAYS = 'ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-popover,ion-toast'

interface OverlayElement extends HTMLElement {
  overlayIndex?: number
  backdropDismiss?: boolean
  dismiss(data?: unknown, role?: string): Promise<boolean>
}

/** The overlays on screen, the one on top last, as Ionic counts them. */
function presentedOverlays(): OverlayElement[] {
  return Array.from(document.querySelectorAll<OverlayElement>(OVERLAYS)).filter(
    (el) => (el.overlayIndex ?? 0) > 0 && !el.classList.contains('overlay-hidden'),
  )
}

let passing = false

/**
 * Ionic gives the system back to the overlay on top only, and a toast never takes it: with a
 * toast over a sheet the back went past the sheet and closed the page under it, leaving the sheet
 * over the page before. While toasts are on top, the overlay under them gets the back as Ionic
 * would give it without them: dismissed when a tap outside may dismiss it, otherwise left to its
 * own handling (a dialog's, or none: the upgrade popup ignores the back). Installed once.
 */
export function passBackUnderToasts(): void {
  if (passing) return
  passing = true
  document.addEventListener('ionBackButton', (ev) => {
    const overlays = presentedOverlays()
    if (overlays.at(-1)?.tagName !== 'ION-TOAST') return
    const under = overlays.filter((el) => el.tagName !== 'ION-TOAST').at(-1)
    if (!under?.backdropDismiss) return
    ;(ev as BackEvent).detail.register(OVERLAY_BACK_PRIORITY, () => under.dismiss(undefined, 'backdrop'))
  })
}
