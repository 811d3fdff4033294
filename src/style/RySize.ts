/** A size already scaled by the caller: a number of CSS pixels, or a CSS length such as rw(12). */
export type RySize = number | string

export function cssSize(x: RySize): string {
  return typeof x === 'number' ? `${x}px` : x
}
