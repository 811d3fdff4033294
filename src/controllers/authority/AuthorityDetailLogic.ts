import { computed, ref, shallowRef } from 'vue'
import { RyLogic } from '@/controllers/RyLogic'
import { AdminEvent, routeEventUrls } from '@/controllers/routeEvents'
import { RyForm } from '@/components/RyForm'
import { RyToast } from '@/components/RyToast'
import { ryAlert } from '@/components/ryAlert'
import { HttpMe, type IdRequest, type RoleUpdateRequest } from '@/http/modules/HttpMe'
import { RoleDetailModel } from '@/model/RoleList'
import type { ResponseModel } from '@/model/ResponseModel'
import { Nav } from '@/routers/Nav'
import { debugLog } from '@/util/debugLog'
import { AUTHORITY_MANAGE_ROUTE } from './AuthorityLogic'

export const AUTHORITY_DETAIL_ID = 'authorityDetail_id'

/** The rule of the role's name. */
export function roleNameRule(text: string): string | undefined {
  const t = text.trim()
  if (t === '') return '角色名称不能为空'
  if ([...t].length > 10) return '角色名称不能超过10个字符'
  return undefined
}

async function post(request: () => Promise<ResponseModel | undefined>, what: string): Promise<ResponseModel | undefined> {
  try {
    return await request()
  } catch (e) {
    debugLog(what, e)
    return undefined
  }
}

/** The role detail: creates a role or renames and deletes one. */
export class AuthorityDetailLogic extends RyLogic {
  readonly params: IdRequest = { id: 0 }
  /** "status" is always 0; "name" starts as a placeholder that the form never lets through unchanged. */
  readonly paramsUpdate: RoleUpdateRequest = { id: 0, name: '名字', status: 0 }
  readonly form = new RyForm()
  readonly data = shallowRef(new RoleDetailModel())
  /** True when the page edits an existing role. */
  readonly isHasId = ref(false)
  /** The text of the name row, set from the role when it loads. */
  readonly nameText = ref('')
  /** What the menu allows on the role list, read from the menu itself. */
  readonly eventList = routeEventUrls(AUTHORITY_MANAGE_ROUTE)
  readonly canDelete = computed(() => this.isHasId.value && this.eventList.includes(AdminEvent.add))

  private busy = false
  private done = false
  private closed = false

  override onInit(): void {
    const id = Nav.args('/me/authorityManage/detail')?.id
    if (id === undefined || id === 0) return
    this.params.id = id
    this.paramsUpdate.id = id
    this.isHasId.value = true
    void this.httpGetInfo()
  }

  override onClose(): void {
    this.closed = true
  }

  async httpGetInfo(): Promise<void> {
    const res = await post(() => HttpMe.roleDetail({ ...this.params }), 'role detail failed')
    if (this.closed) return
    if (res?.returnCode !== 0) {
      if (res?.returnMsg) RyToast.show(res.returnMsg)
      return
    }
    let m: RoleDetailModel
    try {
      m = RoleDetailModel.fromJson(res.returnData)
    } catch (e) {
      debugLog('role detail unreadable', e)
      return
    }
    this.data.value = m
    if (m.name !== undefined) {
      this.paramsUpdate.name = m.name
      this.nameText.value = m.name
    }
    this.update([AUTHORITY_DETAIL_ID])
  }

  onName(text: string): void {
    this.paramsUpdate.name = text.trim()
  }

  /** The name row's "保存". */
  async httpRoleUpdate(): Promise<void> {
    if (this.busy || this.done) return
    if (!this.form.validate()) return
    this.busy = true
    const res = await post(() => HttpMe.roleUpdate({ ...this.paramsUpdate }), 'role save failed')
    this.busy = false
    if (this.closed || !res) return
    if (res.returnCode !== 0) {
      if (res.returnMsg) RyToast.show(res.returnMsg)
      return
    }
    this.done = true
    Nav.close(true)
  }

  async httpDelete(): Promise<void> {
    if (this.busy || this.done) return
    if ((await ryAlert()) !== true) return
    this.busy = true
    const res = await post(() => HttpMe.roleDelete({ ...this.params }), 'role delete failed')
    this.busy = false
    if (this.closed || !res) return
    if (res.returnCode !== 0) {
      if (res.returnMsg) RyToast.show(res.returnMsg)
      return
    }
    this.done = true
    Nav.close(true)
  }
}
