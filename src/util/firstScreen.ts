import { Nav } from '@/routers/Nav'

let open: () => void = () => {}

/**
 * Settles once the first screen the user can act on is up: the first page after the launch
 * route has entered and been painted. Work that does not serve that screen (analytics, push, the
 * version check) waits for it, so that on a slow phone its code does not compete with the
 * screen's.
 */
export const firstScreenShown: Promise<void> = new Promise((resolve) => (open = resolve))

function onPageEntered(): void {
  if (Nav.currentName === '' || Nav.currentName === '/') return
  document.removeEventListener('ionViewDidEnter', onPageEntered, true)
  // After the frame that shows the page, once the main thread is free again.
  requestAnimationFrame(() => setTimeout(open, 0))
}

/** Begins watching the pages as they enter; the launch route "/" does not count. */
export function watchFirstScreen(): void {
  // The toolkit's page events do not bubble; a capturing listener on the document hears them.
  document.addEventListener('ionViewDidEnter', onPageEntered, true)
}

/** Opens `firstScreenShown` now, whatever the screen (the launch page never moved on). */
export function firstScreenAnyway(): void {
  open()
}
