import { ref } from 'vue'
import { LoadingState } from '@/config/LoadingState'
import { DataType, ListType, OwnerStatus, ownerStatusFilter, ownerStatusLabels } from '@/model/leadCodes'
import { dialer } from '@/platform/dialer'
import { Nav } from '@/nav/Nav'
import { QueueLogic } from '@/controllers/queue/QueueLogic'
import { queueParams } from '@/controllers/queue/queueParams'
import type { TenderingModelItem } from '@/model/TenderingModel'
import { leadRow, type LeadRow } from './leadRow'

/** A lead as a row of the tender centre shows it: a lead row whose right half dials the homeowner. */
export interface CentreRow extends LeadRow {
  readonly phone?: string
}

export function centreRow(lead: TenderingModelItem): CentreRow {
  return { ...leadRow(lead), phone: lead.phone }
}

/** One status tab of the tender centre. */
export type CentreTab = {
  name: string
  ownerstatus: number
}

const tab = (ownerstatus: number): CentreTab => ({
  name: ownerStatusLabels.find((l) => l.value === ownerstatus)!.name,
  ownerstatus,
})

/** The status tabs, in the order they stand. */
export const centreTabs: readonly CentreTab[] = [
  OwnerStatus.all,
  OwnerStatus.gifted,
  OwnerStatus.store,
  OwnerStatus.measure,
  OwnerStatus.sign,
].map(tab)

/**
 * The tender centre: every lead of the merchant under five status tabs. Its list is a queue's,
 * except that a list without rows always shows the empty page, also before the first answer and
 * when none came.
 */
export class TenderingCenterLogic extends QueueLogic<CentreRow> {
  /** The "ownerstatus" of the marked tab, as text. */
  readonly curOwnerstatus = ref(String(OwnerStatus.all))

  constructor() {
    super({
      route: '/tendering/center',
      // Only "ownerstatus" and the paging keys ever change.
      params: queueParams({ type: ListType.tenderCentre, datatype: DataType.all }),
      row: centreRow,
      list: { initialState: LoadingState.empty, noAnswerState: LoadingState.empty },
    })
  }

  override onInit(): void {
    // The dashboard names a tab; any other opening (none, a map without a known status) shows 全部.
    const status = Nav.args('/tendering/center')?.ownerstatus
    const known = centreTabs.find((t) => t.ownerstatus === status)
    this.select(known?.ownerstatus ?? OwnerStatus.all)
    super.onInit()
  }

  private select(ownerstatus: number): void {
    this.params.ownerstatus = ownerStatusFilter(ownerstatus)
    this.curOwnerstatus.value = String(ownerstatus)
  }

  /** A tap on a status tab: that filter from page 1. */
  onTabBar(tab: CentreTab): Promise<void> {
    this.select(tab.ownerstatus)
    return this.list.reload()
  }

  /** The right half of a row dials the homeowner, when the lead has a number to dial. */
  callPhone(row: CentreRow): void {
    dialer.dial(row.phone)
  }
}
