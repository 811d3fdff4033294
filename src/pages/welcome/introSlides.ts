/** The intro's slides, in order; the third keeps its line break and the 22 spaces before the dashes. */
export const introTexts: readonly string[] = [
  '为VIP会员派发本地优质装修订单',
  '客服一对一跟进，真实意向才派单',
  '微信、短信、APP\n                      ——多端支持商家快速接单',
]

const pictures = import.meta.glob<string>('/src/assets/images/intro/*.png', { eager: true, import: 'default' })

/** "intro_title_" or "intro_img_" with the slide number (1 to 3). */
export function introPicture(kind: 'intro_title_' | 'intro_img_', n: number): string | undefined {
  return pictures[`/src/assets/images/intro/${kind}${n}.png`]
}

/** Longest a slide waits for its pictures before it shows without them. */
export const PICTURE_WAIT_MS = 3000

const loading = new Map<number, Promise<void>>()

/**
 * Loads and decodes slide `n`'s two pictures (once; later calls share the first). Settles when
 * both are ready, or failed, or after `PICTURE_WAIT_MS`: a picture that does not come must not
 * keep its slide from showing.
 */
export function slidePictures(n: number): Promise<void> {
  let ready = loading.get(n)
  if (!ready) {
    const decode = (src: string | undefined) => {
      if (!src) return Promise.resolve()
      const img = new Image()
      img.src = src
      return img.decode().catch(() => undefined)
    }
    const both = Promise.all([decode(introPicture('intro_title_', n)), decode(introPicture('intro_img_', n))]).then(() => undefined)
    ready = Promise.race([both, new Promise<void>((r) => setTimeout(r, PICTURE_WAIT_MS))])
    loading.set(n, ready)
  }
  return ready
}
