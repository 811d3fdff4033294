/** The design's colours, as CSS values (the same as the variables of RyFontStyle.css). */
export const RyColor = {
  ryPrimary: '#F57035',
  ryPrimary_sub: '#FC943D',
  ryred: '#CB0000',
  ry33: '#333333',
  ry66: '#666666',
  ry99: '#999999',
  ry00: '#000000',
  white: '#FFFFFF',
  divider: '#EEEEEE',
} as const

/** Font weight of the "w" styles. */
export const w500 = 500

/** The text styles of the design: each is a global class of RyFontStyle.css. */
export const RyFontStyle = {
  s10c66: 's10c66',
  s10ccb: 's10ccb',
  s12c33: 's12c33',
  s12c66: 's12c66',
  s12c99: 's12c99',
  s12ccb: 's12ccb',
  s14c33: 's14c33',
  s14c33w: 's14c33w',
  s14c66: 's14c66',
  s14c99: 's14c99',
  s14ccb: 's14ccb',
  s14cff: 's14cff',
  s14cffw: 's14cffw',
  s14cprimary: 's14cprimary',
  s14cprimarySub: 's14cprimarySub',
  s16c00w: 's16c00w',
  s16c33: 's16c33',
  s16c33w: 's16c33w',
  s16c66: 's16c66',
  s16c99: 's16c99',
  s16ccb: 's16ccb',
  s16ccbw: 's16ccbw',
  s16cprimary: 's16cprimary',
  s16cprimarySub: 's16cprimarySub',
  s16cprimaryw: 's16cprimaryw',
  s18c33: 's18c33',
  s18c33w: 's18c33w',
  s18c66: 's18c66',
  s18cff: 's18cff',
  s18cffw: 's18cffw',
  s18cprimary: 's18cprimary',
  s20c33w: 's20c33w',
  s20c66w: 's20c66w',
  s28c66: 's28c66',
} as const

export type RyTextStyle = (typeof RyFontStyle)[keyof typeof RyFontStyle]
