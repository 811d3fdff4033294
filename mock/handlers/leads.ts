import type { RequestHandler } from 'msw'
import dayjs from 'dayjs'
import { merchant, ok } from '../http'
import { db, nextId } from '../store'
import type { MockAccount, MockLead } from '../seed'
import { BAD_REQUEST, FORBIDDEN, Refusal, bad, need } from '../validate'
import { chars, pageOf, paging } from '../paging'
import { isPictureUrl } from './account'

type Body = Record<string, unknown>

/** The name of an area id, as the answers show a place; "" for none. */
export function areaName(id: string): string {
  return id ? (db.areas.find((a) => a.id === id)?.areaname ?? '') : ''
}

export function accountName(id: number): string {
  return id ? (db.accounts.find((a) => a.id === id)?.name ?? '') : ''
}

/** The department of an account; null for none (no account, or one in no department). */
function departmentName(accountId: number): string | null {
  const account = accountId ? db.accounts.find((a) => a.id === accountId) : undefined
  return account ? (db.departments.find((d) => d.id === account.departmentid)?.name ?? null) : null
}

export function decoratetypeName(value: number): string {
  return db.dictionaries.decoratetype?.find((d) => d.value === value)?.name ?? ''
}

/** What the list rows and the detail both tell of a lead. */
function leadFields(l: MockLead): Record<string, unknown> {
  return {
    id: l.id,
    merchantcode: l.merchantcode,
    ownerid: l.ownerid,
    orderstatus: l.orderstatus,
    ordertime: l.ordertime,
    addtime: l.addtime,
    followstatus: l.followstatus,
    followtime: l.followtime,
    signstatus: l.signstatus,
    followaccount: l.followaccount,
    followaccountname: accountName(l.followaccount),
    storestatus: l.storestatus,
    storereservationaccount: l.storereservationaccount,
    storereservationaccountname: accountName(l.storereservationaccount),
    storereservationprovinceid: l.storereservationprovinceid,
    storereservationcityid: l.storereservationcityid,
    storereservationcountyid: l.storereservationcountyid,
    storereservationaddress: l.storereservationaddress,
    storereservationtime: l.storereservationtime,
    storeaccount: l.storeaccount,
    storeaccountname: accountName(l.storeaccount),
    measurestatus: l.measurestatus,
    measureaccount: l.measureaccount,
    measureaccountname: accountName(l.measureaccount),
    measureimageurl: [...l.measureimageurl],
  }
}

/** A lead as a row of the lead list. */
function row(l: MockLead): Record<string, unknown> {
  return {
    ...leadFields(l),
    issendmsg: l.issendmsg,
    status: l.status,
    username: l.name,
    decoratetypename: decoratetypeName(l.decoratetype),
    houseactualityname: l.houseactualityname,
    housetype: l.owner?.housetype ?? '',
    areaname: l.area ? `${l.area}㎡` : '',
    provinceid: areaName(l.provinceid),
    cityid: areaName(l.cityid),
    countyid: areaName(l.countyid),
    address: l.address,
    phone: l.phone,
    measureaccountdepartmentname: departmentName(l.measureaccount),
  }
}

/** A lead as the detail answers it: its own fields, the homeowner's record and the records, newest first. */
function detail(l: MockLead): Record<string, unknown> {
  const o = l.owner
  const answer: Record<string, unknown> = {
    ...leadFields(l),
    createuserid: l.createuserid,
    createusername: l.createusername,
    signtime: l.signtime,
    storereservationprovincename: areaName(l.storereservationprovinceid),
    storereservationcityname: areaName(l.storereservationcityid),
    storereservationcountyname: areaName(l.storereservationcountyid),
    storetime: l.storetime,
    measuretime: l.measuretime,
    signdeposit: l.signdeposit,
    signdeposittime: l.signdeposittime,
    signamount: l.signamount,
    signamounttime: l.signamounttime,
  }
  if (o) {
    answer.ownerdetail = {
      id: o.id,
      username: l.name,
      gender: o.gender,
      phone: l.phone,
      decoratetype: l.decoratetype,
      houseactuality: l.houseactualityname ? 1 : 0,
      budgettype: o.budgettype,
      budgetprice: 0,
      decoratetime: '',
      housetype: o.housetype,
      area: l.area ? Number(l.area) : 0,
      areaname: l.area ? `${l.area}㎡` : '',
      othercontact: '',
      requirement: o.requirement,
      provinceid: areaName(l.provinceid),
      cityid: areaName(l.cityid),
      countyid: areaName(l.countyid),
      address: l.address,
      wechatnumber: o.wechatnumber,
      houseactualityname: l.houseactualityname,
      housemodel: o.housemodel,
      isunfurnished: l.houseactualityname === '毛坯房' ? 1 : 0,
      workamount: o.workamount,
      isportion: o.isportion,
      portiondetail: o.portiondetail,
      decoratetimemodel: o.decoratetimemodel,
      appointmenttype: '',
      appointmenttime: '',
      budgetpricetype: l.budget,
      iscontact: 1,
      attitude: '',
      otherphone: o.otherphone,
      estimateage: '',
      attention: '',
      decoratestyle: o.decoratestyle,
    }
  }
  answer.merchantfollows = [...l.follows].reverse().map((f) => ({
    id: f.id,
    followcontent: f.content,
    addtime: f.addtime,
    creatoruserid: f.account,
    creatorusername: accountName(f.account),
  }))
  return answer
}

