/*
 * Converts an account detail between the server's JSON and a typed object. Reading goes key by key
 * through the helpers of ./parse, and writing puts the same keys back. The texts username, phone,
 * name and departmentname fall back to an empty text, so their readers need no check for
 * undefined. The other fields stay undefined when absent and are written as null.
 */
import type { Dayjs } from 'dayjs'
import { asRecord, optDateTime, optInt, optList, optStr } from './parse'
import { Role } from './MerchantModel'

/** One staff account as the account detail gives it. */
export class AccountDetailModel {
  id?: number
  /** The sign-in account. */
  username = ''
  phone = ''
  /** 0: the account is enabled. */
  status?: number
  addtime?: Dayjs
  /** The person's name. */
  name = ''
  roleid?: string
  photourl?: string
  /** 1: receives tender reminders. */
  isremind?: number
  departmentid?: number
  /** 0: employed; otherwise the person has left. */
  jobstatus?: number
  /** Who took over the leads of a person who left. */
  dismissionaccount?: number
  dismissionaccountname?: string
  roles?: Role[]
  departmentname = ''

  /**
   * Gives a filled object or throws: an error from one of the helpers ends the reading, so the
   * caller never gets a half-read account.
   */
  static fromJson(value: unknown): AccountDetailModel {
    const json = asRecord(value, 'AccountDetailModel')
    const m = new AccountDetailModel()
    m.id = optInt(json, 'id')
    m.username = optStr(json, 'username') ?? ''
    m.phone = optStr(json, 'phone') ?? ''
    m.status = optInt(json, 'status')
    m.addtime = optDateTime(json, 'addtime')
    m.name = optStr(json, 'name') ?? ''
    m.roleid = optStr(json, 'roleid')
    m.photourl = optStr(json, 'photourl')
    m.isremind = optInt(json, 'isremind')
    m.departmentid = optInt(json, 'departmentid')
    m.jobstatus = optInt(json, 'jobstatus')
    m.dismissionaccount = optInt(json, 'dismissionaccount')
    m.dismissionaccountname = optStr(json, 'dismissionaccountname')
    m.roles = optList(json, 'roles', Role.fromJson)
    m.departmentname = optStr(json, 'departmentname') ?? ''
    return m
  }

  /**
   * The time is written to the second, as in 2021-05-06T12:34:56, without the milliseconds that
   * `MerchantModel` writes. A missing photourl comes out as null, but a missing phone as an empty
   * text, because its default was kept on reading.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      username: this.username,
      phone: this.phone,
      status: this.status ?? null,
      addtime: this.addtime?.format('YYYY-MM-DDTHH:mm:ss') ?? null,
      name: this.name,
      roleid: this.roleid ?? null,
      photourl: this.photourl ?? null,
      isremind: this.isremind ?? null,
      departmentid: this.departmentid ?? null,
      jobstatus: this.jobstatus ?? null,
      dismissionaccount: this.dismissionaccount ?? null,
      dismissionaccountname: this.dismissionaccountname ?? null,
      roles: this.roles?.map((r) => r.toJson()) ?? null,
      departmentname: this.departmentname,
    }
  }
}
