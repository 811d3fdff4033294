import { shallowRef } from 'vue'
import { RyLogic } from '@/logic/RyLogic'
import { AdminEvent, NO_EDIT_RIGHT, routeEventUrls } from './routeEvents'
import { RyToast } from '@/overlay/RyToast'
import { Nav } from '@/nav/Nav'

/** The detail routes of the administration pages: no argument creates, {"id"} edits. */
export type AdminDetailRoute = '/me/staffManage/detail' | '/me/authorityManage/detail' | '/me/departmentManage/detail'

/**
 * An administration page (staff, roles, departments) and what the menu allows on its route: "add"
 * the add icon (and deleting in the detail), "edit" opening an entry.
 */
export abstract class AdminMenuLogic extends RyLogic {
  /** The urls of the menu events allowed on the page's route. */
  readonly eventList = shallowRef<readonly string[]>([])
  protected abstract readonly route: string

  getEvent(): void {
    this.eventList.value = routeEventUrls(this.route)
  }

  get canAdd(): boolean {
    return this.eventList.value.includes(AdminEvent.add)
  }

  /** Opens the entry's detail by its id (without "edit" a toast); true when the detail hands back true. */
  protected async openDetail(route: AdminDetailRoute, id: number | undefined): Promise<boolean> {
    if (!this.eventList.value.includes(AdminEvent.edit)) {
      RyToast.show(NO_EDIT_RIGHT)
      return false
    }
    if (id === undefined) return false
    return (await Nav.open(route, { id })) === true
  }
}
