/*
 * Carries a lead in full between the server's JSON and the detail page.
 * `TenderingDetailModel.fromJson` reads the lead's own fields and hands the nested parts to
 * `Ownerdetail` and `Merchantfollow`; `toJson` descends the same way. Absent, null and, for times,
 * empty values become undefined and are written as null. A value of the wrong type anywhere fails
 * the whole lead. Every field therefore appears three times, in the declaration, the reading and
 * the writing, and the three have to be changed together.
 */
import type { Dayjs } from 'dayjs'
import { asRecord, dateTimeJson, optDateTime, optInt, optList, optNum, optStr, textElement } from './parse'

/** The homeowner's part of a lead detail. */
export class Ownerdetail {
  id?: number
  /** Contact name ("联系人"). */
  username?: string
  gender?: number
  /** Contact phone ("联系电话"). */
  phone?: string
  /** House use, named by the "decoratetype" dictionary ("房屋用途"). */
  decoratetype?: number
  /**
   * The numeric code; the text that goes with it arrives separately in `houseactualityname`.
   */
  houseactuality?: number
  /** Budget kind ("装修预算"): see `budgetTypeLabel`. */
  budgettype?: number
  /**
   * May have a fraction, such as 20.5, and is therefore read with `optNum`.
   */
  budgetprice?: number
  /**
   * A real date, unlike `decoratetimemodel`, which is free text such as '一个月内'.
   */
  decoratetime?: Dayjs
  housetype?: string
  /**
   * The bare number, for example 126, beside the ready-made text '126㎡' in `areaname`.
   */
  area?: number
  /** Floor area ("建筑面积"). */
  areaname?: string
  othercontact?: string
  /** "装修要求". */
  requirement?: string
  /** The address line is province, city, county and street, in this order. */
  provinceid?: string
  /**
   * Holds text in spite of its name: the test's homeowner has '深圳市' here, so it can go into the
   * address line directly.
   */
  cityid?: string
  countyid?: string
  address?: string
  wechatnumber?: string
  /** Decoration type ("装修类型"). */
  houseactualityname?: string
  /** House type of a house whose decoratetype is 2. */
  housemodel?: string
  isunfurnished?: number
  workamount?: string
  /** 0: a partial renovation, described in `portiondetail`. */
  isportion?: number
  /**
   * Has a meaning when `isportion` is 0; otherwise it may well be empty.
   */
  portiondetail?: string
  decoratetimemodel?: string
  appointmenttype?: string
  /**
   * Kept as the server's text and not parsed, so an unreadable value here does not fail the lead.
   */
  appointmenttime?: string
  /**
   * A text such as '15-20万', separate from the numeric `budgettype` and `budgetprice`.
   */
  budgetpricetype?: string
  iscontact?: number
  attitude?: string
  otherphone?: string
  estimateage?: string
  attention?: string
  decoratestyle?: string

  /**
   * Called by the lead's `fromJson` when a homeowner is present. An empty object is accepted and
   * leaves all fields undefined, whereas a text in its place is refused.
   */
  static fromJson(value: unknown): Ownerdetail {
    const json = asRecord(value, 'Ownerdetail')
    const m = new Ownerdetail()
    m.id = optInt(json, 'id')
    m.username = optStr(json, 'username')
    m.gender = optInt(json, 'gender')
    m.phone = optStr(json, 'phone')
    m.decoratetype = optInt(json, 'decoratetype')
    m.houseactuality = optInt(json, 'houseactuality')
    m.budgettype = optInt(json, 'budgettype')
    // With `optInt` a price of 20.5 would be refused, and the whole lead with it.
    m.budgetprice = optNum(json, 'budgetprice')
    // An empty text counts as no date and gives undefined; other text has to be a readable time.
    m.decoratetime = optDateTime(json, 'decoratetime')
    m.housetype = optStr(json, 'housetype')
    m.area = optNum(json, 'area')
    m.areaname = optStr(json, 'areaname')
    m.othercontact = optStr(json, 'othercontact')
    m.requirement = optStr(json, 'requirement')
    m.provinceid = optStr(json, 'provinceid')
    m.cityid = optStr(json, 'cityid')
    m.countyid = optStr(json, 'countyid')
    m.address = optStr(json, 'address')
    m.wechatnumber = optStr(json, 'wechatnumber')
    m.houseactualityname = optStr(json, 'houseactualityname')
    m.housemodel = optStr(json, 'housemodel')
    m.isunfurnished = optInt(json, 'isunfurnished')
    m.workamount = optStr(json, 'workamount')
    m.isportion = optInt(json, 'isportion')
    m.portiondetail = optStr(json, 'portiondetail')
    m.decoratetimemodel = optStr(json, 'decoratetimemodel')
    m.appointmenttype = optStr(json, 'appointmenttype')
    m.appointmenttime = optStr(json, 'appointmenttime')
    m.budgetpricetype = optStr(json, 'budgetpricetype')
    m.iscontact = optInt(json, 'iscontact')
    m.attitude = optStr(json, 'attitude')
    m.otherphone = optStr(json, 'otherphone')
    m.estimateage = optStr(json, 'estimateage')
    m.attention = optStr(json, 'attention')
    m.decoratestyle = optStr(json, 'decoratestyle')
    return m
  }

