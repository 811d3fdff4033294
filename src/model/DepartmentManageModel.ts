/*
 * Reads the answers about departments: a page of the flat list with its rows, and a single
 * department in detail. The page hands its rows to `DepartmentListItem.fromJson`, and an error in
 * one row fails the whole page. Fields that are absent stay undefined. The detail alone can be
 * written back to JSON; the list classes are read and not written.
 */
import type { Dayjs } from 'dayjs'
import { asRecord, optDateTime, optInt, optList, optStr } from './parse'

/** One department of the flat department list. */
export class DepartmentListItem {
  id?: number
  merchantcode?: string
  parentid?: number
  name?: string
  /**
   * The key has a capital N, unlike its all-lowercase neighbours, and is looked up in exactly that
   * spelling. The detail below has no such key and gives the parent by id alone.
   */
  parentName?: string
  status?: number
  addtime?: Dayjs

  static fromJson(value: unknown): DepartmentListItem {
    const json = asRecord(value, 'DepartmentListItem')
    const m = new DepartmentListItem()
    m.id = optInt(json, 'id')
    m.merchantcode = optStr(json, 'merchantcode')
    m.parentid = optInt(json, 'parentid')
    m.name = optStr(json, 'name')
    m.parentName = optStr(json, 'parentName')
    m.status = optInt(json, 'status')
    m.addtime = optDateTime(json, 'addtime')
    return m
  }
}

/** One page of the flat department list. */
export class DepartmentManageModel {
  totalcount?: number
  list?: DepartmentListItem[]

  static fromJson(value: unknown): DepartmentManageModel {
    const json = asRecord(value, 'DepartmentManageModel')
    const m = new DepartmentManageModel()
    m.totalcount = optInt(json, 'totalcount')
    m.list = optList(json, 'list', DepartmentListItem.fromJson)
    return m
  }
}

/** One department as the department detail gives it. */
export class DepartmentManageDetailModel {
  id?: number
  merchantcode?: string
  /** 0 or absent at the top level. */
  parentid?: number
  name?: string
  status?: number
  addtime?: Dayjs

  static fromJson(value: unknown): DepartmentManageDetailModel {
    const json = asRecord(value, 'DepartmentManageDetailModel')
    const m = new DepartmentManageDetailModel()
    m.id = optInt(json, 'id')
    m.merchantcode = optStr(json, 'merchantcode')
    m.parentid = optInt(json, 'parentid')
    m.name = optStr(json, 'name')
    m.status = optInt(json, 'status')
    m.addtime = optDateTime(json, 'addtime')
    return m
  }

  /**
   * Missing values are written as null, so all six keys are present. The time has whole seconds
   * and no zone, as in 2021-05-06T12:34:56.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      merchantcode: this.merchantcode ?? null,
      parentid: this.parentid ?? null,
      name: this.name ?? null,
      status: this.status ?? null,
      addtime: this.addtime?.format('YYYY-MM-DDTHH:mm:ss') ?? null,
    }
  }
}
