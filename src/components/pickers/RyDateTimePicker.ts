import dayjs, { type Dayjs } from 'dayjs'
import { ryDatePickerTheme } from '@/themes/ryDatePickerTheme'
import RyDateTimePickerSheet from './RyDateTimePickerSheet.vue'
import { presentSheet } from '@/components/pickers/sheetLayer'

export interface DateTimePickerOptions {
  /** Where the wheels start; now when absent. */
  currentTime?: Dayjs
  /** The earliest time offered, applied only when the starting time is not before it. */
  minTime?: Dayjs
  /** The latest time offered, applied only when the starting time is not after it. */
  maxTime?: Dayjs
  theme?: typeof ryDatePickerTheme
}

/**
 * The bottom-sheet date-and-time picker: wheels of year, month, day, hour and minute, "取消" and
 * "确定". Resolves with the picked minute (second 0) on "确定", with nothing on "取消" or any
 * other dismissal.
 */
export async function showDateTimePicker(options: DateTimePickerOptions = {}): Promise<Dayjs | undefined> {
  const theme = options.theme ?? ryDatePickerTheme
  const out = await presentSheet({
    component: RyDateTimePickerSheet,
    props: { start: options.currentTime ?? dayjs(), min: options.minTime, max: options.maxTime, theme },
    height: theme.titleHeight + 1 + theme.pickerHeight,
  })
  return out.via === 'confirm' && dayjs.isDayjs(out.value) ? out.value : undefined
}
