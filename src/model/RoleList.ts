/*
 * Reads and writes the merchant's roles, as rows of a page and as a single detail. Both role
 * classes have the same five fields and share `readRole` and `writeRole`, so a field added for one
 * belongs in `RoleFields` and in both classes. The page class adds the total and reads its rows
 * through `RoleListElement.fromJson`.
 */
import type { Dayjs } from 'dayjs'
import { asRecord, optDateTime, optInt, optList, optStr } from './parse'

/** The "merchantcode" of the merchant's built-in administrator role, which is not edited here. */
export const ADMIN_ROLE_CODE = 'admin'

/** One role of the merchant. */
export class RoleListElement {
  id?: number
  merchantcode?: string
  name?: string
  status?: number
  addtime?: Dayjs

  static fromJson(value: unknown): RoleListElement {
    return readRole(new RoleListElement(), value, 'RoleListElement')
  }

  /** The built-in administrator role: listed, never opened. */
  get isAdmin(): boolean {
    // Compares the code and not the name, so renaming the role changes nothing. An absent code
    // gives false.
    return this.merchantcode === ADMIN_ROLE_CODE
  }

  toJson(): Record<string, unknown> {
    return writeRole(this)
  }
}

/** One role as the role detail gives it. */
export class RoleDetailModel {
  id?: number
  merchantcode?: string
  name?: string
  status?: number
  addtime?: Dayjs

  static fromJson(value: unknown): RoleDetailModel {
    return readRole(new RoleDetailModel(), value, 'RoleDetailModel')
  }

  toJson(): Record<string, unknown> {
    return writeRole(this)
  }
}

/**
 * The part both classes have in common; the getter `isAdmin` is left out because the detail lacks
 * it.
 */
type RoleFields = Pick<RoleListElement, 'id' | 'merchantcode' | 'name' | 'status' | 'addtime'>

/**
 * Fills the object it is given and returns that same object, so each caller gets its own class
 * back, with `isAdmin` still on a list row. `what` is the class name passed to `asRecord`.
 */
function readRole<T extends RoleFields>(m: T, value: unknown, what: string): T {
  const json = asRecord(value, what)
  m.id = optInt(json, 'id')
  m.merchantcode = optStr(json, 'merchantcode')
  m.name = optStr(json, 'name')
  m.status = optInt(json, 'status')
  m.addtime = optDateTime(json, 'addtime')
  return m
}

/**
 * Writes the time to the second, without milliseconds, and null for whatever is missing.
 */
function writeRole(m: RoleFields): Record<string, unknown> {
  return {
    id: m.id ?? null,
    merchantcode: m.merchantcode ?? null,
    name: m.name ?? null,
    status: m.status ?? null,
    addtime: m.addtime?.format('YYYY-MM-DDTHH:mm:ss') ?? null,
  }
}

/** One page of roles. */
export class RoleList {
  totalcount?: number
  list?: RoleListElement[]

  static fromJson(value: unknown): RoleList {
    const json = asRecord(value, 'RoleList')
    const m = new RoleList()
    m.totalcount = optInt(json, 'totalcount')
    m.list = optList(json, 'list', RoleListElement.fromJson)
    return m
  }

  toJson(): Record<string, unknown> {
    return { totalcount: this.totalcount ?? null, list: this.list?.map((r) => r.toJson()) ?? null }
  }
}
