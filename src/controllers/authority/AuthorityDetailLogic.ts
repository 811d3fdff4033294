import { computed, ref, shallowRef } from 'vue'
import { AdminDetailLogic } from '@/controllers/AdminDetailLogic'
import { AdminEvent, routeAllows } from '@/controllers/routeEvents'
import { RyForm } from '@/components/form/RyForm'
import { readModel, send } from '@/controllers/requestAnswer'
import { HttpMe, type IdRequest, type RoleUpdateRequest } from '@/http/modules/HttpMe'
import { RoleDetailModel } from '@/model/RoleList'
import { Nav } from '@/nav/Nav'
import { AUTHORITY_MANAGE_ROUTE } from './AuthorityLogic'

export const AUTHORITY_DETAIL_ID = 'authorityDetail_id'

/** The rule of the role's name. */
export function roleNameRule(text: string): string | undefined {
  const t = text.trim()
  if (t === '') return '角色名称不能为空'
  if ([...t].length > 10) return '角色名称不能超过10个字符'
  return undefined
}

/** The role detail: creates a role or renames and deletes one. */
export class AuthorityDetailLogic extends AdminDetailLogic {
  readonly params: IdRequest = { id: 0 }
  /** "status" is always 0; "name" starts as a placeholder that the form never lets through unchanged. */
  readonly paramsUpdate: RoleUpdateRequest = { id: 0, name: '名字', status: 0 }
  readonly form = new RyForm()
  readonly data = shallowRef(new RoleDetailModel())
  /** True when the page edits an existing role. */
  readonly isHasId = ref(false)
  /** The text of the name row, set from the role when it loads. */
  readonly nameText = ref('')
  /** Whether the menu allows "add" on the role list, read from the menu itself. */
  private readonly listAllowsAdd = routeAllows(AUTHORITY_MANAGE_ROUTE, AdminEvent.add)
  readonly canDelete = computed(() => this.isHasId.value && this.listAllowsAdd)

  override onInit(): void {
    const arg = Nav.args('/me/authorityManage/detail')?.id
    const id = arg === 0 ? undefined : arg
    if (!this.allowed(AUTHORITY_MANAGE_ROUTE, id) || id === undefined) return
    this.params.id = id
    this.paramsUpdate.id = id
    this.isHasId.value = true
    void this.httpGetInfo()
  }

  async httpGetInfo(): Promise<void> {
    const res = await send(() => HttpMe.roleDetail({ ...this.params }), 'role detail failed')
    if (this.closed) return
    const m = readModel(res, RoleDetailModel.fromJson, 'role detail unreadable')
    if (!m) return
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
    if (!this.idle || !this.form.validate()) return
    if (await this.commit(() => HttpMe.roleUpdate({ ...this.paramsUpdate }), 'role save failed')) Nav.close(true)
  }

  async httpDelete(): Promise<void> {
    if (await this.confirmDelete(() => HttpMe.roleDelete({ ...this.params }), 'role delete failed')) Nav.close(true)
  }
}
