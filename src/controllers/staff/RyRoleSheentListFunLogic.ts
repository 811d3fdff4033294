/*
 * Supplies the shared picker list with roles: the base class runs loading, paging and closing, and
 * calls the request and parser given here for a page.
 */
import { HttpMe, type RoleListRequest } from '@/http/modules/HttpMe'
import { RoleList, type RoleListElement } from '@/model/RoleList'
import { PAGE_SIZE } from '@/util/RyPaging'
import { RyPickerListLogic } from './RyPickerListLogic'

export const RY_ROLE_SHEENT_LIST_FUN_ID = 'ryRoleSheentListFun_id'

/** The role picker's list: the merchant's roles. */
export class RyRoleSheentListFunLogic extends RyPickerListLogic<RoleListElement> {
  readonly params: RoleListRequest = { name: '', pagesize: PAGE_SIZE, pageindex: 1 }
  protected readonly partId = RY_ROLE_SHEENT_LIST_FUN_ID

  protected request() {
    // Sends a copy, since the base class raises pageindex on the same params object for the next
    // page.
    return HttpMe.roleList({ ...this.params })
  }

  protected parse(data: unknown) {
    return RoleList.fromJson(data)
  }
}
