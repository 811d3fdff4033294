import type { RyIconCode } from '@/components/basics/RyIconMap'
import type { TenderingDetailModel } from '@/model/TenderingDetailModel'
import {
  DECORATE_TYPE_ALT_ROWS,
  FollowStatus,
  IS_PORTION,
  OrderStatus,
  SIGN_STATUS_GIFTED,
  budgetTypeLabel,
  isAccepted,
} from '@/model/leadCodes'
import { RyFormatDate } from '@/util/RyFormatDate'

/** What a detail value shows when it is empty or absent. */
export const NONE = '/'

function orNone(v: string | number | null | undefined): string {
  return v === undefined || v === null || v === '' ? NONE : String(v)
}

/** The status stamp over the header: a glyph of the icon set in its colour. */
export interface Stamp {
  code: RyIconCode
  color: string
}

/** The stamp of a lead by its acceptance and follow-up codes; none for an accepted lead past those. */
export function orderStamp(orderstatus: number | undefined, followstatus: number | undefined): Stamp | undefined {
  if (orderstatus === OrderStatus.notAccepted) return { code: 'e620', color: '#FF2A54' }
  if (orderstatus !== OrderStatus.accepted) return undefined
  if (followstatus === FollowStatus.notFollowed) return { code: 'e60b', color: '#CB0000' }
  if (followstatus === FollowStatus.followed) return { code: 'e621', color: '#98CD2D' }
  return undefined
}

/** One label and its value in a line of the detail block. */
export interface DetailPair {
  label: string
  value: string
  /** The value wraps over as many lines as it needs instead of ending in an ellipsis. */
  wrap?: boolean
}

/** A follow-up record as the records tab shows it. */
export interface FollowRow {
  key: number
  name: string
  /** To the minute; empty without a time. */
  time: string
  content: string
}

/** Everything the detail page shows of a lead, shaped once when the lead has loaded. */
export interface LeadView {
  /** The follow-up reminder: accepted and not followed up. */
  banner: boolean
  stamp?: Stamp
  number: string
  gifted: boolean
  contact: string
  /** Empty when there is none; only the phone glyph then stands in the row. */
  phone: string
  dispatchTime: string
  address: string
  /** The eight lines of the detail block; an empty line holds no pair. */
  lines: DetailPair[][]
  requirement: string
  follows: FollowRow[]
}

/**
 * Shapes a loaded lead for the page. A lead without a homeowner record shows "/" for every
 * homeowner value. `dict` names the "decoratetype" values, keyed by the value as text.
 */
export function leadView(lead: TenderingDetailModel, dict: ReadonlyMap<string, string>): LeadView {
  const o = lead.ownerdetail
  const t = o?.decoratetype
  const altRows = t === DECORATE_TYPE_ALT_ROWS
  const accepted = isAccepted(lead.orderstatus)
  const pair = (label: string, value: string | number | null | undefined): DetailPair => ({ label, value: orNone(value) })
  const lines: DetailPair[][] = [
    [pair('房屋用途', t === undefined ? undefined : dict.get(String(t))), pair('房屋类型', altRows ? o?.housemodel : o?.housetype)],
    [altRows ? pair('户型结构', o?.housetype) : pair('装修类型', o?.houseactualityname), pair('装修风格', o?.decoratestyle)],
    [pair('装修时间', o?.decoratetimemodel), pair('装修预算', o ? budgetTypeLabel(o.budgettype) : undefined)],
    [pair('建筑面积', o?.areaname), pair('工程量', o?.workamount)],
    altRows ? [pair('装修类型', o?.houseactualityname), pair('预算范围', o?.budgetpricetype)] : [pair('预算范围', o?.budgetpricetype)],
    o?.isportion === IS_PORTION ? [{ ...pair('局改详情', o.portiondetail), wrap: true }] : [],
    [pair('微信', accepted ? o?.wechatnumber : undefined)],
    [pair('备用手机', accepted ? o?.otherphone : undefined)],
  ]
  return {
    banner: lead.orderstatus === OrderStatus.accepted && lead.followstatus === FollowStatus.notFollowed,
    stamp: orderStamp(lead.orderstatus, lead.followstatus),
    number: lead.ownerid === undefined ? '' : String(lead.ownerid),
    gifted: lead.signstatus === SIGN_STATUS_GIFTED,
    contact: orNone(o?.username),
    phone: o ? (o.phone ?? '') : NONE,
    dispatchTime: RyFormatDate.minute(lead.addtime, NONE),
    address: o ? [o.provinceid, o.cityid, o.countyid, o.address].map((p) => p ?? '').join('') : NONE,
    lines,
    requirement: o ? (o.requirement ?? '') : NONE,
    follows: (lead.merchantfollows ?? []).map((f, i) => ({
      key: i,
      name: f.creatorusername ?? '',
      time: RyFormatDate.minute(f.addtime),
      content: f.followcontent ?? '',
    })),
  }
}
