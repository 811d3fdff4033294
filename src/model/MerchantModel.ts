import dayjs from 'dayjs'
import { ParseError, asRecord, optInt, optList, optStr, type JsonRecord } from './parse'

/** One role of the signed-in account. */
export class Role {
  id?: number
  name?: string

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

// A date, optionally a space or T and a time with optional seconds and fractions, and an
// optional zone ("Z", "+08:00", "+0800", "+08").
const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i

/** A date-time text of the server: without a zone it is local time. */
export function parseDateTime(text: string, key: string): Date {
  const m = ISO.exec(text.trim())
  if (!m) throw new ParseError(`${key}: not a date-time`)
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1, 7)
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const
  if (parts[1] > 11 || parts[3] > 23 || parts[4] > 59 || parts[5] > 59) throw new ParseError(`${key}: not a date-time`)
  let date: Date
  if (m[8]) {
    let utc = Date.UTC(...parts)
    if (m[8].toUpperCase() !== 'Z') {
      const sign = m[8][0] === '-' ? -1 : 1
      const digits = m[8].slice(1).replace(':', '')
      const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0')
      utc -= sign * offset * 60_000
    }
    date = new Date(utc)
  } else {
    date = new Date(...parts)
  }
  // A day that does not exist in its month (31 April) would roll over silently.
  const check = m[8] ? new Date(Date.UTC(...parts)) : date
  const day = m[8] ? check.getUTCDate() : check.getDate()
  if (day !== parts[2]) throw new ParseError(`${key}: not a date-time`)
  return date
}

function optDateTime(json: JsonRecord, key: string): Date | undefined {
  const v = optStr(json, key)
  return v === undefined ? undefined : parseDateTime(v, key)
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
  lastlogintime?: Date
  lastloginip?: string
  logincount?: number
  name?: string
  departmentid?: number
  departmentname?: string
  roles?: Role[]
  photourl?: string
  isremind?: number
  ispassword?: number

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
      lastlogintime: this.lastlogintime ? dayjs(this.lastlogintime).format('YYYY-MM-DDTHH:mm:ss.SSS') : null,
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
