/** Which corners of a block are rounded; a block given none is rounded on all four. */
export enum RyBlockRadius {
  top = 'top',
  bottom = 'bottom',
  none = 'none',
}

/** The CSS border-radius of a block with corners of radius `r`. */
export function blockCorners(type: RyBlockRadius | undefined, r: string): string {
  switch (type) {
    case RyBlockRadius.top:
      return `${r} ${r} 0 0`
    case RyBlockRadius.bottom:
      return `0 0 ${r} ${r}`
    case RyBlockRadius.none:
      return '0'
    default:
      return r
  }
}
