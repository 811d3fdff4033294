import type { Dayjs } from 'dayjs'
import { presentSheet } from '@/components/pickers/sheetLayer'
import { clampDay, dayText, parsePickedDay } from './dateRange'

/**
 * The calendar date picker: opens on `initial` (moved into the range when it lies outside) and
 * offers the days from `first` to `last`; the picked day at 00:00, or nothing when cancelled.
 */
export async function showDatePicker(initial: Dayjs, first: Dayjs, last: Dayjs): Promise<Dayjs | undefined> {
  // The calendar's code comes with the first dialog, not with every page that has a date field.
  const { default: RyDateDialog } = await import('./RyDateDialog.vue')
  const out = await presentSheet({
    component: RyDateDialog,
    props: { value: dayText(clampDay(initial, first, last)), min: dayText(first), max: dayText(last) },
    cssClass: 'ry-date-dialog',
  })
  return out.via === 'pick' && typeof out.value === 'string' ? parsePickedDay(out.value) : undefined
}
