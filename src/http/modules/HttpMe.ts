/*
 * Sends the staff account, role and department requests of one merchant organisation. The static
 * methods keep no state: each pairs a fixed path with a typed object, hands both to
 * `Http.postHttp` and returns what that call returns. The interfaces exist only at compile time,
 * so nothing here checks a value before it is sent.
 */
import { Http } from '../Http'

export interface PageRequest {
  /** 15. */
  pagesize: number
  /** From 1. */
  pageindex: number
}

/**
 * Shared by the detail and delete calls of accounts, roles and departments, so the compiler can't
 * tell a role's id from a department's.
 */
export interface IdRequest {
  id: number
}

/**
 * Every key is required, so changing one field still means sending the whole account.
 */
export interface AccountUpdateRequest {
  id: number
  username: string
  phone: string
  status: number
  name: string
  /**
   * A list here, unlike the single `roleid` of the role requests below.
   */
  roleid: number[]
  isresetpassword: number
  photourl: string
  isremind: number
  departmentid: number
  jobstatus: number
  /** The server spells it so. */
  dimissionaccount: number
}

export interface AccountValidateRequest {
  username: string
}

export interface RoleListRequest extends PageRequest {
  /** Empty. */
  name: string
}

/**
 * Carries no permissions; those go separately through `roleAuth`, with the role's id as `roleid`.
 */
export interface RoleUpdateRequest {
  id: number
  name: string
  status: number
}

export interface RoleAuthRequest {
  roleid: number
  /** 0. */
  type: number
  /**
   * This `type` belongs to the single page entry and is independent of the outer one.
   */
  items: { pageid: number; type: number }[]
}

export interface ListSimpleRequest {
  /** [0, 1]. */
  type: number[]
  roleid: number
}

export interface DepartmentTreeRequest {
  /** Empty. */
  parentid: number[]
  /** Empty. */
  name: string
}

/**
 * Adds no key of its own: the filter of the tree request plus paging.
 */
export interface DepartmentListRequest extends DepartmentTreeRequest, PageRequest {}

export interface DepartmentUpdateRequest {
  id: number
  parentid: number
  name: string
}

/** The merchant's own organisation: staff accounts, roles and departments. */
export class HttpMe {
  static accountList(data: PageRequest) {
    return Http.postHttp('/merchant/me/account/list', { data })
  }

  static accountDetail(data: IdRequest) {
    return Http.postHttp('/merchant/me/account/detail', { data })
  }

  /** Saves a staff account; a new one answers with its generated password. */
  static accountUpdate(data: AccountUpdateRequest) {
    return Http.postHttp('/merchant/me/account/update', { data })
  }

  static accountDelete(data: IdRequest) {
    return Http.postHttp('/merchant/me/account/delete', { data })
  }

  /** Whether a user name is free; the answer's code and message tell. */
  static accountValidate(data: AccountValidateRequest) {
    // The one call in this class that turns the overlay off.
    return Http.postHttp('/merchant/me/account/check/username', { data, loading: false })
  }

  static roleList(data: RoleListRequest) {
    return Http.postHttp('/merchant/me/role/list', { data })
  }

  static roleDetail(data: IdRequest) {
    return Http.postHttp('/merchant/me/role/detail', { data })
  }

  static roleUpdate(data: RoleUpdateRequest) {
    return Http.postHttp('/merchant/me/role/update', { data })
  }

  static roleDelete(data: IdRequest) {
    return Http.postHttp('/merchant/me/role/delete', { data })
  }

  static roleAuth(data: RoleAuthRequest) {
    return Http.postHttp('/merchant/me/role/authorization', { data })
  }

  /** The menu tree with a role's permissions ticked. */
  static listSimple(data: ListSimpleRequest) {
    return Http.postHttp('/merchant/me/list/simple', { data })
  }

  static departmentList(data: DepartmentListRequest) {
    return Http.postHttp('/merchant/me/department/list', { data })
  }

  static departmentTreeList(data: DepartmentTreeRequest) {
    // Not to be confused with `listSimple`, whose path lacks the `department` segment.
    return Http.postHttp('/merchant/me/department/list/simple', { data })
  }

  static departmentDetail(data: IdRequest) {
    return Http.postHttp('/merchant/me/department/detail', { data })
  }

  static departmentUpdate(data: DepartmentUpdateRequest) {
    return Http.postHttp('/merchant/me/department/update', { data })
  }

  static departmentDelete(data: IdRequest) {
    return Http.postHttp('/merchant/me/department/delete', { data })
  }
}