  /**
   * Writes the keys in the order of the server's homeowner record, which the test compares. Using
   * ?? keeps a 0, as in `isportion`, and an empty text; || would turn both into null.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      username: this.username ?? null,
      gender: this.gender ?? null,
      phone: this.phone ?? null,
      decoratetype: this.decoratetype ?? null,
      houseactuality: this.houseactuality ?? null,
      budgettype: this.budgettype ?? null,
      budgetprice: this.budgetprice ?? null,
      decoratetime: dateTimeJson(this.decoratetime),
      housetype: this.housetype ?? null,
      area: this.area ?? null,
      areaname: this.areaname ?? null,
      othercontact: this.othercontact ?? null,
      requirement: this.requirement ?? null,
      provinceid: this.provinceid ?? null,
      cityid: this.cityid ?? null,
      countyid: this.countyid ?? null,
      address: this.address ?? null,
      wechatnumber: this.wechatnumber ?? null,
      houseactualityname: this.houseactualityname ?? null,
      housemodel: this.housemodel ?? null,
      isunfurnished: this.isunfurnished ?? null,
      workamount: this.workamount ?? null,
      isportion: this.isportion ?? null,
      portiondetail: this.portiondetail ?? null,
      decoratetimemodel: this.decoratetimemodel ?? null,
      appointmenttype: this.appointmenttype ?? null,
      appointmenttime: this.appointmenttime ?? null,
      budgetpricetype: this.budgetpricetype ?? null,
      iscontact: this.iscontact ?? null,
      attitude: this.attitude ?? null,
      otherphone: this.otherphone ?? null,
      estimateage: this.estimateage ?? null,
      attention: this.attention ?? null,
      decoratestyle: this.decoratestyle ?? null,
    }
  }
}

/** One follow-up record of a lead. */
export class Merchantfollow {
  /**
   * All fields of a record are optional, so even the id may be undefined when the records are
   * shown as a list.
   */
  id?: number
  followcontent?: string
  addtime?: Dayjs
  creatoruserid?: number
  /** Shown after "跟进人". */
  creatorusername?: string

  /**
   * Handed to `optList` as a bare function, so it must not rely on `this`.
   */
  static fromJson(value: unknown): Merchantfollow {
    const json = asRecord(value, 'Merchantfollow')
    const m = new Merchantfollow()
    m.id = optInt(json, 'id')
    m.followcontent = optStr(json, 'followcontent')
    // A time that cannot be read, such as '刚刚', raises `ParseError` and so fails the whole lead,
    // not just this record.
    m.addtime = optDateTime(json, 'addtime')
    m.creatoruserid = optInt(json, 'creatoruserid')
    m.creatorusername = optStr(json, 'creatorusername')
    return m
  }

