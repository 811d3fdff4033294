import type { Dayjs } from 'dayjs'
import { asRecord, dateTimeJson, optDateTime, optInt, optList, optStr, textElement } from './parse'

/**
 * One lead of a page of the lead list, every field as the server sent it (absent when the key
 * was missing or null). The integer codes and their labels are in `leadCodes`.
 */
export class TenderingModelItem {
  /** The route argument "id" of the lead detail. */
  id?: number
  merchantcode?: string
  /** The lead number users see ("ID", "招标编号"). */
  ownerid?: number
  issendmsg?: number
  status?: number
  /** 0 while the merchant has not accepted the lead. */
  orderstatus?: number
  ordertime?: Dayjs
  /** When the lead was dispatched to the merchant ("派单时间"). */
  addtime?: Dayjs
  followstatus?: number
  followtime?: Dayjs
  /** 4 marks a gifted lead. */
  signstatus?: number
  /** Absent or 0 when nobody follows the lead up. */
  followaccount?: number
  followaccountname?: string
  storestatus?: number
  storereservationaccount?: number
  storereservationaccountname?: string
  storereservationprovinceid?: string
  storereservationcityid?: string
  storereservationcountyid?: string
  storereservationaddress?: string
  storereservationtime?: Dayjs
  storeaccount?: number
  storeaccountname?: string
  measurestatus?: number
  measureaccount?: number
  measureaccountname?: string
  measureimageurl?: string[]
  username?: string
  decoratetypename?: string
  /** The decoration type ("类型" in the list rows). */
  houseactualityname?: string
  housetype?: string
  areaname?: string
  provinceid?: string
  cityid?: string
  /** Shown before the address under "位置". */
  countyid?: string
  address?: string
  phone?: string
  measureaccountdepartmentname?: string

  /** Throws `ParseError` when a value has another JSON type than its field. */
  static fromJson(value: unknown): TenderingModelItem {
    const json = asRecord(value, 'TenderingModelItem')
    const m = new TenderingModelItem()
    m.id = optInt(json, 'id')
    m.merchantcode = optStr(json, 'merchantcode')
    m.ownerid = optInt(json, 'ownerid')
    m.issendmsg = optInt(json, 'issendmsg')
    m.status = optInt(json, 'status')
    m.orderstatus = optInt(json, 'orderstatus')
    m.ordertime = optDateTime(json, 'ordertime')
    m.addtime = optDateTime(json, 'addtime')
    m.followstatus = optInt(json, 'followstatus')
    m.followtime = optDateTime(json, 'followtime')
    m.signstatus = optInt(json, 'signstatus')
    m.followaccount = optInt(json, 'followaccount')
    m.followaccountname = optStr(json, 'followaccountname')
    m.storestatus = optInt(json, 'storestatus')
    m.storereservationaccount = optInt(json, 'storereservationaccount')
    m.storereservationaccountname = optStr(json, 'storereservationaccountname')
    m.storereservationprovinceid = optStr(json, 'storereservationprovinceid')
    m.storereservationcityid = optStr(json, 'storereservationcityid')
    m.storereservationcountyid = optStr(json, 'storereservationcountyid')
    m.storereservationaddress = optStr(json, 'storereservationaddress')
    m.storereservationtime = optDateTime(json, 'storereservationtime')
    m.storeaccount = optInt(json, 'storeaccount')
    m.storeaccountname = optStr(json, 'storeaccountname')
    m.measurestatus = optInt(json, 'measurestatus')
    m.measureaccount = optInt(json, 'measureaccount')
    m.measureaccountname = optStr(json, 'measureaccountname')
    m.measureimageurl = optList(json, 'measureimageurl', textElement)
    m.username = optStr(json, 'username')
    m.decoratetypename = optStr(json, 'decoratetypename')
    m.houseactualityname = optStr(json, 'houseactualityname')
    m.housetype = optStr(json, 'housetype')
    m.areaname = optStr(json, 'areaname')
    m.provinceid = optStr(json, 'provinceid')
    m.cityid = optStr(json, 'cityid')
    m.countyid = optStr(json, 'countyid')
    m.address = optStr(json, 'address')
    m.phone = optStr(json, 'phone')
    m.measureaccountdepartmentname = optStr(json, 'measureaccountdepartmentname')
    return m
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      merchantcode: this.merchantcode ?? null,
      ownerid: this.ownerid ?? null,
      issendmsg: this.issendmsg ?? null,
      status: this.status ?? null,
      orderstatus: this.orderstatus ?? null,
      ordertime: dateTimeJson(this.ordertime),
      addtime: dateTimeJson(this.addtime),
      followstatus: this.followstatus ?? null,
      followtime: dateTimeJson(this.followtime),
      signstatus: this.signstatus ?? null,
      followaccount: this.followaccount ?? null,
      followaccountname: this.followaccountname ?? null,
      storestatus: this.storestatus ?? null,
      storereservationaccount: this.storereservationaccount ?? null,
      storereservationaccountname: this.storereservationaccountname ?? null,
      storereservationprovinceid: this.storereservationprovinceid ?? null,
      storereservationcityid: this.storereservationcityid ?? null,
      storereservationcountyid: this.storereservationcountyid ?? null,
      storereservationaddress: this.storereservationaddress ?? null,
      storereservationtime: dateTimeJson(this.storereservationtime),
      storeaccount: this.storeaccount ?? null,
      storeaccountname: this.storeaccountname ?? null,
      measurestatus: this.measurestatus ?? null,
      measureaccount: this.measureaccount ?? null,
      measureaccountname: this.measureaccountname ?? null,
      measureimageurl: this.measureimageurl ? [...this.measureimageurl] : null,
      username: this.username ?? null,
      decoratetypename: this.decoratetypename ?? null,
      houseactualityname: this.houseactualityname ?? null,
      housetype: this.housetype ?? null,
      areaname: this.areaname ?? null,
      provinceid: this.provinceid ?? null,
      cityid: this.cityid ?? null,
      countyid: this.countyid ?? null,
      address: this.address ?? null,
      phone: this.phone ?? null,
      measureaccountdepartmentname: this.measureaccountdepartmentname ?? null,
    }
  }
}

/** One page of leads: how many match the request on the server ("totalcount") and this page's leads. */
export class TenderingModel {
  totalcount?: number
  list?: TenderingModelItem[]

  /** Throws `ParseError` when any lead of the page does not read: no part of a bad page is kept. */
  static fromJson(value: unknown): TenderingModel {
    const json = asRecord(value, 'TenderingModel')
    const m = new TenderingModel()
    m.totalcount = optInt(json, 'totalcount')
    m.list = optList(json, 'list', TenderingModelItem.fromJson)
    return m
  }

  toJson(): Record<string, unknown> {
    return { totalcount: this.totalcount ?? null, list: this.list ? this.list.map((l) => l.toJson()) : null }
  }
}
