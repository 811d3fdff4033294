import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import dayjs from 'dayjs'
import { fakePresentSheet, resetSheets, topSheet } from '../../../test/sheetHarness'
import { RyPicker } from './RyPicker'
import RyTimeSlot from './RyTimeSlot.vue'
import { clampDay, parsePickedDay } from './dateRange'

vi.mock('@/components/pickers/sheetLayer', async (original) => ({
  ...(await original<typeof import('@/components/pickers/sheetLayer')>()),
  presentSheet: fakePresentSheet,
}))

// Ionic's calendar needs a real browser; here a bare element stands in for it.
vi.mock('@ionic/vue', async (original) => ({
  ...(await original<typeof import('@ionic/vue')>()),
  IonDatetime: { name: 'IonDatetime', props: ['value', 'min', 'max'], setup: () => () => null },
}))

afterEach(() => {
  vi.useRealTimers()
  resetSheets()
  document.body.innerHTML = ''
})

const states = [{ name: '未量房' }, { name: '已量房' }, { name: '量房失败' }]

describe('RyPicker', () => {
  const button = (label: string) => topSheet().wrapper.find(`button[aria-label="${label}"]`)

  it.each([
    { initialIndex: undefined, index: 0 },
    { initialIndex: 2, index: 2 },
  ])('confirmed without turning answers the starting row ($initialIndex)', async ({ initialIndex, index }) => {
    const answer = new RyPicker(states.length, states, initialIndex, '选择量房情况').show()
    await flushPromises()
    const rows = topSheet().wrapper.findAll('[role="option"]')
    expect(rows.map((r) => r.attributes('aria-selected') === 'true')).toEqual(states.map((_, i) => i === index))
    expect(rows[index].classes()).toContain('s14cprimary')
    expect(topSheet().wrapper.text()).toContain('选择量房情况')
    await button('确定').trigger('click')
    expect(await answer).toEqual({ item: states[index], index })
  })

  it('answers the row last reported at the centre', async () => {
    const picker = new RyPicker(states.length, states, 0, '到店情况')
    const answer = picker.show()
    await flushPromises()
    picker.setIndex(1)
    await button('确定').trigger('click')
    expect(await answer).toEqual({ item: states[1], index: 1 })
  })

  it.each([
    { how: 'the close button', close: () => button('关闭').trigger('click') },
    { how: 'a dismissal', close: () => topSheet().dismissOutside() },
  ])('answers nothing after $how', async ({ close }) => {
    const answer = new RyPicker(states.length, states, 1, '到店情况').show()
    await flushPromises()
    await close()
    expect(await answer).toBeUndefined()
  })

  it('keeps a start index outside the rows on a row', () => {
    expect(new RyPicker(3, states, 7, 't').index).toBe(2)
    expect(new RyPicker(3, states, -2, 't').index).toBe(0)
  })
})

describe('date range helpers', () => {
  const d = (text: string) => parsePickedDay(text)!
  it.each([
    { initial: '2021-03-05', first: '2021-01-01', last: '2021-12-31', want: '2021-03-05' },
    { initial: '2020-06-01', first: '2021-01-01', last: '2021-12-31', want: '2021-01-01' },
    { initial: '2023-06-01', first: '2021-01-01', last: '2021-12-31', want: '2021-12-31' },
  ])('clamps $initial into [$first, $last]', ({ initial, first, last, want }) => {
    expect(clampDay(d(initial), d(first), d(last)).format('YYYY-MM-DD')).toBe(want)
  })

  it.each([
    { value: '2021-03-05', want: '2021-03-05 00:00:00' },
    { value: '2021-03-05T13:45:00', want: '2021-03-05 00:00:00' },
    { value: '2021-03-05T23:30:00-10:00', want: '2021-03-05 00:00:00' },
    { value: '2020-02-29', want: '2020-02-29 00:00:00' },
    // Days that do not exist are not rolled over into the next month or year.
    { value: '2021-02-31', want: undefined },
    { value: '2021-02-29', want: undefined },
    { value: '2021-13-01', want: undefined },
    { value: '2021-00-10', want: undefined },
    { value: '2021-04-00', want: undefined },
    { value: 'soon', want: undefined },
  ])('reads the picked value $value as a local day', ({ value, want }) => {
    expect(parsePickedDay(value)?.format('YYYY-MM-DD HH:mm:ss')).toBe(want)
  })
})

