/** The icon at the end of an input row. */
export enum SuffixIconType {
  right = 'right',
  down = 'down',
  custom = 'custom',
  none = 'none',
}