/** The merchant's lead named by "id"; 60404 for an id of no lead of the merchant. */
function ownLead(body: Body, account: MockAccount): MockLead {
  const id = need.int(body, 'id')
  const lead = db.leads.find((l) => l.id === id && l.merchantcode === account.merchantcode)
  if (!lead) throw new Refusal(BAD_REQUEST, '招标信息不存在')
  return lead
}

const now = () => dayjs().format('YYYY-MM-DD HH:mm:ss')

/** The longest follow-up note the platform keeps. */
const FOLLOW_MAX = 300

/** An optional list of integer codes: absent or empty filters nothing. */
function codes(body: Body, key: string): number[] {
  return body[key] === undefined || body[key] === null ? [] : need.intList(body, key)
}

/**
 * An optional list of ids or numbers sent as texts or integers, compared as texts. An empty text
 * names nothing (the county "全部" of the city picker) and filters nothing.
 */
function texts(body: Body, key: string): string[] {
  const v = body[key]
  if (v === undefined || v === null) return []
  if (!Array.isArray(v) || !v.every((x) => typeof x === 'string' || (typeof x === 'number' && Number.isInteger(x)))) bad(key)
  return v.map(String).filter((t) => t !== '')
}

function text(body: Body, key: string): string {
  return need.optText(body, key) ?? ''
}

/** "" or a local time "YYYY-MM-DD HH:mm:ss", which compares as text. */
function time(body: Body, key: string): string {
  const v = text(body, key)
  if (v !== '' && !/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(v)) bad(key)
  return v
}

const LIST_TYPES = [2, 3, 4, 5] as const

/** Which leads a list type holds: 2 all, 3 those with a measuring visit, 4 with a showroom visit, 5 accepted ones. */
function inType(type: number, l: MockLead): boolean {
  switch (type) {
    case 3:
      return l.measurestatus !== 0
    case 4:
      return l.storestatus !== 0
    case 5:
      return l.orderstatus !== 0
    default:
      return true
  }
}

/**
 * A lead is the account's own, in the list of `type`: the measuring queue's when the account
 * measures it, the store-visit queue's when it is to receive or received the visit, the
 * follow-up queues' when it follows the lead up, the other lists' when it does any of these.
 */
function isOwn(type: number, account: MockAccount, l: MockLead): boolean {
  switch (type) {
    case 3:
      return l.measureaccount === account.id
    case 4:
      return l.storereservationaccount === account.id || l.storeaccount === account.id
    case 5:
      return l.followaccount === account.id
    default:
      return [l.followaccount, l.measureaccount, l.storereservationaccount, l.storeaccount].includes(account.id)
  }
}

const has = <T>(filter: readonly T[], value: T) => filter.length === 0 || filter.includes(value)
const contains = (filter: string, value: string) => filter === '' || value.includes(filter)

/** Newest dispatch first; leads without a dispatch time last. */
function byAddtimeDesc(a: MockLead, b: MockLead): number {
  if (a.addtime !== b.addtime) {
    if (a.addtime === '') return 1
    if (b.addtime === '') return -1
    return a.addtime < b.addtime ? 1 : -1
  }
  return b.id - a.id
}