  /**
   * The time gets a T and milliseconds: '2026-12-18 11:30:00' is written as
   * 2026-12-18T11:30:00.000.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      followcontent: this.followcontent ?? null,
      addtime: dateTimeJson(this.addtime),
      creatoruserid: this.creatoruserid ?? null,
      creatorusername: this.creatorusername ?? null,
    }
  }
}

/** One lead in full: its own fields, the homeowner's part and the follow-up records. */
export class TenderingDetailModel {
  id?: number
  /** Handed on to the add-follow-up page. */
  merchantcode?: string
  /** "招标编号". */
  ownerid?: number
  /** 0 while the merchant has not accepted the lead. */
  orderstatus?: number
  ordertime?: Dayjs
  /** "派单时间". */
  addtime?: Dayjs
  createuserid?: number
  createusername?: string
  followstatus?: number
  followtime?: Dayjs
  /** 4 marks a gifted lead. */
  signstatus?: number
  /**
   * May arrive with a space or with a T between day and time; both are read to the same kind of
   * value.
   */
  signtime?: Dayjs
  followaccount?: number
  followaccountname?: string
  storestatus?: number
  storereservationaccount?: number
  storereservationaccountname?: string
  /**
   * The booked visit has its place as ids and, in fields of their own, as names. The ids are texts
   * too, so a number here would be refused.
   */
  storereservationprovinceid?: string
  storereservationcityid?: string
  storereservationcountyid?: string
  storereservationprovincename?: string
  storereservationcityname?: string
  storereservationcountyname?: string
  storereservationaddress?: string
  /**
   * The booked time, as opposed to `storetime` for the visit itself; either can be undefined
   * without the other.
   */
  storereservationtime?: Dayjs
  /** Day of the actual visit. */
  storetime?: Dayjs
  storeaccount?: number
  storeaccountname?: string
  measurestatus?: number
  measureaccount?: number
  measureaccountname?: string
  /**
   * Undefined when the key is absent and [] when there are no pictures, so check for both before
   * showing one.
   */
  measureimageurl?: string[]
  measuretime?: Dayjs
  /**
   * Amounts are JSON numbers, whole or with a fraction: 5000 and 5000.5 are accepted, the text
   * '5000' is not.
   */
  signdeposit?: number
  signdeposittime?: Dayjs
  signamount?: number
  signamounttime?: Dayjs
  /**
   * Undefined when the server sends null or leaves it out, so reach its fields with ?.
   */
  ownerdetail?: Ownerdetail
  /** In the server's order (newest first). */
  merchantfollows?: Merchantfollow[]

  /** Throws `ParseError` when any value, also of the homeowner or of a record, has another JSON type. */
  static fromJson(value: unknown): TenderingDetailModel {
    const json = asRecord(value, 'TenderingDetailModel')
    // Filled step by step and returned at the end, so an error on the way leaves the caller with
    // no object at all.
    const m = new TenderingDetailModel()
    m.id = optInt(json, 'id')
    m.merchantcode = optStr(json, 'merchantcode')
    m.ownerid = optInt(json, 'ownerid')
    // Status codes are whole numbers: 1.5 raises `ParseError` and is not rounded.
    m.orderstatus = optInt(json, 'orderstatus')
    m.ordertime = optDateTime(json, 'ordertime')
    m.addtime = optDateTime(json, 'addtime')
    m.createuserid = optInt(json, 'createuserid')
    m.createusername = optStr(json, 'createusername')
    m.followstatus = optInt(json, 'followstatus')
    m.followtime = optDateTime(json, 'followtime')
    m.signstatus = optInt(json, 'signstatus')
    m.signtime = optDateTime(json, 'signtime')
    m.followaccount = optInt(json, 'followaccount')
    m.followaccountname = optStr(json, 'followaccountname')
    m.storestatus = optInt(json, 'storestatus')
    m.storereservationaccount = optInt(json, 'storereservationaccount')
    m.storereservationaccountname = optStr(json, 'storereservationaccountname')
    m.storereservationprovinceid = optStr(json, 'storereservationprovinceid')
    m.storereservationcityid = optStr(json, 'storereservationcityid')
    m.storereservationcountyid = optStr(json, 'storereservationcountyid')
    m.storereservationprovincename = optStr(json, 'storereservationprovincename')
    m.storereservationcityname = optStr(json, 'storereservationcityname')
    m.storereservationcountyname = optStr(json, 'storereservationcountyname')
    m.storereservationaddress = optStr(json, 'storereservationaddress')
    m.storereservationtime = optDateTime(json, 'storereservationtime')
    // The server sends an empty text before the visit has taken place, and this becomes undefined,
    // not an error.
    m.storetime = optDateTime(json, 'storetime')
    m.storeaccount = optInt(json, 'storeaccount')
    m.storeaccountname = optStr(json, 'storeaccountname')
    m.measurestatus = optInt(json, 'measurestatus')
    m.measureaccount = optInt(json, 'measureaccount')
    m.measureaccountname = optStr(json, 'measureaccountname')
    // The elements are plain texts, so `textElement` stands where the other lists pass a model's
    // `fromJson`.
    m.measureimageurl = optList(json, 'measureimageurl', textElement)
    m.measuretime = optDateTime(json, 'measuretime')
    m.signdeposit = optNum(json, 'signdeposit')
    m.signdeposittime = optDateTime(json, 'signdeposittime')
    m.signamount = optNum(json, 'signamount')
    m.signamounttime = optDateTime(json, 'signamounttime')
    // Absent and null are sorted out first, because `Ownerdetail.fromJson` expects an object and
    // would refuse them. Any other value goes through to it, so the text 'none' still raises
    // `ParseError` and is not taken for a missing homeowner.
    const owner = json.ownerdetail
    m.ownerdetail = owner === undefined || owner === null ? undefined : Ownerdetail.fromJson(owner)
    // Keeps the server's order, without sorting by time. No records give [], a missing key gives
    // undefined.
    m.merchantfollows = optList(json, 'merchantfollows', Merchantfollow.fromJson)
    return m
  }

