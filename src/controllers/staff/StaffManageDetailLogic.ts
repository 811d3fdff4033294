import { computed, reactive, ref } from 'vue'
import { AdminDetailLogic } from '@/controllers/AdminDetailLogic'
import { AdminEvent, routeAllows } from '@/controllers/routeEvents'
import { RyForm } from '@/components/form/RyForm'
import { RyToast } from '@/overlay/RyToast'
import { readModel, send } from '@/controllers/requestAnswer'
import { nodeId, nodeName, type DepartmentNode } from '@/components/trees/departmentNode'
import { LoadingState } from '@/config/LoadingState'
import { HttpMe, type AccountUpdateRequest, type IdRequest } from '@/http/modules/HttpMe'
import { AccountDetailModel } from '@/model/AccountDetailModel'
import type { AccountListItem } from '@/model/AccountListModel'
import type { RoleListElement } from '@/model/RoleList'
import { Nav } from '@/nav/Nav'
import { Validator, required } from '@/util/Validator'
import { debugLog } from '@/config/debugLog'
import { STAFF_MANAGE_ROUTE } from './StaffManageLogic'

export const STAFF_MANAGE_DETAIL_ID = 'staffManageDetail_id'

const chars = (text: string) => [...text].length

/** The checks of the detail's text rows: a message, or nothing when the text passes. */
export const staffRules = {
  name: (text: string) => required('请输入员工名称')(text) ?? (chars(text.trim()) > 10 ? '名称不能超过10个字符' : undefined),
  department: required('请选择所属部门'),
  role: (text: string) => (text === '' ? '选择用户角色' : undefined),
  username: (text: string) => (Validator.isAccount(text.trim()) ? undefined : '请输入由数字、字母、下划线，组成的6-18位账号'),
  phone: (text: string) => (Validator.isPhone(text.trim()) ? undefined : '请输入正确手机号'),
  handover: (text: string) => (text === '' ? '请选择离职对接人' : undefined),
}

/**
 * The staff detail: creates an account (the server generates its password) or edits one, with a
 * password reset and deletion. Without an id in the route argument (or id 0) it creates.
 */
export class StaffManageDetailLogic extends AdminDetailLogic {
  /** `presentPassword` shows the generated password and gives true after a copy: the page's dialog. */
  constructor(private readonly presentPassword: (password: string) => Promise<true | undefined>) {
    super()
  }

  readonly formKey = new RyForm()
  readonly params: IdRequest = { id: 0 }
  readonly updateParams: AccountUpdateRequest = reactive({
    id: 0,
    username: '',
    phone: '',
    status: 0,
    name: '',
    roleid: [],
    isresetpassword: 0,
    photourl: '',
    isremind: 0,
    departmentid: 0,
    jobstatus: 0,
    dimissionaccount: 0,
  })
  /** The account as the page shows it. */
  readonly account = reactive({
    name: '',
    username: '',
    phone: '',
    departmentid: 0,
    departmentname: '',
    status: 0,
    jobstatus: 0,
    dismissionaccount: 0,
    dismissionaccountname: '',
    isremind: 0,
  })
  readonly roleText = ref('')
  /** Set once the user asked for a new password; never unset. */
  readonly resetPassword = ref(false)
  /** The server's refusal of the account name, shown under its row. */
  readonly accountErrorText = ref<string | undefined>(undefined)
  /** The texts of the editable rows, set from the account when it loads. */
  readonly nameText = ref('')
  readonly usernameText = ref('')
  readonly phoneText = ref('')
  /** An account being edited shows its form only once it has loaded, so defaults are never saved over it. */
  readonly loadingState = ref(LoadingState.success)
  /** Whether the menu allows "add" on the staff list, read from the menu itself. */
  private readonly listAllowsAdd = routeAllows(STAFF_MANAGE_ROUTE, AdminEvent.add)

  private accountName = ''

  /** True when the page edits an existing account (false for a new one). */
  readonly isAdd = computed(() => this.updateParams.id !== 0)

  readonly isShowDefaultPassWord = computed(() => {
    if (this.resetPassword.value) return '保存后，将为您生成新密码'
    return this.isAdd.value ? '******' : '保存后将生成密码'
  })

  /** Offered for an existing account that has loaded, when the staff list's menu allows "add". */
  readonly canDelete = computed(() => this.isAdd.value && this.loadingState.value === LoadingState.success && this.listAllowsAdd)

  override onInit(): void {
    const id = this.isArgId()
    if (!this.allowed(STAFF_MANAGE_ROUTE, id)) {
      this.loadingState.value = LoadingState.white
      return
    }
    if (id === undefined) return
    this.params.id = id
    this.updateParams.id = id
    void this.httpGetDetail()
  }

  /** The id of the route argument; nothing without one or for 0. */
  isArgId(): number | undefined {
    const id = Nav.args('/me/staffManage/detail')?.id
    return id === undefined || id === 0 ? undefined : id
  }

