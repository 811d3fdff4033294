/** Design size of the layout: every size is given in units of a 375 x 667 screen. */
export const DESIGN_WIDTH = 375
export const DESIGN_HEIGHT = 667

/** Width ratio and text ratio for a screen of the given size. */
export function scaleFor(width: number, height: number): { rw: number; rt: number } {
  const rw = width / DESIGN_WIDTH
  const rt = Math.min(rw, height / DESIGN_HEIGHT)
  return { rw, rt }
}

/** Sets --rw and --rt on the root element now and whenever the window changes size. */
export function installLayoutScale(win: Window = window): () => void {
  const apply = () => {
    const { rw, rt } = scaleFor(win.innerWidth, win.innerHeight)
    const style = win.document.documentElement.style
    style.setProperty('--rw', String(rw))
    style.setProperty('--rt', String(rt))
  }
  apply()
  win.addEventListener('resize', apply)
  return () => win.removeEventListener('resize', apply)
}
