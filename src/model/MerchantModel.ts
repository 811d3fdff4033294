/*
 * Reads the signed-in account's record, with its roles, and writes it back to JSON.
 * `MerchantModel.fromJson` hands each role to `Role.fromJson`, which the account detail uses as
 * well, so a change to `Role` reaches both. Absent fields stay undefined in the object and become
 * null in the JSON.
 */
import type { Dayjs } from 'dayjs'
import { asRecord, dateTimeJson, optDateTime, optInt, optList, optStr } from './parse'

/** One role of the signed-in account. */
export class Role {
  id?: number
  name?: string

  /**
   * Must not use `this`: it is handed to `optList` as a bare function, here and in the account
   * detail.
   */
  static fromJson(value: unknown): Role {
    const json = asRecord(value, 'Role')
    const r = new Role()
    r.id = optInt(json, 'id')
    r.name = optStr(json, 'name')
    return r
  }

  toJson(): Record<string, unknown> {
    return { id: this.id ?? null, name: this.name ?? null }
  }
}

/** The signed-in account's own record, from "/merchant/account/me". */
export class MerchantModel {
  id?: number
  merchantname?: string
  merchantcode?: string
  username?: string
  phone?: string
  openid?: string
  loginopenid?: string
  iswechat?: number
  isphone?: number
  lastlogintime?: Dayjs
  lastloginip?: string
  logincount?: number
  name?: string
  departmentid?: number
  departmentname?: string
  roles?: Role[]
  photourl?: string
  isremind?: number
  ispassword?: number

  /**
   * Refuses the whole record when one value has the wrong type, such as an id sent as '1' or a
   * sign-in time of 'soon'.
   */
  static fromJson(value: unknown): MerchantModel {
    const json = asRecord(value, 'MerchantModel')
    const m = new MerchantModel()
    m.id = optInt(json, 'id')
    m.merchantname = optStr(json, 'merchantname')
    m.merchantcode = optStr(json, 'merchantcode')
    m.username = optStr(json, 'username')
    m.phone = optStr(json, 'phone')
    m.openid = optStr(json, 'openid')
    m.loginopenid = optStr(json, 'loginopenid')
    m.iswechat = optInt(json, 'iswechat')
    m.isphone = optInt(json, 'isphone')
    // Held as a Dayjs object, so pages can format it as they need; '2021-05-06 12:34:56' is
    // written back as 2021-05-06T12:34:56.000.
    m.lastlogintime = optDateTime(json, 'lastlogintime')
    m.lastloginip = optStr(json, 'lastloginip')
    m.logincount = optInt(json, 'logincount')
    m.name = optStr(json, 'name')
    m.departmentid = optInt(json, 'departmentid')
    m.departmentname = optStr(json, 'departmentname')
    m.roles = optList(json, 'roles', Role.fromJson)
    m.photourl = optStr(json, 'photourl')
    m.isremind = optInt(json, 'isremind')
    m.ispassword = optInt(json, 'ispassword')
    return m
  }

  /**
   * The key order is part of the result and checked by a test: merchantname stands before id,
   * although `fromJson` reads id first. Add a new field both here and there, or it is lost on a
   * round trip.
   */
  toJson(): Record<string, unknown> {
    return {
      merchantname: this.merchantname ?? null,
      id: this.id ?? null,
      merchantcode: this.merchantcode ?? null,
      username: this.username ?? null,
      phone: this.phone ?? null,
      openid: this.openid ?? null,
      loginopenid: this.loginopenid ?? null,
      iswechat: this.iswechat ?? null,
      isphone: this.isphone ?? null,
      lastlogintime: dateTimeJson(this.lastlogintime),
      lastloginip: this.lastloginip ?? null,
      logincount: this.logincount ?? null,
      name: this.name ?? null,
      departmentid: this.departmentid ?? null,
      departmentname: this.departmentname ?? null,
      roles: this.roles ? this.roles.map((r) => r.toJson()) : null,
      photourl: this.photourl ?? null,
      isremind: this.isremind ?? null,
      ispassword: this.ispassword ?? null,
    }
  }
}
