/*
 * Mounts the four choice components and drives them by clicks and prop changes, reading the
 * outcome from ARIA attributes, emitted events and an exposed method. The chip list and the
 * checkbox are checked by what they draw and emit. The ticked rows of the cell list are read
 * through getSelectList() instead, in step with the index list its owner passes in. The single
 * cell item is mounted alone, with a plain callback collecting the value it hands over.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RyChipList from './RyChipList.vue'
import RyCheckbox from './RyCheckbox.vue'
import RyCellCheckbox from './RyCellCheckbox.vue'
import RyCellCheckboxItem from './RyCellCheckboxItem.vue'

const statuses = [{ name: '全部' }, { name: '待量房' }, { name: '已量房' }]

describe('RyChipList', () => {
  // Queries the chips anew at each call, so the result shows the state after the latest tap;
  // position in the array is position on screen.
  const checked = (w: ReturnType<typeof mount>) => w.findAll('[role="radio"]').map((c) => c.attributes('aria-checked'))

  it.each([
    { activeIndex: undefined, checked: ['true', 'false', 'false'] },
    { activeIndex: 2, checked: ['false', 'false', 'true'] },
  ])('starts with chip $activeIndex selected (the first when none is given)', ({ activeIndex, checked: want }) => {
    const w = mount(RyChipList, { props: { data: statuses, activeIndex } })
    expect(checked(w)).toEqual(want)
  })

  it('keeps exactly one chip selected: a tap on the selected chip reports again and does not deselect', async () => {
    const w = mount(RyChipList, { props: { data: statuses } })
    await w.findAll('[role="radio"]')[1].trigger('click')
    await w.findAll('[role="radio"]')[1].trigger('click')
    expect(checked(w)).toEqual(['false', 'true', 'false'])
    // Two taps on chip 1 give two reports of the item and its index, although the second one moved
    // nothing.
    expect(w.emitted('tap')).toEqual([
      [statuses[1], 1],
      [statuses[1], 1],
    ])
    expect(w.findAll('.active')).toHaveLength(1)
  })

  it('draws nothing for empty data', () => {
    const w = mount(RyChipList, { props: { data: [] } })
    expect(w.find('.ry-chip-list').exists()).toBe(false)
  })

  it('a chip without a name draws nothing while the others keep their indexes', async () => {
    const data = [{ name: '全部' }, { name: '' }, { name: '已量房' }]
    const w = mount(RyChipList, { props: { data } })
    expect(w.findAll('.ry-chip').map((c) => c.text())).toEqual(['全部', '已量房'])
    // Two chips are drawn, and the second of them stands for data[2]. It must report index 2, its
    // place in the data, not 1, its place on screen; otherwise an owner looking the index up would
    // get the nameless entry.
    await w.findAll('[role="radio"]')[1].trigger('click')
    expect(w.emitted('tap')).toEqual([[data[2], 2]])
  })
})

describe('RyCheckbox', () => {
  it('flips on each tap and reports the new value; its value is read at the first build only', async () => {
    const w = mount(RyCheckbox, { props: { label: '记住账号密码', value: true, iconSize: 12, spacing: 4 } })
    const box = w.find('[role="checkbox"]')
    expect(box.attributes('aria-checked')).toBe('true')
    await box.trigger('click')
    expect(box.attributes('aria-checked')).toBe('false')
    await w.setProps({ value: true })
    // The prop still says true here, yet the box stays off because it follows its own state after
    // the first build.
    expect(box.attributes('aria-checked')).toBe('false')
    await box.trigger('click')
    expect(w.emitted('changed')).toEqual([[false], [true]])
    expect(w.text()).toContain('记住账号密码')
  })
})

describe('RyCellCheckbox', () => {
  const rows = [{ name: '首页' }, { name: '派单中心' }, { name: '量房' }]
  type Exposed = { getSelectList: () => Record<string, unknown>[] }

  it('gives the ticked rows in the order of ticking', async () => {
    const w = mount(RyCellCheckbox, { props: { data: rows, initSelectList: [2, 0] } })
    const list = () => (w.vm as unknown as Exposed).getSelectList()
    expect(list()).toEqual([rows[2], rows[0]])
    const cells = w.findAll('[role="checkbox"]')
    // From [2, 0], tapping row 1 appends it, giving [2, 0, 1]; tapping row 2 then takes it out,
    // leaving [0, 1].
    await cells[1].trigger('click')
    await cells[2].trigger('click')
    expect(list()).toEqual([rows[0], rows[1]])
    expect(cells.map((c) => c.attributes('aria-checked'))).toEqual(['true', 'true', 'false'])
  })

  it("changes the owner's list in place, returns a new list, and skips indexes outside the rows", async () => {
    // Index 5 lies outside the three rows. It stays in the owner's list after the tap appends 0,
    // but yields no row in the result.
    const owners = [5, 1]
    const w = mount(RyCellCheckbox, { props: { data: rows, initSelectList: owners } })
    const exposed = w.vm as unknown as Exposed
    await w.findAll('[role="checkbox"]')[0].trigger('click')
    expect(owners).toEqual([5, 1, 0])
    const got = exposed.getSelectList()
    expect(got).toEqual([rows[1], rows[0]])
    // Emptying the returned array must leave the selection alone, so the next call still gives two
    // rows.
    got.length = 0
    expect(exposed.getSelectList()).toHaveLength(2)
  })

  it('starts empty without a list and shows the rows it had at its first build', async () => {
    // A copy, because the push below would otherwise add a fourth row to the list the other tests
    // share.
    const data = [...rows]
    const w = mount(RyCellCheckbox, { props: { data } })
    data.push({ name: '新增' })
    // Passing a fresh array makes this a real prop change with four entries; three cells are still
    // drawn.
    await w.setProps({ data: [...data] })
    expect(w.findAll('[role="checkbox"]')).toHaveLength(3)
    expect((w.vm as unknown as Exposed).getSelectList()).toEqual([])
  })
})

describe('RyCellCheckboxItem', () => {
  it.each([
    { department: undefined, active: true, texts: ['张三'], check: true },
    { department: undefined, active: false, texts: ['张三'], check: false },
    { department: '设计部', active: true, texts: ['设计部', '张三'], check: false },
  ])('department $department, active $active', ({ department, active, texts, check }) => {
    const w = mount(RyCellCheckboxItem, { props: { active, value: 3, title: '张三', department } })
    const spans = w.findAll('.ry-cell-checkbox-item-row > span')
    expect(spans.map((s) => s.text())).toEqual(texts)
    for (const s of spans) expect(s.classes()).toContain(active ? 's16cprimary' : 's16c33')
    expect(w.find('.ry-icon').exists()).toBe(check)
  })

  it('hands its value to onTab, and ignores taps without one', async () => {
    const got: unknown[] = []
    const w = mount(RyCellCheckboxItem, { props: { active: false, value: 4, title: '李四', onTab: (v: unknown) => got.push(v) } })
    await w.trigger('click')
    expect(got).toEqual([4])
    const bare = mount(RyCellCheckboxItem, { props: { active: false, value: 4, title: '李四' } })
    await bare.trigger('click')
    // Still the one value from the first row: the tap on the row without a callback added nothing.
    expect(got).toEqual([4])
  })
})
