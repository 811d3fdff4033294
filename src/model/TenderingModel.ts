import type { Dayjs } from 'dayjs'
import { ParseError, asRecord, optDateTime, optInt, optList, optStr, optText } from './parse'

function urlText(v: unknown): string {
  if (typeof v !== 'string') throw new ParseError('measureimageurl: not a list of texts')
  return v
}

/** One lead of a page of the lead list. */
export class TenderingModelItem {
  id?: number
  ownerid?: number
  addtime?: Dayjs
  /** 0 while the lead has not been accepted. */
  orderstatus?: number
  houseactualityname?: string
  countyid?: string
  address?: string
  phone?: string
  /** None or 0 when nobody follows the lead. */
  followaccount?: number
  followaccountname?: string
  measureaccount?: number
  measureaccountname?: string
  measureaccountdepartmentname?: string
  measureimageurl?: string[]
  /** At 1 the row shows the reservation account, otherwise the store account. */
  storestatus?: number
  storereservationaccount?: number
  storereservationaccountname?: string
  storeaccount?: number
  storeaccountname?: string

  static fromJson(value: unknown): TenderingModelItem {
    const json = asRecord(value, 'TenderingModelItem')
    const m = new TenderingModelItem()
    m.id = optInt(json, 'id')
    m.ownerid = optInt(json, 'ownerid')
    m.addtime = optDateTime(json, 'addtime')
    m.orderstatus = optInt(json, 'orderstatus')
    m.houseactualityname = optStr(json, 'houseactualityname')
    m.countyid = optText(json, 'countyid')
    m.address = optText(json, 'address')
    m.phone = optText(json, 'phone')
    m.followaccount = optInt(json, 'followaccount')
    m.followaccountname = optStr(json, 'followaccountname')
    m.measureaccount = optInt(json, 'measureaccount')
    m.measureaccountname = optStr(json, 'measureaccountname')
    m.measureaccountdepartmentname = optStr(json, 'measureaccountdepartmentname')
    m.measureimageurl = optList(json, 'measureimageurl', urlText)
    m.storestatus = optInt(json, 'storestatus')
    m.storereservationaccount = optInt(json, 'storereservationaccount')
    m.storereservationaccountname = optStr(json, 'storereservationaccountname')
    m.storeaccount = optInt(json, 'storeaccount')
    m.storeaccountname = optStr(json, 'storeaccountname')
    return m
  }
}

/** One page of leads: all that match ("totalcount") and the leads of this page. */
export class TenderingModel {
  totalcount = 0
  list: TenderingModelItem[] = []

  static fromJson(value: unknown): TenderingModel {
    const json = asRecord(value, 'TenderingModel')
    const m = new TenderingModel()
    m.totalcount = optInt(json, 'totalcount') ?? 0
    m.list = optList(json, 'list', TenderingModelItem.fromJson) ?? []
    return m
  }
}
