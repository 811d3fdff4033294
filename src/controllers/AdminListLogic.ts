import { AdminMenuLogic, type AdminDetailRoute } from './AdminMenuLogic'
import { Nav } from '@/nav/Nav'
import { PagedList, type Page } from '@/util/RyPaging'

/**
 * A paged administration list (staff, roles): the rows by 15, and what the menu allows on the
 * list's route. The list starts again from page 1 when the detail hands back true.
 */
export abstract class AdminListLogic<T> extends AdminMenuLogic {
  readonly list = new PagedList<T>((pageindex, pagesize) => this.fetch(pageindex, pagesize))
  protected abstract readonly detailRoute: Exclude<AdminDetailRoute, '/me/departmentManage/detail'>

  /** One page of rows; nothing after a refusal or no answer. */
  protected abstract fetch(pageindex: number, pagesize: number): Promise<Page<T> | undefined>

  override onInit(): void {
    void this.list.reload()
    this.getEvent()
  }

  upDateHttp(): void {
    void this.list.loadMore()
  }

  async onAdd(): Promise<void> {
    if ((await Nav.open(this.detailRoute)) === true) void this.list.reload()
  }

  /** Opens the row's detail by its id; without "edit" a toast. */
  protected async openRow(id: number | undefined): Promise<void> {
    if (await this.openDetail(this.detailRoute, id)) void this.list.reload()
  }
}
