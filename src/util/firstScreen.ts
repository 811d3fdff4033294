import type { NavObserver } from '@/routers/Nav'

let open: () => void = () => {}

/**
 * Settles once the first screen the user can act on is up: the first page after the launch
 * route, painted. Work that does not serve that screen (analytics, push, the version check)
 * waits for it, so that on a slow phone its code does not compete with the screen's.
 */
export const firstScreenShown: Promise<void> = new Promise((resolve) => (open = resolve))

/** The navigator observer that opens `firstScreenShown`; the launch route "/" does not count. */
export const firstScreenWatch: NavObserver = {
  didNavigate(entry) {
    if (entry.name === '/') return
    // After the frame that shows the page, once the main thread is free again.
    requestAnimationFrame(() => setTimeout(open, 0))
  },
}

/** Opens `firstScreenShown` now, whatever the screen (the launch page never moved on). */
export function firstScreenAnyway(): void {
  open()
}
