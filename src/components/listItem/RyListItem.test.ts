/*
 * Tests the lead row of a list in three parts: its right half alone, the whole row, and the photo
 * strip. Props go in, and the outcome is read from data-test marks, inline styles, classes and
 * emitted events. Most rules are choices between alternatives, such as dispatch button or follower
 * column, stamp or status mark, a fifth thumbnail or a count tile, so the tests also check that
 * the losing side is absent.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import RyListItem from './RyListItem.vue'
import RyListItemRight from './RyListItemRight.vue'
import RyMeasureItemImg from './RyMeasureItemImg.vue'

const right = (props: Record<string, unknown>, slots = {}) => mount(RyListItemRight, { props, slots })

describe('lead row, right half', () => {
  // The last column is either the word dispatch, for the button, or the expected label and name
  // joined by a slash. A followId of 0 and a missing one both mean that nobody follows; a dash
  // stands for an absent or empty name.
  it.each<[string, Record<string, unknown>, string]>([
    ['nobody follows (0) and dispatch is allowed', { followId: 0, canDispatch: true }, 'dispatch'],
    ['nobody follows (none) and dispatch is allowed', { canDispatch: true }, 'dispatch'],
    ['nobody follows and dispatch is not allowed', { followId: 0 }, '跟进人/-'],
    ['someone follows, even where dispatch is allowed', { followId: 12, followName: '王设计', canDispatch: true }, '跟进人/王设计'],
    ['the follower has an empty name', { followId: 12, followName: '' }, '跟进人/-'],
    ['the list names the label', { followId: 5, followName: '李量房', followLabel: '设计部' }, '设计部/李量房'],
  ])('when %s', (_what, props, shown) => {
    const w = right(props)
    if (shown === 'dispatch') {
      expect(w.find('[data-test="dispatch"]').text()).toBe('派单')
      expect(w.find('[data-test="follower"]').exists()).toBe(false)
    } else {
      expect(w.find('[data-test="dispatch"]').exists()).toBe(false)
      expect(`${w.find('[data-test="follow-label"]').text()}/${w.find('[data-test="follow-name"]').text()}`).toBe(shown)
    }
  })

  it('a right child replaces both the follower column and the dispatch button', () => {
    // canDispatch is on and there is no follower, so the button would appear if the slot did not
    // take its place.
    const w = right({ canDispatch: true }, { rightChild: () => h('i', { class: 'phone' }) })
    expect(w.find('.phone').exists()).toBe(true)
    expect(w.find('[data-test="dispatch"]').exists()).toBe(false)
    expect(w.find('[data-test="follower"]').exists()).toBe(false)
  })

  // The default placement depends on the status: bottom centre under the stamp when not accepted,
  // centre right when accepted. A rightAlignment from the list overrides it; bottomCenter gives
  // flex-end for alignItems and center for justifyContent.
  it.each<[string, Record<string, unknown>, boolean, { alignItems: string; justifyContent: string }]>([
    ['not accepted', { orderStatus: 0 }, true, { alignItems: 'flex-end', justifyContent: 'center' }],
    ['accepted', { orderStatus: 1 }, false, { alignItems: 'center', justifyContent: 'flex-end' }],
    [
      'accepted, placed by the list',
      { orderStatus: 1, rightAlignment: 'bottomCenter' },
      false,
      { alignItems: 'flex-end', justifyContent: 'center' },
    ],
  ])('%s: stamp %s and the content placed so', (_what, props, stamp, place) => {
    const w = right(props)
    expect(w.find('[data-test="stamp"]').exists()).toBe(stamp)
    if (stamp) expect(w.find('[data-test="stamp"]').attributes('data-path')).toBe('assets/images/state/dont_order.png')
    // Read from the element's inline style, so the check needs no stylesheet.
    const style = (w.find('[data-test="content-box"]').element as HTMLElement).style
    expect({ alignItems: style.alignItems, justifyContent: style.justifyContent }).toEqual(place)
  })

  it('a status mark replaces the stamp', () => {
    // Status 0 would bring the stamp by itself, which makes its absence meaningful.
    const w = right({ orderStatus: 0 }, { stateIcon: () => h('img', { class: 'mark' }) })
    expect(w.find('.mark').exists()).toBe(true)
    expect(w.find('[data-test="stamp"]').exists()).toBe(false)
  })
})

describe('lead row', () => {
  it('shows the number, time, type and place, and reports taps on each half', async () => {
    const w = mount(RyListItem, {
      props: { id: 202612001, time: '2026-12-20 10:12', type: '毛坯', area: '南山区', address: '科技园', orderStatus: 1 },
    })
    const left = w.find('[data-test="left"]')
    // Uses the raw textContent because text() trims, and the expected type line ends in a space.
    const lines = left.findAll('.line').map((l) => l.element.textContent)
    expect(lines).toEqual(['ID 202612001 (2026-12-20 10:12)', '类型 毛坯 ', '位置 南山区 科技园'])
    await left.trigger('click')
    await w.find('[data-test="right"]').trigger('click')
    // One event of each kind after one tap on each half: neither tap is reported as the other.
    expect(w.emitted('tap')).toHaveLength(1)
    expect(w.emitted('rightTap')).toHaveLength(1)
  })

  it('shows a missing value as nothing rather than "undefined"', () => {
    // Only the id is given, so time, type, area and address are all missing at once.
    const text = mount(RyListItem, { props: { id: 7 } })
      .find('[data-test="left"]')
      .text()
    expect(text).not.toMatch(/undefined|null/)
    expect(
      mount(RyListItem, { props: { id: 7 } })
        .find('[data-test="place"]')
        .text(),
    ).toBe('')
  })

  // The gap follows showImg alone, while the strip also needs at least one photo; hence a gap
  // without a strip in the first case.
  it.each([
    [true, [], true, false],
    [true, ['a.png'], true, true],
    [false, ['a.png'], false, false],
  ])('showImg %s with %j: gap %s, strip %s', (showImg, imgList, gap, strip) => {
    const w = mount(RyListItem, { props: { showImg, imgList } })
    expect(w.find('.strip-gap').exists()).toBe(gap)
    expect(w.find('[data-test="strip"]').exists()).toBe(strip)
  })
})

describe('thumbnail strip', () => {
  // Builds n distinct addresses numbered from 0, so a thumbnail's photo reveals its position.
  const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://img.example/${i}.png`)

  // The strip has five places. Up to five photos fill them directly; from six on, four thumbnails
  // leave the fifth place to the count tile.
  it.each([
    [0, 0, false],
    [1, 1, false],
    [5, 5, false],
    [6, 4, true],
    [7, 4, true],
  ])('%i photos show %i thumbnails, count tile %s', (n, thumbs, tile) => {
    const w = mount(RyMeasureItemImg, { props: { imgList: urls(n) } })
    expect(w.findAll('[data-test="thumb"]')).toHaveLength(thumbs)
    expect(w.find('[data-test="count-tile"]').exists()).toBe(tile)
    // The tile names the total, not the remainder: with 7 photos it says 7, although four are
    // already visible.
    if (tile) expect(w.find('[data-test="count-tile"]').text()).toBe(`共${n}张图`)
  })

  it('the fifth thumbnail has no space on its right; each shows its photo over the placeholder', () => {
    const w = mount(RyMeasureItemImg, { props: { imgList: urls(5) } })
    const thumbs = w.findAll('[data-test="thumb"]')
    // The last class belongs to the fifth place, where spacing on the right is no longer wanted.
    expect(thumbs.map((t) => t.classes('last'))).toEqual([false, false, false, false, true])
    expect(thumbs.map((t) => t.find('[data-test="photo"]').attributes('src'))).toEqual(urls(5))
    expect(thumbs.every((t) => t.find('[data-test="placeholder"]').attributes('data-path') === 'assets/images/empty_logo.png')).toBe(true)
  })

  it('a photo is marked once it has come in or failed, and a new photo starts unmarked', async () => {
    const w = mount(RyMeasureItemImg, { props: { imgList: urls(3) } })
    const photos = () => w.findAll('[data-test="photo"]')
    await photos()[0]!.trigger('load')
    await photos()[1]!.trigger('error')
    // Dropping the base class photo leaves just the state: loaded, failed, or nothing for the
    // third, which has had no event yet.
    expect(photos().map((p) => p.classes().filter((c) => c !== 'photo'))).toEqual([['loaded'], ['failed'], []])
    // Replaces the first address and keeps the other two. The first photo had been marked loaded,
    // and that mark must not carry over to an image that has not come in yet.
    await w.setProps({ imgList: ['https://img.example/other.png', ...urls(3).slice(1)] })
    expect(photos()[0]!.attributes('src')).toBe('https://img.example/other.png')
    expect(photos()[0]!.classes()).toEqual(['photo'])
  })

  it('a thumbnail reports its URL and position; the count tile reports neither', async () => {
    // Passed as a prop rather than read from emitted(), so the mock records the exact arguments of
    // each call.
    const onImgTap = vi.fn()
    const w = mount(RyMeasureItemImg, { props: { imgList: urls(7), onImgTap } })
    await w.findAll('[data-test="thumb"]')[2].trigger('click')
    await w.find('[data-test="count-tile"]').trigger('click')
    expect(onImgTap.mock.calls).toEqual([
      ['https://img.example/2.png', 2],
      [undefined, undefined],
    ])
  })

  it('without onImgTap a tap does nothing', async () => {
    const w = mount(RyMeasureItemImg, { props: { imgList: urls(7) } })
    await w.find('[data-test="count-tile"]').trigger('click')
    await w.findAll('[data-test="thumb"]')[0].trigger('click')
    // The strip is still drawn after a tap on both kinds of tile with no handler to call.
    expect(w.find('[data-test="strip"]').exists()).toBe(true)
  })
})
