import type { InjectionKey } from 'vue'
import { find, put, remove, type RyLogic } from '@/logic/RyLogic'
import type { AccountListItem } from '@/model/AccountListModel'
import type { TenderingDetailModel } from '@/model/TenderingDetailModel'

/**
 * What the controller of an editable tab of the lead detail (store visit, measuring, signing)
 * offers the page's "保存" button. The tab's view registers its controller while the tab is
 * shown, so the controller of the tab whose button is tapped is registered.
 */
export interface TabSave {
  /** Posts the tab's form; true exactly when the server took the save (the tab has said so). */
  httpUpdate(): Promise<boolean | undefined>
}

/** What the detail page hands each editable tab's view: the lead's id and the lead as loaded. */
export interface TabProps {
  id: number
  lead: TenderingDetailModel
}

/**
 * The registry tag of the detail page that holds a tab: the tab registers its controller under
 * it, so that each opening of the detail finds its own tabs' controllers.
 */
export const DETAIL_TAG: InjectionKey<string> = Symbol('lead detail tag')

/** Opens the staff picker of the detail page titled `title`; `onSelect` receives the tapped account. */
export type StaffPick = (title: string, onSelect: (item: AccountListItem) => void) => void

/**
 * The detail page's staff picker, handed to its tabs: the page registers the picker's controller,
 * so its rows stay loaded while tabs come and go.
 */
export const DETAIL_STAFF_PICK: InjectionKey<StaffPick> = Symbol('lead detail staff picker')

/**
 * Registers the controller of a tab's view for the lead it shows, under the page's tag. After a
 * reload the page builds the tab views again for the new lead, and the new view is set up before
 * the old one has gone: the old view's controller, made for the lead loaded before, gives way to
 * a new one instead of serving the new view (and being disposed under it when the old view goes).
 */
export function putTab<T extends RyLogic & { readonly lead: TenderingDetailModel }>(
  cls: new (...args: never[]) => T,
  tag: string | undefined,
  lead: TenderingDetailModel,
  make: () => T,
): T {
  const existing = find(cls, tag)
  if (existing && existing.lead !== lead) remove(cls, tag)
  return put(cls, { make, tag })
}