/** Lead list, detail, acceptance, follow-up, store visit, measuring, signing and dispatch ("/merchant/owner/..."). */
export const leadHandlers: RequestHandler[] = [
  merchant('/merchant/owner/list', ({ body, account }) => {
    const type = need.oneOf(need.int(body, 'type'), LIST_TYPES, 'type')
    const datatype = need.oneOf(need.int(body, 'datatype'), [0, 1], 'datatype')
    const followstatus = codes(body, 'followstatus')
    const ownerstatus = codes(body, 'ownerstatus')
    const assignstatus = codes(body, 'assignstatus')
    const orderstatus = codes(body, 'orderstatus')
    const measurestatus = codes(body, 'measurestatus')
    const storestatus = codes(body, 'storestatus')
    const cityid = texts(body, 'cityid')
    const countyid = texts(body, 'countyid')
    const ownerid = texts(body, 'ownerid')
    const measureaccountname = text(body, 'measureaccountname').trim()
    const followaccountname = text(body, 'followaccountname').trim()
    const address = text(body, 'address').trim()
    const phone = text(body, 'phone').trim()
    const start = time(body, 'startmeasuretime')
    const end = time(body, 'endmeasuretime')
    const page = paging(body)

    const found = db.leads
      .filter(
        (l) =>
          l.merchantcode === account.merchantcode &&
          inType(type, l) &&
          (datatype === 0 || isOwn(type, account, l)) &&
          has(followstatus, l.followstatus) &&
          has(ownerstatus, l.ownerstatus) &&
          has(assignstatus, l.assignstatus) &&
          has(orderstatus, l.orderstatus) &&
          has(measurestatus, l.measurestatus) &&
          has(storestatus, l.storestatus) &&
          has(cityid, l.cityid) &&
          has(countyid, l.countyid) &&
          (ownerid.length === 0 || ownerid.some((o) => String(l.ownerid).includes(o))) &&
          contains(measureaccountname, accountName(l.measureaccount)) &&
          contains(followaccountname, accountName(l.followaccount)) &&
          contains(address, l.address) &&
          (phone === '' || l.phone === phone) &&
          (start === '' || (l.measuretime !== '' && l.measuretime >= start)) &&
          (end === '' || (l.measuretime !== '' && l.measuretime <= end)),
      )
      .sort(byAddtimeDesc)
    return ok({ totalcount: found.length, list: pageOf(found, page).map(row) })
  }),

  merchant('/merchant/owner/detail', ({ body, account }) => ok(detail(ownLead(body, account)))),

  merchant('/merchant/owner/receiving', ({ body, account }) => {
    const lead = ownLead(body, account)
    if (lead.orderstatus !== 0) throw new Refusal(FORBIDDEN, '该招标已接单')
    lead.orderstatus = 1
    lead.ordertime = now()
    return ok(null, '接单成功')
  }),

  merchant('/merchant/owner/follow', ({ body, account }) => {
    const lead = ownLead(body, account)
    const code = need.text(body, 'merchantCode')
    if (code !== '' && code !== account.merchantcode) throw new Refusal(FORBIDDEN, '无权跟进该商家的招标')
    const content = need.text(body, 'followContent')
    if (content.trim() === '') throw new Refusal(FORBIDDEN, '请输入跟进内容')
    if (chars(content) > FOLLOW_MAX) throw new Refusal(FORBIDDEN, `跟进内容不能超过${FOLLOW_MAX}字`)
    if (lead.orderstatus === 0) throw new Refusal(FORBIDDEN, '请先接单')
    addFollow(lead, account, content)
    return ok(null, '跟进成功')
  }),

  // A visit status outside 1-3, a receptionist who is not the merchant's, a time in another form:
  // refused; everything else is stored as sent, so what a save leaves out shows at the next read.
  merchant('/merchant/owner/update/store', ({ body, account }) => {
    const lead = acceptedLead(body, account)
    const storestatus = need.int(body, 'storestatus')
    if (storestatus < 1 || storestatus > 3) throw new Refusal(FORBIDDEN, '请选择到店情况')
    const reservation = staffId(body, 'storereservationaccount', account)
    const place = (['storereservationprovinceid', 'storereservationcityid', 'storereservationcountyid'] as const).map((key) =>
      areaId(body, key),
    )
    const address = need.text(body, 'storereservationaddress')
    const reservationTime = sentTime(body, 'storereservationtime')
    const storetime = sentTime(body, 'storetime')
    const receptionist = staffId(body, 'storeaccount', account)
    need.text(body, 'followcontent')
    const note = followNote(body)
    lead.storestatus = storestatus
    lead.storereservationaccount = reservation
    ;[lead.storereservationprovinceid, lead.storereservationcityid, lead.storereservationcountyid] = place
    lead.storereservationaddress = address
    lead.storereservationtime = reservationTime
    lead.storetime = storetime
    lead.storeaccount = receptionist
    if (storestatus === 2) lead.orderstatus = Math.max(lead.orderstatus, 2)
    if (note) addFollow(lead, account, note)
    return ok(null)
  }),

  merchant('/merchant/owner/update/measure', ({ body, account }) => {
    const lead = acceptedLead(body, account)
    const measurestatus = need.int(body, 'measurestatus')
    if (measurestatus < 1 || measurestatus > 3) throw new Refusal(FORBIDDEN, '请选择量房情况')
    const measurer = staffId(body, 'measureaccount', account)
    const images = need.textList(body, 'measureimageurl')
    if (!images.every(isPictureUrl)) bad('measureimageurl')
    if (measurestatus === 2 && (images.length === 0 || images.length > MAX_PHOTOS)) throw new Refusal(FORBIDDEN, '请上传现场图')
    const measuretime = sentTime(body, 'measuretime')
    need.text(body, 'followcontent')
    const note = followNote(body)
    lead.measurestatus = measurestatus
    lead.measureaccount = measurer
    lead.measureimageurl = [...images]
    lead.measuretime = measuretime
    if (measurestatus === 2) lead.orderstatus = Math.max(lead.orderstatus, 3)
    if (note) addFollow(lead, account, note)
    return ok(null)
  }),

  merchant('/merchant/owner/update/sign', ({ body, account }) => {
    const lead = acceptedLead(body, account)
    const deposit = amount(body, 'signdeposit')
    const deposittime = sentTime(body, 'signdeposittime')
    const full = amount(body, 'signamount')
    const fulltime = sentTime(body, 'signamounttime')
    lead.signdeposit = deposit
    lead.signdeposittime = deposittime
    lead.signamount = full
    lead.signamounttime = fulltime
    if ((deposit ?? 0) > 0 || (full ?? 0) > 0) lead.orderstatus = 4
    return ok(null)
  }),
]

