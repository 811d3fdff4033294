import { computed, reactive, ref } from 'vue'
import { AdminDetailLogic } from '@/controllers/AdminDetailLogic'
import { AdminEvent, routeAllows } from '@/controllers/routeEvents'
import { RyForm } from '@/components/form/RyForm'
import { readModel, send } from '@/controllers/requestAnswer'
import { nodeId, nodeName, type DepartmentNode } from '@/components/trees/departmentNode'
import { LoadingState } from '@/config/LoadingState'
import { HttpMe, type DepartmentListRequest, type DepartmentUpdateRequest, type IdRequest } from '@/http/modules/HttpMe'
import { DepartmentManageDetailModel, DepartmentManageModel, type DepartmentListItem } from '@/model/DepartmentManageModel'
import { Nav } from '@/nav/Nav'
import { PAGE_SIZE } from '@/util/RyPaging'
import { debugLog } from '@/config/debugLog'
import { required } from '@/util/Validator'
import { DEPARTMENT_MANAGE_ROUTE } from './DepartmentManageLogic'

export const DEPARTMENT_MANAGE_DETAIL_ID = 'departmentManage_detail_id'

/** The rule of the name row. */
export const departmentNameRule = required('请输入部门名称')

/** The department detail: creates a department, or renames, moves and deletes one. */
export class DepartmentManageDetailLogic extends AdminDetailLogic {
  readonly form = new RyForm()
  readonly params: IdRequest = { id: 0 }
  readonly paramsUpdate: DepartmentUpdateRequest = { id: 0, parentid: 0, name: '' }
  /** The department being edited, once loaded; none for a new one. */
  data: DepartmentManageDetailModel | undefined
  /** The chosen parent department; id 0 while none is chosen or known. */
  readonly parentDepartment = reactive({ name: '', id: 0 })
  readonly flatListParams: DepartmentListRequest = { parentid: [], name: '', pagesize: PAGE_SIZE, pageindex: 1 }
  readonly flatList: DepartmentListItem[] = []
  /** The text of the name row, set from the department when it loads. */
  readonly nameText = ref('')
  /** A department being edited shows its form only once it has loaded, so a save never creates a second one. */
  readonly loadingState = ref(LoadingState.success)
  /** Whether the menu allows "add" on the department tree, read from the menu itself. */
  private readonly treeAllowsAdd = routeAllows(DEPARTMENT_MANAGE_ROUTE, AdminEvent.add)
  readonly canDelete = computed(() => this.params.id !== 0 && this.loadingState.value === LoadingState.success && this.treeAllowsAdd)

  override onInit(): void {
    void this.start()
  }

  private async start(): Promise<void> {
    const arg = Nav.args('/me/departmentManage/detail')?.id
    const id = arg === 0 ? undefined : arg
    if (!this.allowed(DEPARTMENT_MANAGE_ROUTE, id)) {
      this.loadingState.value = LoadingState.white
      return
    }
    if (id !== undefined) {
      this.params.id = id
      await this.httpGetDetail()
    }
    if (!this.closed) await this.httpGetList()
  }

  async httpGetDetail(): Promise<void> {
    this.loadingState.value = LoadingState.white
    const res = await send(() => HttpMe.departmentDetail({ ...this.params }), 'department detail failed')
    if (this.closed) return
    const m = readModel(res, DepartmentManageDetailModel.fromJson, 'department detail unreadable')
    if (!m) {
      this.loadingState.value = LoadingState.fail
      return
    }
    this.data = m
    this.paramsUpdate.name = m.name ?? ''
    this.nameText.value = m.name ?? ''
    if (m.parentid !== undefined && m.parentid !== 0) {
      const parent = await send(() => HttpMe.departmentDetail({ id: m.parentid! }), 'parent department failed')
      if (this.closed) return
      if (parent?.returnCode === 0) {
        try {
          const p = DepartmentManageDetailModel.fromJson(parent.returnData)
          Object.assign(this.parentDepartment, { name: p.name ?? '', id: p.id ?? 0 })
        } catch (e) {
          debugLog('parent department unreadable', e)
        }
      }
    }
    this.loadingState.value = LoadingState.success
    this.update([DEPARTMENT_MANAGE_DETAIL_ID])
  }

  /** The flat department list, which no part of the page shows. */
  async httpGetList(): Promise<void> {
    const res = await send(
      () => HttpMe.departmentList({ ...this.flatListParams, parentid: [...this.flatListParams.parentid] }),
      'department list failed',
    )
    if (this.closed || res?.returnCode !== 0) return
    try {
      this.flatList.push(...(DepartmentManageModel.fromJson(res.returnData).list ?? []))
    } catch (e) {
      debugLog('department list unreadable', e)
    }
  }

  onName(text: string): void {
    this.paramsUpdate.name = text.trim()
  }

  onSelectParent(node: DepartmentNode): void {
    Object.assign(this.parentDepartment, { name: nodeName(node), id: nodeId(node) ?? 0 })
  }

  /** "保存". */
  async httpUpdate(): Promise<void> {
    if (!this.idle || this.loadingState.value !== LoadingState.success || !this.form.validate()) return
    // An opened department is saved under its own id, and keeps the parent it was loaded with
    // unless another was picked (also when the parent's name could not be looked up).
    this.paramsUpdate.id = this.data?.id ?? this.params.id
    this.paramsUpdate.parentid = this.parentDepartment.id !== 0 ? this.parentDepartment.id : (this.data?.parentid ?? 0)
    debugLog('department save', this.paramsUpdate)
    if (await this.commit(() => HttpMe.departmentUpdate({ ...this.paramsUpdate }), 'department save failed')) Nav.close(true)
  }

  async httpDelete(): Promise<void> {
    if (await this.confirmDelete(() => HttpMe.departmentDelete({ ...this.params }), 'department delete failed')) Nav.close(true)
  }
}
