import { RyFontStyle } from '@/style/RyFontStyle'

/**
 * Look of the bottom-sheet date-and-time picker of the lead pages. Heights are plain CSS pixels;
 * the button texts use the design's text styles.
 */
export const ryDatePickerTheme = {
  cancelStyle: RyFontStyle.s16c66,
  doneStyle: RyFontStyle.s16cprimary,
  itemFontSize: 18,
  itemColor: '#000046',
  backgroundColor: '#FFFFFF',
  pickerHeight: 210,
  titleHeight: 44,
  itemHeight: 36,
} as const
