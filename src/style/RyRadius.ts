import { cssSize, type RySize } from './RySize'

export interface RyCorners {
  borderRadius: string
}

// CSS lists the corners clockwise from the top-left, the same order as `only`.
function corners(topLeft: RySize, topRight: RySize, bottomRight: RySize, bottomLeft: RySize): RyCorners {
  return { borderRadius: [topLeft, topRight, bottomRight, bottomLeft].map(cssSize).join(' ') }
}

/** Corner radii as a style binding; every corner is circular. */
export const RyRadius = {
  all: (x: RySize): RyCorners => corners(x, x, x, x),
  /** Bottom corners rounded, top corners square. */
  b: (x: RySize): RyCorners => corners(0, 0, x, x),
  /** Clockwise from the top-left: top-left, top-right, bottom-right, bottom-left. */
  only: (topLeft: RySize = 0, topRight: RySize = 0, bottomRight: RySize = 0, bottomLeft: RySize = 0): RyCorners =>
    corners(topLeft, topRight, bottomRight, bottomLeft),
}
