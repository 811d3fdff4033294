/** Tags an entry of a header menu as a filter entry. */
export enum HeaderMenuType {
  filter = 'filter',
}
