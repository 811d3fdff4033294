/*
 * Reads a page of messages and writes it back to JSON. The page passes every row to
 * `ListElement.fromJson`, keeps the server's order and fails as a whole when one row is refused.
 * All fields are optional, so a page showing a message has to cope with undefined.
 */
import type { Dayjs } from 'dayjs'
import { asRecord, dateTimeJson, optDateTime, optInt, optList, optStr } from './parse'

/** One message of the message list. */
export class ListElement {
  id?: number
  message?: string
  url?: string
  isview?: number
  addtime?: Dayjs
  businesstype?: number
  businessid?: number
  assignid?: number

  static fromJson(value: unknown): ListElement {
    const json = asRecord(value, 'ListElement')
    const m = new ListElement()
    m.id = optInt(json, 'id')
    m.message = optStr(json, 'message')
    m.url = optStr(json, 'url')
    m.isview = optInt(json, 'isview')
    m.addtime = optDateTime(json, 'addtime')
    m.businesstype = optInt(json, 'businesstype')
    m.businessid = optInt(json, 'businessid')
    m.assignid = optInt(json, 'assignid')
    return m
  }

  /**
   * The keys stand in the order of the server's message, which a test compares. An absent time is
   * written as null, like the other fields.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      message: this.message ?? null,
      url: this.url ?? null,
      isview: this.isview ?? null,
      addtime: dateTimeJson(this.addtime),
      businesstype: this.businesstype ?? null,
      businessid: this.businessid ?? null,
      assignid: this.assignid ?? null,
    }
  }
}

/** One page of messages. */
export class MsgModel {
  totalcount?: number
  list?: ListElement[]

  static fromJson(value: unknown): MsgModel {
    const json = asRecord(value, 'MsgModel')
    const m = new MsgModel()
    m.totalcount = optInt(json, 'totalcount')
    m.list = optList(json, 'list', ListElement.fromJson)
    return m
  }

  /**
   * An absent list becomes null, an empty page [].
   */
  toJson(): Record<string, unknown> {
    return { totalcount: this.totalcount ?? null, list: this.list ? this.list.map((e) => e.toJson()) : null }
  }
}