  async httpGetDetail(): Promise<void> {
    this.loadingState.value = LoadingState.white
    const res = await send(() => HttpMe.accountDetail({ ...this.params }), 'staff detail failed')
    if (this.closed) return
    const m = readModel(res, AccountDetailModel.fromJson, 'staff detail unreadable')
    if (!m) {
      this.loadingState.value = LoadingState.fail
      return
    }
    this.accountName = m.username
    Object.assign(this.account, {
      name: m.name,
      username: m.username,
      phone: m.phone,
      departmentid: m.departmentid ?? 0,
      departmentname: m.departmentname,
      status: m.status ?? 0,
      jobstatus: m.jobstatus ?? 0,
      dismissionaccount: m.dismissionaccount ?? 0,
      dismissionaccountname: m.dismissionaccountname ?? '',
      isremind: m.isremind ?? 0,
    })
    Object.assign(this.updateParams, {
      username: m.username,
      phone: m.phone,
      name: m.name,
      status: this.account.status,
      isremind: this.account.isremind,
      jobstatus: this.account.jobstatus,
      departmentid: this.account.departmentid,
      dimissionaccount: this.account.dismissionaccount,
      // An edit sends the photo back as it is; an empty one would remove it.
      photourl: m.photourl ?? '',
    })
    const roles = m.roles ?? []
    this.updateParams.roleid = roles.map((r) => r.id).filter((id): id is number => id !== undefined)
    this.roleText.value = roles.map((r) => r.name ?? '').join('-')
    this.nameText.value = m.name
    this.usernameText.value = m.username
    this.phoneText.value = m.phone
    this.loadingState.value = LoadingState.success
    this.update([STAFF_MANAGE_DETAIL_ID])
  }

  onName(text: string): void {
    this.account.name = this.updateParams.name = text.trim()
  }

  onUsername(text: string): void {
    this.updateParams.username = text.trim()
  }

  onPhone(text: string): void {
    this.updateParams.phone = text.trim()
  }

  onSelectDepartment(node: DepartmentNode): void {
    this.account.departmentname = nodeName(node)
    this.account.departmentid = this.updateParams.departmentid = nodeId(node) ?? 0
  }

  onSelectRole(role: RoleListElement | undefined): void {
    if (!role) return
    this.roleText.value = role.name ?? ''
    this.updateParams.roleid = role.id === undefined ? [] : [role.id]
  }

  onSelectHandover(item: AccountListItem): void {
    const id = item.id ?? 0
    this.updateParams.dimissionaccount = id
    this.account.dismissionaccount = id
    this.account.dismissionaccountname = item.name ?? ''
  }

  setStatus(on: boolean): void {
    this.account.status = this.updateParams.status = on ? 0 : 1
  }

  setJobStatus(on: boolean): void {
    this.account.jobstatus = this.updateParams.jobstatus = on ? 0 : 1
    if (!on) return
    this.updateParams.dimissionaccount = 0
    this.account.dismissionaccount = 0
    this.account.dismissionaccountname = ''
  }

  setRemind(on: boolean): void {
    this.account.isremind = this.updateParams.isremind = on ? 1 : 0
  }

  onResetPassword(): void {
    this.resetPassword.value = true
    this.updateParams.isresetpassword = 1
  }

  /** "保存": the form's rules, the account name's check unless it is unchanged, then the save. */
  async onSaveButton(): Promise<void> {
    if (!this.idle || this.loadingState.value !== LoadingState.success || !this.formKey.validate()) return
    this.busy = true
    try {
      if (this.isAdd.value && this.updateParams.username === this.accountName) {
        this.accountErrorText.value = undefined
      } else {
        await this.accountValidate(this.updateParams.username)
        if (this.accountErrorText.value !== undefined) return
      }
      if (this.closed) return
      await this.httpUpdate()
    } finally {
      this.busy = false
    }
  }

  async accountValidate(username: string): Promise<void> {
    const res = await send(() => HttpMe.accountValidate({ username }), 'account name check failed')
    if (!res) return
    if (res.returnCode === 0) {
      this.accountErrorText.value = undefined
      return
    }
    if (res.returnMsg) {
      this.accountErrorText.value = res.returnMsg
      RyToast.show(res.returnMsg)
    }
  }

  async httpUpdate(): Promise<void> {
    const res = await this.commit(
      () => HttpMe.accountUpdate({ ...this.updateParams, roleid: [...this.updateParams.roleid] }),
      'staff save failed',
    )
    if (!res) return
    const password = this.isAdd.value && !this.resetPassword.value ? undefined : res.returnData
    if (typeof password === 'string' && password !== '') {
      void this.showPopPassword(password)
      return
    }
    // Saved; a create or reset whose answer shows no password is saved all the same, and staying
    // on the page would let a second tap create the account twice.
    RyToast.show('保存成功')
    Nav.close(true)
  }

  /** The dialog with the generated password; the page closes with true once it has closed. */
  async showPopPassword(password: string): Promise<void> {
    try {
      await this.presentPassword(password)
    } catch (e) {
      debugLog('password dialog failed', e)
    }
    if (!this.closed) Nav.close(true)
  }

  async httpDelete(): Promise<void> {
    if (!(await this.confirmDelete(() => HttpMe.accountDelete({ ...this.params }), 'staff delete failed'))) return
    Nav.close(true)
    RyToast.show('删除成功')
  }
}
