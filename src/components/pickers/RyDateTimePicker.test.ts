import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import dayjs from 'dayjs'
import { parseDateTime } from '@/model/parse'
import { fakePresentSheet, resetSheets, topSheet } from '../../../test/sheetHarness'
import RyWheel from './RyWheel.vue'
import { showDateTimePicker } from './RyDateTimePicker'
import { DateTimeWheels, pickerBounds } from './dateTimeWheel'

vi.mock('@/components/pickers/sheetLayer', async (original) => ({
  ...(await original<typeof import('@/components/pickers/sheetLayer')>()),
  presentSheet: fakePresentSheet,
}))

afterEach(() => {
  resetSheets()
  document.body.innerHTML = ''
})

const t = (text: string) => parseDateTime(text)!
const fmt = (d: dayjs.Dayjs | undefined) => d?.format('YYYY-MM-DD HH:mm')

describe('date-and-time picker bounds', () => {
  it.each([
    ['both apply around the start', '2024-03-06 12:00', '2024-03-01 00:00', '2024-04-01 00:00', ['2024-03-01 00:00', '2024-04-01 00:00']],
    [
      'a start before the earliest drops the earliest',
      '2024-02-01 12:00',
      '2024-03-01 00:00',
      '2024-04-01 00:00',
      [undefined, '2024-04-01 00:00'],
    ],
    [
      'a start after the latest drops the latest',
      '2024-05-01 12:00',
      '2024-03-01 00:00',
      '2024-04-01 00:00',
      ['2024-03-01 00:00', undefined],
    ],
    ['a latest before the earliest drops both', '2024-03-06 12:00', '2024-04-01 00:00', '2024-03-01 00:00', [undefined, undefined]],
    ['a start on the earliest keeps it', '2024-03-01 00:00', '2024-03-01 00:00', undefined, ['2024-03-01 00:00', undefined]],
  ])('%s', (_what, start, min, max, want) => {
    const b = pickerBounds(t(start), min ? t(min) : undefined, max ? t(max) : undefined)
    expect([fmt(b.min), fmt(b.max)]).toEqual(want)
  })
})

describe('date-and-time picker wheels', () => {
  const wheels = new DateTimeWheels(t('2024-03-06 14:30'), t('2024-03-06 14:30'), t('2025-03-06 09:15'))

  it('offers nothing before the earliest or after the latest minute', () => {
    const first = wheels.initial(t('2024-03-06 14:30'))
    expect(wheels.values('year', first)).toEqual([2024, 2025])
    expect(wheels.values('month', first)[0]).toBe(3)
    expect(wheels.values('day', first)[0]).toBe(6)
    expect(wheels.values('hour', first)[0]).toBe(14)
    expect(wheels.values('minute', first)[0]).toBe(30)
    const last = wheels.choose(first, 'year', 2025)
    expect(wheels.values('month', last)).toEqual([1, 2, 3])
    expect(wheels.values('day', { ...last, month: 3 })).toEqual([1, 2, 3, 4, 5, 6])
  })

  it('moves a later column to the nearest value it may hold', () => {
    const jan31 = { year: 2025, month: 1, day: 31, hour: 20, minute: 45 }
    // February of 2025 has 28 days; 6 March 2025 ends at 09:15.
    expect(wheels.choose(jan31, 'month', 2)).toMatchObject({ day: 28, hour: 20, minute: 45 })
    expect(wheels.choose({ ...jan31, month: 3, day: 1 }, 'day', 6)).toMatchObject({ hour: 9, minute: 15 })
    // Back in the first year, March starts on the 6th at 14:30.
    expect(wheels.choose({ year: 2024, month: 5, day: 2, hour: 8, minute: 0 }, 'month', 3)).toMatchObject({ day: 6, hour: 14, minute: 30 })
  })
})

describe('showDateTimePicker', () => {
  const wheelsOf = () => topSheet().wrapper.findAllComponents(RyWheel)

  it('starts on the given time, answers the turned minute at second 0, and nothing when cancelled', async () => {
    const answer = showDateTimePicker({ currentTime: parseDateTime('2024-03-05 09:12:40'), maxTime: t('2025-03-05 00:00') })
    await flushPromises()
    const sheet = topSheet().wrapper
    expect(sheet.text()).toContain('取消')
    expect(sheet.text()).toContain('确定')
    const selected = () => sheet.findAll('[role="option"][aria-selected="true"]').map((o) => o.text())
    expect(selected()).toEqual(['2024年', '03月', '05日', '09时', '12分'])
    const [, month, day, hour, minute] = wheelsOf()
    month.vm.$emit('update:modelValue', 2)
    await flushPromises()
    day.vm.$emit('update:modelValue', 5)
    hour.vm.$emit('update:modelValue', 14)
    minute.vm.$emit('update:modelValue', 30)
    await flushPromises()
    expect(selected()).toEqual(['2024年', '03月', '06日', '14时', '30分'])
    await sheet.find('[data-test="confirm"]').trigger('click')
    expect((await answer)?.format('YYYY-MM-DD HH:mm:ss')).toBe('2024-03-06 14:30:00')

    const cancelled = showDateTimePicker()
    await flushPromises()
    await topSheet().wrapper.find('[data-test="cancel"]').trigger('click')
    expect(await cancelled).toBeUndefined()
  })
})
