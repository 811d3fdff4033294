/** Design size of the layout: every size is given in units of a 375 x 667 screen. */
export const DESIGN_WIDTH = 375
export const DESIGN_HEIGHT = 667

/** Width ratio and text ratio for a screen of the given size. */
export function scaleFor(width: number, height: number): { rw: number; rt: number } {
  const rw = width / DESIGN_WIDTH
  const rt = Math.min(rw, height / DESIGN_HEIGHT)
  return { rw, rt }
}

/**
 * Sets --rw and --rt on the root element now and whenever the window changes size. Both carry
 * the px unit (one design unit in CSS pixels), so `calc(14 * var(--rt))` is a length.
 */
export function installLayoutScale(win: Window = window): () => void {
  const apply = () => {
    const { rw, rt } = scaleFor(win.innerWidth, win.innerHeight)
    const style = win.document.documentElement.style
    style.setProperty('--rw', `${rw}px`)
    style.setProperty('--rt', `${rt}px`)
  }
  apply()
  win.addEventListener('resize', apply)
  return () => win.removeEventListener('resize', apply)
}

/** A width-ratio size for a style binding: n design units scaled by the screen width. */
export function rw(n: number): string {
  return `calc(${n} * var(--rw))`
}

/** A text-ratio size for a style binding: n design units scaled by the smaller ratio. */
export function rt(n: number): string {
  return `calc(${n} * var(--rt))`
}