  /**
   * Writes all keys in the server's order, nulls included, and the result can be read by
   * `fromJson` again with the same outcome. The picture list is copied and the nested parts are
   * written as new objects, so changing the result leaves this lead as it was.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      merchantcode: this.merchantcode ?? null,
      ownerid: this.ownerid ?? null,
      orderstatus: this.orderstatus ?? null,
      ordertime: dateTimeJson(this.ordertime),
      addtime: dateTimeJson(this.addtime),
      createuserid: this.createuserid ?? null,
      createusername: this.createusername ?? null,
      followstatus: this.followstatus ?? null,
      followtime: dateTimeJson(this.followtime),
      signstatus: this.signstatus ?? null,
      signtime: dateTimeJson(this.signtime),
      followaccount: this.followaccount ?? null,
      followaccountname: this.followaccountname ?? null,
      storestatus: this.storestatus ?? null,
      storereservationaccount: this.storereservationaccount ?? null,
      storereservationaccountname: this.storereservationaccountname ?? null,
      storereservationprovinceid: this.storereservationprovinceid ?? null,
      storereservationcityid: this.storereservationcityid ?? null,
      storereservationcountyid: this.storereservationcountyid ?? null,
      storereservationprovincename: this.storereservationprovincename ?? null,
      storereservationcityname: this.storereservationcityname ?? null,
      storereservationcountyname: this.storereservationcountyname ?? null,
      storereservationaddress: this.storereservationaddress ?? null,
      storereservationtime: dateTimeJson(this.storereservationtime),
      storetime: dateTimeJson(this.storetime),
      storeaccount: this.storeaccount ?? null,
      storeaccountname: this.storeaccountname ?? null,
      measurestatus: this.measurestatus ?? null,
      measureaccount: this.measureaccount ?? null,
      measureaccountname: this.measureaccountname ?? null,
      measureimageurl: this.measureimageurl ? [...this.measureimageurl] : null,
      measuretime: dateTimeJson(this.measuretime),
      signdeposit: this.signdeposit ?? null,
      signdeposittime: dateTimeJson(this.signdeposittime),
      signamount: this.signamount ?? null,
      signamounttime: dateTimeJson(this.signamounttime),
      ownerdetail: this.ownerdetail ? this.ownerdetail.toJson() : null,
      merchantfollows: this.merchantfollows ? this.merchantfollows.map((f) => f.toJson()) : null,
    }
  }
}
