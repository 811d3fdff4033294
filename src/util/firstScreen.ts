let open: () => void = () => {}
/** The name of the page on top; handed in by the start-up. */
let currentName: () => string = () => ''

/** The longest wait for an idle moment after the first screen. */
const IDLE_LIMIT_MS = 1000
/** Without idle callbacks (older iOS web views): a pause long enough for the transition's end. */
const NO_IDLE_DELAY_MS = 100

/**
 * Settles once the first screen the user can act on is up: the first page after the launch
 * route has entered and been painted. Work that does not serve that screen (analytics, push, the
 * version check) waits for it, so that on a slow phone its code does not compete with the
 * screen's.
 */
export const firstScreenShown: Promise<void> = new Promise((resolve) => (open = resolve))

function onPageEntered(): void {
  const name = currentName()
  if (name === '' || name === '/') return
  document.removeEventListener('ionViewDidEnter', onPageEntered, true)
  // Once the page is painted and the toolkit has finished its transition (it removes the launch
  // page after this event): the next idle moment, where the web view knows of one.
  requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(open, { timeout: IDLE_LIMIT_MS })
    else setTimeout(open, NO_IDLE_DELAY_MS)
  })
}

/**
 * Begins watching the pages as they enter, `current` naming the page on top; the launch route
 * "/" does not count.
 */
export function watchFirstScreen(current: () => string): void {
  currentName = current
  // The toolkit's page events do not bubble; a capturing listener on the document hears them.
  document.addEventListener('ionViewDidEnter', onPageEntered, true)
}

/** Opens `firstScreenShown` now, whatever the screen (the launch page never moved on). */
export function firstScreenAnyway(): void {
  open()
}