/** The most measuring photos a lead takes. */
const MAX_PHOTOS = 10

/** An accepted lead of the merchant; the updates of a visit, a measuring or a signing need one. */
function acceptedLead(body: Body, account: MockAccount): MockLead {
  const lead = ownLead(body, account)
  if (lead.orderstatus === 0) throw new Refusal(FORBIDDEN, '请先接单')
  return lead
}

/** A staff account of the merchant, or 0 for none (0 or null). */
function staffId(body: Body, key: string, account: MockAccount): number {
  const id = need.optInt(body, key) ?? 0
  if (id !== 0 && !db.accounts.some((a) => a.id === id && a.merchantcode === account.merchantcode))
    throw new Refusal(FORBIDDEN, '员工不存在')
  return id
}

/** An area id, "" for none (also null). */
function areaId(body: Body, key: string): string {
  const id = need.optText(body, key) ?? ''
  if (id !== '' && !db.areas.some((a) => a.id === id)) bad(key)
  return id
}

/** A time the updates require in the request: "" or "YYYY-MM-DD HH:mm:ss". */
function sentTime(body: Body, key: string): string {
  need.text(body, key)
  return time(body, key)
}

/** An amount: a number of at most two decimals and 8 integer digits, or null for none ("" or null). */
function amount(body: Body, key: string): number | null {
  const v = body[key]
  if (v === null || v === '') return null
  if (typeof v !== 'number' || !Number.isFinite(v) || v < 0 || v >= 1e8 || Math.abs(Math.round(v * 100) - v * 100) > 1e-6) bad(key)
  return v
}

/** The note of "followContent", trimmed; "" when there is none. */
function followNote(body: Body): string {
  const note = need.text(body, 'followContent').trim()
  if (chars(note) > FOLLOW_MAX) throw new Refusal(FORBIDDEN, `跟进内容不能超过${FOLLOW_MAX}字`)
  return note
}

/** A follow-up record written now by the session's account. */
function addFollow(lead: MockLead, account: MockAccount, content: string): void {
  const at = now()
  lead.follows.push({ id: nextId(), content, account: account.id, addtime: at })
  lead.followstatus = 1
  lead.followtime = at
}
