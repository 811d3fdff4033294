/*
 * Checks the spacing and radius helpers through a DOM element, and the text styles against the
 * text of their stylesheet. For each style the name is split into size, colour and weight, the
 * class of that name is cut out of the CSS, and its colour variable is resolved to a hex value for
 * comparison. Adding a style therefore takes a key, a matching class and a new total in the count
 * test.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { RyPadding } from './RyPadding'
import { RyRadius } from './RyRadius'
import { RyFontStyle } from './RyFontStyle'
import { rw } from '@/util/RyScreen'

// Applied to a real element, so the order of the CSS shorthand is what is checked.
function corners(style: object) {
  const el = document.createElement('div')
  Object.assign(el.style, style)
  const s = el.style
  return [s.borderTopLeftRadius, s.borderTopRightRadius, s.borderBottomRightRadius, s.borderBottomLeftRadius]
}

function sides(style: object) {
  const el = document.createElement('div')
  Object.assign(el.style, style)
  const s = el.style
  return [s.paddingLeft, s.paddingTop, s.paddingRight, s.paddingBottom]
}

describe('RyRadius', () => {
  it.each([
    ['only(1, 2, 3, 4): clockwise from the top-left', RyRadius.only(1, 2, 3, 4), ['1px', '2px', '3px', '4px']],
    ['only(5): the other corners square', RyRadius.only(5), ['5px', '0px', '0px', '0px']],
    ['all(8)', RyRadius.all(8), ['8px', '8px', '8px', '8px']],
    ['b(14): top corners square', RyRadius.b(14), ['0px', '0px', '14px', '14px']],
  ])('%s', (_name, style, expected) => {
    expect(corners(style)).toEqual(expected)
  })
})

describe('RyPadding', () => {
  it.each([
    ['only(1, 2, 3, 4): left, top, right, bottom', RyPadding.only(1, 2, 3, 4), ['1px', '2px', '3px', '4px']],
    ['only(0, 6)', RyPadding.only(0, 6), ['0px', '6px', '0px', '0px']],
    ['t(3)', RyPadding.t(3), ['0px', '3px', '0px', '0px']],
    ['b(3)', RyPadding.b(3), ['0px', '0px', '0px', '3px']],
    ['l(3)', RyPadding.l(3), ['3px', '0px', '0px', '0px']],
    ['h(3)', RyPadding.h(3), ['3px', '0px', '3px', '0px']],
    ['v(3)', RyPadding.v(3), ['0px', '3px', '0px', '3px']],
    ['hv(3, 7)', RyPadding.hv(3, 7), ['3px', '7px', '3px', '7px']],
  ])('%s', (_name, style, expected) => {
    expect(sides(style)).toEqual(expected)
  })

  it('passes a scaled length through', () => {
    expect(RyPadding.h(rw(12)).paddingLeft).toBe('calc(12 * var(--rw))')
  })
})

describe('RyFontStyle', () => {
  // Tests run from the project root.
  const css = readFileSync('src/style/RyFontStyle.css', 'utf8')
  // Values are in lower case because `variables` lowers the hex codes it reads from the
  // stylesheet.
  const colours: Record<string, string> = {
    '33': '#333333',
    '66': '#666666',
    '99': '#999999',
    '00': '#000000',
    ff: '#ffffff',
    cb: '#cb0000',
    primary: '#f57035',
    primarySub: '#fc943d',
  }
  // Maps each variable name to its colour. Only six-digit hex values are collected; a variable
  // defined in another way is absent, and looking it up gives undefined.
  const variables = Object.fromEntries(Array.from(css.matchAll(/(--[\w-]+):\s*(#[0-9a-f]{6});/gi), (m) => [m[1], m[2].toLowerCase()]))

  function rule(name: string): Record<string, string> {
    // The dot in front and the brace behind make the match exact, so asking for `s14c33` does not
    // find `.s14c33w`.
    const m = css.match(new RegExp(`\\.${name}\\s*\\{([^}]*)\\}`))
    if (!m) throw new Error(`no class .${name}`)
    return Object.fromEntries(Array.from(m[1].matchAll(/([\w-]+):\s*([^;]+);/g), (d) => [d[1], d[2].trim()]))
  }

  it('has the 34 styles of the design', () => {
    expect(Object.keys(RyFontStyle)).toHaveLength(34)
  })

  // Each name spells its make; the class must say the same.
  it.each(Object.values(RyFontStyle))('.%s matches its name', (name) => {
    // `s16c33w` splits into 16, 33 and w; `s14cprimarySub` into 14, primarySub and an empty
    // weight. A name of another form yields no parts, and the check on `size` then fails with that
    // name in its message.
    const [, size, colour, weight] = name.match(/^s(\d+)c(33|66|99|00|ff|cb|primarySub|primary)(w?)$/) ?? []
    expect(size, `${name} is not a style name`).toBeDefined()
    const r = rule(name)
    expect(r['font-size']).toBe(`calc(${size} * var(--rt))`)
    // Strips the `var(...)` wrapper to get the variable's name. A colour written directly in the
    // class is left as it is, finds no variable and fails the comparison.
    expect(variables[r.color.replace(/^var\((--[\w-]+)\)$/, '$1')]).toBe(colours[colour])
    // Without the w the class must not set a weight at all; even `normal` would fail.
    expect(r['font-weight']).toBe(weight ? '500' : undefined)
    expect(r['line-height']).toBe('1.1')
  })
})
