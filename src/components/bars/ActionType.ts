/** The app bar's one built-in action. */
export enum ActionType {
  none = 'none',
  save = 'save',
  delete = 'delete',
  addIcon = 'addIcon',
}
