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
