import { defineComponent, h, isRef, provide, shallowRef, type Component, type Ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { controls } from '@mock/controls'
import { db } from '@mock/store'
import type { MockLead } from '@mock/seed'
import { DETAIL_STAFF_PICK, DETAIL_TAG, type StaffPick } from '@/controllers/tendering/TabSave'
import { HttpBinding } from '@/http/modules/HttpBinding'
import type { AccountListItem } from '@/model/AccountListModel'
import { TenderingDetailModel } from '@/model/TenderingDetailModel'
import { LocalKey, RyLocal } from '@/util/RyLocal'
import { SEED_SESSION } from '@mock/seed'
import { topSheet } from './sheetHarness'

export const TAB_TAG = 'detail-tab-test'

/** Signs the tests in through the seeded session. */
export async function signedInForTabs(): Promise<void> {
  await RyLocal.instance.saveString(LocalKey.token, SEED_SESSION.token)
}

/** Lead `id` of the stand-in as the detail loads it, after `patch` changed what the platform holds. */
export async function leadOf(id: number, patch: Partial<MockLead> = {}): Promise<TenderingDetailModel> {
  Object.assign(
    db.leads.find((l) => l.id === id)!,
    patch,
  )
  const res = await HttpBinding.detail({ id })
  const lead = TenderingDetailModel.fromJson(res!.returnData)
  controls.clearLog()
  return lead
}

/** The bodies that reached `path` of the stand-in. */
export const sentTo = (path: string) => controls.log(path).map((r) => r.body)

/** A staff picker that hands over what the test chooses; it records the titles it was opened with. */
export function fakeStaffPick(): { pick: StaffPick; titles: string[]; choose: (item: Partial<AccountListItem>) => void } {
  const titles: string[] = []
  let pending: ((item: AccountListItem) => void) | undefined
  return {
    titles,
    pick: (title, onSelect) => {
      titles.push(title)
      pending = onSelect
    },
    choose: (item) => pending?.(item as AccountListItem),
  }
}

/**
 * Mounts a tab's view as the detail page shows it: under the page's tag and staff picker, built
 * again (as after a reload) whenever `lead` holds another lead.
 */
export async function mountTab(tab: Component, lead: TenderingDetailModel | Ref<TenderingDetailModel>, pick: StaffPick = () => undefined) {
  const shown = isRef(lead) ? lead : shallowRef(lead)
  const loads = new WeakMap<TenderingDetailModel, number>()
  let count = 0
  const loadOf = (l: TenderingDetailModel) => {
    if (!loads.has(l)) loads.set(l, ++count)
    return loads.get(l)
  }
  const wrapper = mount(
    defineComponent({
      setup() {
        provide(DETAIL_TAG, TAB_TAG)
        provide(DETAIL_STAFF_PICK, pick)
        return () => h('div', { key: loadOf(shown.value) }, [h(tab, { id: shown.value.id ?? 0, lead: shown.value })])
      },
    }),
    { attachTo: document.body },
  )
  await flushPromises()
  return wrapper
}

/** Lets a closing sheet finish, as its animation would. */
export async function settle(): Promise<void> {
  await new Promise((r) => setTimeout(r, 0))
  await flushPromises()
}

/** Picks the option `name` on the status picker that a tap on the tab's status row opens. */
export async function pickStatus(w: VueWrapper, name: string): Promise<void> {
  await w.find('[data-test="row-status"]').trigger('click')
  await flushPromises()
  const sheet = topSheet()
  const options = sheet.wrapper.findAll('[role="option"]').map((o) => o.text())
  ;(sheet.options.props!.picker as { setIndex(i: number): void }).setIndex(options.indexOf(name))
  await sheet.wrapper.find('button[aria-label="确定"]').trigger('click')
  await settle()
}
