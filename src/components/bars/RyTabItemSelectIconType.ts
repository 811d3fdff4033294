/** The icon after a filter item's title. */
export enum RyTabItemSelectIconType {
  down = 'down',
  filter = 'filter',
  searchIcon = 'searchIcon',
}
