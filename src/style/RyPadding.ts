/*
 * Builds padding style objects that set all four sides, with plain numbers turned into pixels by
 * `cssSize`.
 */
import { cssSize, type RySize } from './RySize'

export interface RyInsets {
  paddingLeft: string
  paddingTop: string
  paddingRight: string
  paddingBottom: string
}

/**
 * The order starts at the left, unlike the CSS shorthand, which starts at the top: `only(0, 6)`
 * puts 6px on top.
 */
function insets(left: RySize, top: RySize, right: RySize, bottom: RySize): RyInsets {
  return { paddingLeft: cssSize(left), paddingTop: cssSize(top), paddingRight: cssSize(right), paddingBottom: cssSize(bottom) }
}

/** Inner spacing as a style binding; a side that is not given is 0. */
export const RyPadding = {
  only: (left: RySize = 0, top: RySize = 0, right: RySize = 0, bottom: RySize = 0): RyInsets => insets(left, top, right, bottom),
  t: (x: RySize): RyInsets => insets(0, x, 0, 0),
  b: (x: RySize): RyInsets => insets(0, 0, 0, x),
  l: (x: RySize): RyInsets => insets(x, 0, 0, 0),
  h: (x: RySize): RyInsets => insets(x, 0, x, 0),
  v: (x: RySize): RyInsets => insets(0, x, 0, x),
  // `hv(3, 7)` gives 3px left and right, 7px top and bottom.
  hv: (h: RySize, v: RySize): RyInsets => insets(h, v, h, v),
}
