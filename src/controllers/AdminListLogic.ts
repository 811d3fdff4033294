import { shallowRef } from 'vue'
import { RyLogic } from './RyLogic'
import { AdminEvent, NO_EDIT_RIGHT, routeEventUrls } from './routeEvents'
import { RyToast } from '@/components/RyToast'
import { Nav } from '@/routers/Nav'
import { PagedList, type Page } from '@/util/RyPaging'

/** The detail routes of the paged administration lists: no argument creates, {"id"} edits. */
type DetailRoute = '/me/staffManage/detail' | '/me/authorityManage/detail'

/**
 * A paged administration list (staff, roles): the rows by 15, and what the menu allows on the
 * list's route: "add" the add icon (and deleting in the detail), "edit" opening a row. The list
 * starts again from page 1 when the detail hands back true.
 */
export abstract class AdminListLogic<T> extends RyLogic {
  readonly list = new PagedList<T>((pageindex, pagesize) => this.fetch(pageindex, pagesize))
  /** The urls of the menu events allowed on the list's route. */
  readonly eventList = shallowRef<readonly string[]>([])
  protected abstract readonly route: string
  protected abstract readonly detailRoute: DetailRoute

  /** One page of rows; nothing after a refusal or no answer. */
  protected abstract fetch(pageindex: number, pagesize: number): Promise<Page<T> | undefined>

  override onInit(): void {
    void this.list.reload()
    this.getEvent()
  }

  getEvent(): void {
    this.eventList.value = routeEventUrls(this.route)
  }

  get canAdd(): boolean {
    return this.eventList.value.includes(AdminEvent.add)
  }

  upDateHttp(): void {
    void this.list.loadMore()
  }

  async onAdd(): Promise<void> {
    if ((await Nav.open(this.detailRoute)) === true) void this.list.reload()
  }

  /** Opens the row's detail by its id; without "edit" a toast. */
  protected async openRow(id: number | undefined): Promise<void> {
    if (!this.eventList.value.includes(AdminEvent.edit)) {
      RyToast.show(NO_EDIT_RIGHT)
      return
    }
    if (id === undefined) return
    if ((await Nav.open(this.detailRoute, { id })) === true) void this.list.reload()
  }
}
