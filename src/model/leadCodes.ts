/**
 * The integer codes that leads and lead-list requests carry, with the labels the screens show
 * for them. Every lead screen (tender centre, lead detail and its tabs, the work queues and their
 * filters) reads its codes and labels here.
 */

/** One code with its label, as the option lists of filters and pickers take it. */
export interface CodeLabel {
  readonly value: number
  readonly name: string
}

/** The label of `value` in `labels`; undefined for a code without one. */
export function labelOf(labels: readonly CodeLabel[], value: number | null | undefined): string | undefined {
  return labels.find((l) => l.value === value)?.name
}

/** "orderstatus" of a lead: acceptance and progress. */
export const OrderStatus = { notAccepted: 0, accepted: 1, visited: 2, measured: 3, signed: 4 } as const

export const orderStatusLabels: readonly CodeLabel[] = [
  { value: 0, name: '未接单' },
  { value: 1, name: '已接单' },
  { value: 2, name: '已到店' },
  { value: 3, name: '已量房' },
  { value: 4, name: '已签约' },
]

/**
 * Whether the lead detail treats the lead as accepted: every value but 0, an absent one included.
 * (The list rows stamp exactly the leads whose code is 0.)
 */
export function isAccepted(orderstatus: number | null | undefined): boolean {
  return orderstatus !== OrderStatus.notAccepted
}

/** "followstatus" of a lead. */
export const FollowStatus = { notFollowed: 0, followed: 1 } as const

export const followStatusLabels: readonly CodeLabel[] = [
  { value: 0, name: '未跟进' },
  { value: 1, name: '已跟进' },
]

/** "signstatus" 4 marks a gifted lead; no other value is read. */
export const SIGN_STATUS_GIFTED = 4

/** Shown after the lead number of a gifted lead. */
export const GIFTED_MARK = '[赠单]'

/** "storestatus" of a lead: the showroom visit. */
export const StoreStatus = { booked: 1, visited: 2, cancelled: 3 } as const

/** The store-visit tab's labels. */
export const storeStatusLabels: readonly CodeLabel[] = [
  { value: 1, name: '已预约' },
  { value: 2, name: '已到店' },
  { value: 3, name: '已取消' },
]

/** The labels of the store-visit queue's filter "到店状态". */
export const storeStatusFilterLabels: readonly CodeLabel[] = [
  { value: 1, name: '预约处理中' },
  { value: 2, name: '到店' },
  { value: 3, name: '已取消' },
]

/** "measurestatus" of a lead: the measuring visit. */
export const MeasureStatus = { booked: 1, measured: 2, cancelled: 3 } as const

/** The measuring tab's labels. */
export const measureStatusLabels: readonly CodeLabel[] = [
  { value: 1, name: '已预约' },
  { value: 2, name: '已量房' },
  { value: 3, name: '取消' },
]

/** The labels of the measuring queue's filter "量房状态". */
export const measureStatusFilterLabels: readonly CodeLabel[] = [
  { value: 1, name: '预约处理中' },
  { value: 2, name: '已量房' },
  { value: 3, name: '已取消' },
]

/** The queue rows' mark of a store-visit or measuring status (1, 2, 3); none for other codes. */
export function visitStateImage(status: number | null | undefined): string | undefined {
  switch (status) {
    case 1:
      return 'assets/images/state/await.png'
    case 2:
      return 'assets/images/state/success.png'
    case 3:
      return 'assets/images/state/close.png'
    default:
      return undefined
  }
}

/** The list rows' stamp of a lead that is not accepted. */
export const NOT_ACCEPTED_STAMP = 'assets/images/state/dont_order.png'

/** "assignstatus", a request filter only: dispatched to a colleague or not. */
export const assignStatusLabels: readonly CodeLabel[] = [
  { value: 0, name: '未派单' },
  { value: 1, name: '已派单' },
]

/**
 * "ownerstatus", a request filter only: the status tabs of the tender centre. 0 (全部) is sent as
 * an empty list.
 */
export const OwnerStatus = { all: 0, measure: 1, sign: 2, gifted: 3, store: 4 } as const

export const ownerStatusLabels: readonly CodeLabel[] = [
  { value: 0, name: '全部' },
  { value: 1, name: '量房' },
  { value: 2, name: '签约' },
  { value: 3, name: '赠单' },
  { value: 4, name: '到店' },
]

/** The "ownerstatus" list a request carries for a status: [] for 全部, else [status]. */
export function ownerStatusFilter(status: number): number[] {
  return status === OwnerStatus.all ? [] : [status]
}

/** "type" of a lead-list request: which list asks. */
export const ListType = { tenderCentre: 2, dispatch: 2, measure: 3, store: 4, followUp: 5 } as const

/** "datatype" of a lead-list request: all leads of the merchant, or the signed-in account's own. */
export const DataType = { all: 0, own: 1 } as const

/** "budgettype" of the homeowner's detail: absent 未知, 0 全包, any other value 半包. */
export function budgetTypeLabel(budgettype: number | null | undefined): string {
  if (budgettype === undefined || budgettype === null) return '未知'
  return budgettype === 0 ? '全包' : '半包'
}

/** The "decoratetype" (house use) whose detail shows the house rows in their other form. */
export const DECORATE_TYPE_ALT_ROWS = 2

/** "isportion" 0: a partial renovation, whose details show under "局改详情". */
export const IS_PORTION = 0

/** The option that stands for 全部 in the work queues' filters; never a lead's code. */
export const ALL_OPTION: CodeLabel = { value: -1, name: '全部' }
