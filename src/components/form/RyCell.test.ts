/*
 * Checks the cell's layout, slots, defaults and tap, then the corner rounding of blocks and the
 * padding of drawer sections. The rounding is tested on the plain function that builds the CSS
 * value, while the section test reads the props that the outer block hands to the inner one.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import RyCell from './RyCell.vue'
import RyEleBlock from '@/components/basics/RyEleBlock.vue'
import RyEleBlockSearch from '@/components/basics/RyEleBlockSearch.vue'
import { RyBlockRadius, blockCorners } from '@/components/basics/RyBlockRadius'

describe('RyCell', () => {
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['with a value the title keeps its own width', { value: '张三' }, undefined],
    ['a fixed width wins', { value: '张三', isFixedWidth: true, fixedWidth: '80px' }, '80px'],
  ])('%s', (_what, props, width) => {
    const title = mount(RyCell, { props: { title: '地址', ...props } }).find('[data-test="title"]')
    // An inline width that is not set reads as an empty string; it is turned into undefined to
    // match the table.
    expect((title.element as HTMLElement).style.width || undefined).toBe(width)
  })

  it('shows the title, then the value, then the sub before the arrow', () => {
    const w = mount(RyCell, { props: { title: '地址', value: '很长的地址', sub: '详情' } })
    expect([w.find('[data-test="title"]').text(), w.find('[data-test="value"]').text(), w.find('[data-test="sub"]').text()]).toEqual([
      '地址',
      '很长的地址',
      '详情',
    ])
    // Lists the direct children, by test name where they have one and by class otherwise. Title
    // and value do not appear because they sit together inside the line element.
    const order = [...w.element.children].map((e) => (e as HTMLElement).dataset.test ?? e.className)
    expect(order).toEqual(['ry-cell-line', 'sub', 'arrow'])
  })

  it('views for value and sub are used unchanged', () => {
    const w = mount(RyCell, { props: { title: 't' }, slots: { value: () => h('b', 'v'), sub: () => h('i', 's') } })
    expect(w.html()).toContain('<b>v</b>')
    expect(w.html()).toContain('<i>s</i>')
  })

  // Without props the arrow is shown and the height is 54 design units scaled by the text ratio; a
  // given height is used as it stands, unscaled.
  it.each([
    [{}, true, 'calc(54 * var(--rt))'],
    [{ showicon: false, height: '40px' }, false, '40px'],
  ])('arrow and height of %o', (props, arrow, height) => {
    const w = mount(RyCell, { props: { title: 't', ...props } })
    expect(w.find('[data-test="arrow"]').exists()).toBe(arrow)
    expect(w.attributes('style')).toContain(`height: ${height}`)
  })

  it('a tap anywhere runs onTap', async () => {
    const w = mount(RyCell, { props: { title: 't', value: 'v' } })
    // The click lands on an inner element and has to bubble up to the cell. Exactly one event is
    // expected, so the inner parts must not report the tap again.
    await w.find('[data-test="value"]').trigger('click')
    expect(w.emitted('tap')).toHaveLength(1)
  })
})

describe('RyEleBlock', () => {
  // A bare "R" stands for the radius, which makes the order of the corners easy to read. With no
  // type the single "R" rounds all four.
  it.each([
    [RyBlockRadius.top, 'R R 0 0'],
    [RyBlockRadius.bottom, '0 0 R R'],
    [RyBlockRadius.none, '0'],
    [undefined, 'R'],
  ])('with radiusType %s rounds %s', (radiusType, corners) => {
    expect(blockCorners(radiusType, 'R')).toBe(corners)
  })

  it('a block of radiusType top over one of bottom is rounded on its four outer corners only', () => {
    // CSS lists corners clockwise from the top left, so "R R 0 0" and "0 0 R R" split into arrays
    // whose indexes 0 and 1 are the top corners and 2 and 3 the bottom ones.
    const top = blockCorners(RyBlockRadius.top, 'R').split(' ')
    const bottom = blockCorners(RyBlockRadius.bottom, 'R').split(' ')
    // top-left, top-right of the upper part; bottom-right, bottom-left of the lower part.
    expect([top[0], top[1], bottom[2], bottom[3]]).toEqual(['R', 'R', 'R', 'R'])
    // The corners where the two parts meet stay square, so no notch shows at the seam.
    expect([top[2], top[3], bottom[0], bottom[1]]).toEqual(['0', '0', '0', '0'])
  })

  it('a drawer section has one more unit of space at its bottom when its bottom corners are rounded', () => {
    // Mounts the section and returns the block inside it, whose props show what the section passed
    // on.
    const block = (radiusType?: RyBlockRadius) =>
      mount(RyEleBlockSearch, { props: { title: '时间', radiusType } }).findComponent(RyEleBlock)
    // The bottom padding is the third value: 16 units here against 15 in the plain case below.
    expect(block(RyBlockRadius.bottom).props('padding')).toBe('0 calc(20 * var(--rt)) calc(16 * var(--rt)) calc(20 * var(--rt))')
    expect(block().props('padding')).toBe('0 calc(20 * var(--rt)) calc(15 * var(--rt)) calc(20 * var(--rt))')
    // The section turns a missing type into none. Passed on as undefined, it would round all four
    // corners of the block.
    expect(block().props('radiusType')).toBe(RyBlockRadius.none)
    expect(block().props('crossAxisAlignment')).toBe('start')
  })
})