describe('RyTimeSlot', () => {
  const now = dayjs('2021-06-15T10:00:00')
  function slot(props: Record<string, unknown> = {}) {
    return mount(RyTimeSlot, {
      props: {
        startFirstDate: now.subtract(365, 'day'),
        startLastDate: now,
        endFirstDate: now.subtract(365, 'day'),
        ...props,
      },
      attachTo: document.body,
    })
  }
  const fieldText = (w: ReturnType<typeof slot>, which: 'start' | 'end') => w.find(`[data-testid="ry-time-${which}"] .ry-time-text`)
  /** Taps a field; its dialog opens once the calendar's code is in. */
  async function tapField(w: ReturnType<typeof slot>, which: 'start' | 'end') {
    await w.find(`[data-testid="ry-time-${which}"]`).trigger('click')
    return vi.waitFor(() => topSheet())
  }

  it('without dates shows the placeholders in grey and no clear buttons; the dialogs open on the day it was made', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: now.toDate() })
    const w = slot()
    expect(fieldText(w, 'start').text()).toBe('开始时间')
    expect(fieldText(w, 'start').classes()).toContain('s14c99')
    expect(fieldText(w, 'end').text()).toBe('结束时间')
    expect(w.findAll('.ry-time-clear')).toHaveLength(0)
    expect((await tapField(w, 'start')).options.props).toMatchObject({ value: '2021-06-15', min: '2020-06-15', max: '2021-06-15' })
    topSheet().dismissOutside()
    await flushPromises()
    // the latest end is fixed at 730 days after the element was made
    expect((await tapField(w, 'end')).options.props).toMatchObject({ value: '2021-06-15', min: '2020-06-15', max: '2023-06-15' })
  })

  it('a picked start shows as a day and is reported with 00:00:00', async () => {
    const w = slot()
    await (await tapField(w, 'start')).control.close('2021-03-05', 'pick')
    await flushPromises()
    expect(fieldText(w, 'start').text()).toBe('2021-03-05')
    expect(fieldText(w, 'start').classes()).toContain('s14c33')
    expect(w.emitted('startChange')).toEqual([['2021-03-05 00:00:00']])
  })

  it('a cancelled dialog changes nothing', async () => {
    const w = slot({ startDate: dayjs('2021-05-01T00:00:00') })
    await (await tapField(w, 'start')).control.close(undefined, 'cancel')
    await flushPromises()
    expect(fieldText(w, 'start').text()).toBe('2021-05-01')
    expect(w.emitted('startChange')).toBeUndefined()
  })

  it.each([
    { label: 'before the first day', startDate: '2019-01-01', value: '2020-06-15' },
    { label: 'after the last day', startDate: '2022-01-01', value: '2021-06-15' },
  ])('a start date $label opens its dialog clamped into the range', async ({ startDate, value }) => {
    const w = slot({ startDate: dayjs(`${startDate}T00:00:00`) })
    expect(fieldText(w, 'start').text()).toBe(startDate)
    expect((await tapField(w, 'start')).options.props).toMatchObject({ value })
  })

  it('clearing the end calls onEndClear once, opens no dialog and leaves the start alone', async () => {
    const w = slot({ startDate: dayjs('2021-05-01T00:00:00'), endDate: dayjs('2021-04-01T00:00:00') })
    await w.find('[aria-label="清除结束时间"]').trigger('click')
    expect(w.emitted('endClear')).toHaveLength(1)
    expect(w.emitted('startClear')).toBeUndefined()
    expect(fieldText(w, 'end').text()).toBe('结束时间')
    expect(fieldText(w, 'start').text()).toBe('2021-05-01')
    expect(() => topSheet()).toThrow()
  })
})
