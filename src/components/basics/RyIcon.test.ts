/*
 * Checks that the code points listed here have a complete SVG drawing, that glyphs swapped for one
 * another differ, and that the icon component turns size and colour into inline style.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import RyIcon from './RyIcon.vue'
import { RyIconStyle, ryIconMap, type RyIconCode } from './RyIconMap'

// Every code point the screens name.
const NAMED = (
  'e600 e604 e60b e60d e613 e617 e61b e61c e61d e61e e620 e621 e623 e624 e625 e626 e628 e629 e62a ' +
  'e62b e62c e62d e631 e63b e63d e65f e660 e6c8 e6c9 e6ca e6e3 e6f0 e6f1 e711 e852'
).split(' ')

describe('RyIcon', () => {
  it.each(NAMED)('has an SVG drawing for %s', (code) => {
    // The cast hides a missing entry from the type checker, so this match is what catches one. It
    // also fails on a drawing cut off before its closing tag.
    expect(ryIconMap[code as RyIconCode]).toMatch(/^data:image\/svg\+xml;utf8,<svg[\s\S]*<\/svg>$/)
  })

  // Paired glyphs are shown in place of each other, so they must look different.
  it.each([
    ['e63b', 'e63d'],
    ['e6c8', 'e6c9'],
    ['e6f0', 'e6f1'],
    ['e62d', 'e631'],
    ['e620', 'e60b'],
    ['e60b', 'e621'],
  ] as const)('%s and %s differ', (a, b) => {
    expect(ryIconMap[a]).not.toBe(ryIconMap[b])
  })

  it('draws the glyph at a text-ratio size in the given colour', () => {
    const w = mount(RyIcon, { props: { ...RyIconStyle.right } })
    const icon = w.find('ion-icon')
    // Vue may set icon on a custom element as a property or as an attribute, so both places are
    // read.
    expect((icon.element as HTMLElement & { icon?: string }).icon ?? icon.attributes('icon')).toBe(ryIconMap.e625)
    expect(icon.attributes('style')).toContain('font-size: calc(16 * var(--rt))')
    expect(icon.attributes('style')).toContain('color: #666666')
  })

  it('without size and colour follows the surrounding text', () => {
    const w = mount(RyIcon, { props: { code: 'e660' } })
    // A missing style attribute and an empty one both count as no styling of its own.
    expect(w.find('ion-icon').attributes('style') ?? '').toBe('')
  })
})
