/** Where content sits in its box, named as the layouts of the lists name it. */
export type RyAlignment =
  'topLeft' | 'topCenter' | 'topRight' | 'centerLeft' | 'center' | 'centerRight' | 'bottomLeft' | 'bottomCenter' | 'bottomRight'

const vertical = { top: 'flex-start', center: 'center', bottom: 'flex-end' } as const
const horizontal = { Left: 'flex-start', Center: 'center', Right: 'flex-end', '': 'center' } as const

/** The flex placement (for a row box) of an alignment. */
export function alignmentFlex(a: RyAlignment): { alignItems: string; justifyContent: string } {
  const m = /^(top|center|bottom)(Left|Center|Right|)$/.exec(a)!
  return {
    alignItems: vertical[m[1] as keyof typeof vertical],
    justifyContent: horizontal[m[2] as keyof typeof horizontal],
  }
}
