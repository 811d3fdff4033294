/** The state of a screen's content. */
export enum LoadingState {
  white = 'white',
  loading = 'loading',
  success = 'success',
  fail = 'fail',
  empty = 'empty',
}
