import { computed, ref, shallowRef } from 'vue'
import { RyLogic, find } from '@/logic/RyLogic'
import { RyToast } from '@/overlay/RyToast'
import { LoadingState } from '@/config/LoadingState'
import { HttpBinding } from '@/http/modules/HttpBinding'
import { TenderingDetailModel } from '@/model/TenderingDetailModel'
import { isAccepted } from '@/model/leadCodes'
import { dialer } from '@/platform/dialer'
import { Nav } from '@/nav/Nav'
import { RyDict } from '@/util/RyDict'
import { RyOverlay } from '@/overlay/RyOverlay'
import { debugLog } from '@/config/debugLog'
import { TabMeasureLogic } from '@/controllers/tendering/TabMeasureLogic'
import { TabSignLogic } from '@/controllers/tendering/TabSignLogic'
import { TabStoreLogic } from '@/controllers/tendering/TabStoreLogic'
import { leadView, type LeadView } from './leadDetailView'
import type { TabSave } from './TabSave'

/** The page body: the status page, or the header, the tab bar and the tab views. */
export const DETAIL_ID = 'TenderingDetailLogic_id'
export const FLOATING_ID = 'TenderingDetailLogic_floatingButton'

/** The value of each tab; a tab keeps its value in both tab lists. */
export const TabValue = { detail: 0, store: 1, measure: 2, sign: 3, follow: 4 } as const

export interface DetailTab {
  name: string
  value: number
}

/** The tabs of a lead that is not accepted. */
export const twoTabs: readonly DetailTab[] = [
  { name: '详细资料', value: TabValue.detail },
  { name: '跟进记录', value: TabValue.follow },
]

/** The tabs of an accepted lead: each tab's index is its value. */
export const fiveTabs: readonly DetailTab[] = [
  { name: '详细资料', value: TabValue.detail },
  { name: '到店', value: TabValue.store },
  { name: '量房', value: TabValue.measure },
  { name: '签约', value: TabValue.sign },
  { name: '跟进记录', value: TabValue.follow },
]

/** How long a load may take before the loading page shows. */
export const LOADING_PAGE_DELAY = 300

/** The floating button of the page: its text and what a tap does. */
export interface FloatingButton {
  text: string
  tap: () => Promise<void>
}

type TabClass = new (...args: never[]) => TabSave & RyLogic

/**
 * The lead detail: loads the lead and the names of the house uses, shows two tabs for a lead
 * not accepted and five for an accepted one, accepts the lead, runs the floating button of
 * each tab, dials the homeowner and tells the opener whether its list must be reloaded.
 */
export class TenderingDetailLogic extends RyLogic {
  /**
   * `tag`: the registry tag of the page, under which its tabs register their controllers.
   */
  constructor(readonly tag?: string) {
    super()
  }

  /** "id" is the route argument, or an empty text without one. */
  readonly detailParams: { id: number | '' } = { id: '' }
  /** The loaded lead, replaced whole at each successful load. */
  readonly dataInfo = shallowRef<TenderingDetailModel>()
  /** "decoratetype" value (as text) to name. */
  readonly decoratetypeDict = shallowRef<ReadonlyMap<string, string>>(new Map())
  /** Handed back to the opener; true once an acceptance, a save or a follow-up has been tried. */
  readonly isUpdateList = ref(false)
  readonly tabItemList = shallowRef<readonly DetailTab[]>(twoTabs)
  /** The index of the tab shown. */
  readonly tabIndex = ref(0)
  /** The value of the tab shown. */
  readonly curTabValue = ref<number>(TabValue.detail)
  readonly loadingState = ref(LoadingState.white)
  /** Counts the successful loads: the tab views start again from each newly loaded lead. */
  readonly loads = ref(0)
  /** The loaded lead as the page shows it. */
  readonly view = computed<LeadView | undefined>(() =>
    this.dataInfo.value ? leadView(this.dataInfo.value, this.decoratetypeDict.value) : undefined,
  )
  readonly floatingButton = computed<FloatingButton | undefined>(() => this.chooseButton())

  private setResult: (changed: boolean) => void = () => {}
  private timer?: ReturnType<typeof setTimeout>
  /** Numbers the loads; only the answer of the latest one is shown. */
  private loadSeq = 0
  private receivingNow = false
  private savingNow = false
  private flowOpen = false

  override onInit(): void {
    const args = Nav.args('/tendering/detail')
    this.setResult = Nav.resultOnClose('/tendering/detail')
    this.setResult(false)
    if (args) {
      this.detailParams.id = args.id
      if (args.curTabValue !== undefined) this.curTabValue.value = args.curTabValue
    }
    void this._initHttp()
    this.timer = setTimeout(() => {
      this.timer = undefined
      if (this.loadingState.value !== LoadingState.white) return
      this.loadingState.value = LoadingState.loading
      this.update([DETAIL_ID])
    }, LOADING_PAGE_DELAY)
  }

  override onClose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer)
  }

  async _initHttp(): Promise<void> {
    await this._httpDetail()
    if (this.closed) return
    // A start tab beyond the tabs shown opens the last one (with two tabs: the records).
    const last = this.tabItemList.value.length - 1
    this.selectTab(Math.max(0, Math.min(this.curTabValue.value, last)))
  }

  /** Loads the lead; the loaded model, or nothing when the load failed. */
  async _httpDetail(): Promise<TenderingDetailModel | undefined> {
    const seq = ++this.loadSeq
    const stale = () => this.closed || seq !== this.loadSeq
    try {
      if (this.decoratetypeDict.value.size === 0) this.decoratetypeDict.value = await RyDict.instance.getMapDict()
      const res = await HttpBinding.detail({ id: this.detailParams.id })
      if (stale()) return undefined
      if (!res || res.returnCode !== 0) {
        if (res?.returnMsg) RyToast.show(res.returnMsg)
        this.failed()
        return undefined
      }
      const model = TenderingDetailModel.fromJson(res.returnData)
      this.dataInfo.value = model
      // From the first load of an accepted lead on, five tabs, never two again.
      if (isAccepted(model.orderstatus)) {
        this.tabItemList.value = fiveTabs
        this.tabIndex.value = Math.max(0, Math.min(this.curTabValue.value, fiveTabs.length - 1))
      }
      this.loads.value++
      this.loadingState.value = LoadingState.success
      this.update([DETAIL_ID])
      return model
    } catch (e) {
      debugLog('lead detail failed', e)
      if (!stale()) this.failed()
      return undefined
    }
  }

  /** A load that failed: the load-failed page while no lead is shown; a lead shown stays. */
  private failed(): void {
    if (!this.dataInfo.value) this.loadingState.value = LoadingState.fail
    this.update([DETAIL_ID])
  }

  /** A tap on a tab, or the page moving to one. */
  selectTab(index: number): void {
    const tab = this.tabItemList.value[index]
    if (!tab) {
      debugLog('错误', index)
      return
    }
    this.tabIndex.value = index
    this.curTabValue.value = tab.value
  }

  private markUpdated(): void {
    this.isUpdateList.value = true
    this.setResult(true)
  }

  /** Accepts the lead: on success it reloads as accepted and shows its details. */
  async _receiving(): Promise<void> {
    const id = this.dataInfo.value?.id
    if (id === undefined || this.receivingNow) return
    this.receivingNow = true
    try {
      const res = await HttpBinding.receiving({ id })
      if (this.closed || !res) return
      if (res.returnCode === 0) {
        await this._httpDetail()
        if (this.closed) return
        this.selectTab(0)
        this.update([FLOATING_ID, DETAIL_ID])
      } else if (res.returnMsg) {
        RyOverlay.instance.toast(res.returnMsg)
      }
      this.markUpdated()
    } catch (e) {
      debugLog('acceptance failed', e)
    } finally {
      this.receivingNow = false
    }
  }

  /** The floating button of the details and records tabs, and the records tab's "新增跟进". */
  async bottomBtnOntabHandler(): Promise<void> {
    const lead = this.dataInfo.value
    if (!lead) return
    if (!isAccepted(lead.orderstatus)) {
      void this._receiving()
      this.markUpdated()
      return
    }
    const id = this.detailParams.id
    if (id === '' || this.flowOpen) return
    this.flowOpen = true
    try {
      const saved = await Nav.open('/tendering/flow', { id, merchantcode: lead.merchantcode ?? '' })
      if (this.closed) return
      if (saved === true) await this._httpDetail()
      this.markUpdated()
    } finally {
      this.flowOpen = false
    }
  }

  bottomBtnStore(): Promise<void> {
    return this.saveTab(TabStoreLogic)
  }

  bottomBtnMeasure(): Promise<void> {
    return this.saveTab(TabMeasureLogic)
  }

  bottomBtnSign(): Promise<void> {
    return this.saveTab(TabSignLogic)
  }

  /** Saves the shown tab through its registered controller and reloads the lead after a save. */
  private async saveTab(cls: TabClass): Promise<void> {
    if (this.savingNow) return
    this.savingNow = true
    try {
      const saved = await find(cls, this.tag)?.httpUpdate()
      if (this.closed) return
      if (saved === true) await this._httpDetail()
    } catch (e) {
      debugLog('tab save failed', e)
    } finally {
      this.savingNow = false
    }
    if (!this.closed) this.markUpdated()
  }

  /**
   * The phone row: a lead not accepted is accepted (its phone is reached only that way); any
   * other lead, whatever its progress, is dialled.
   */
  callPhone(): void {
    const lead = this.dataInfo.value
    if (!lead) return
    if (!isAccepted(lead.orderstatus)) {
      void this._receiving()
      return
    }
    dialer.dial(lead.ownerdetail?.phone)
  }

  private chooseButton(): FloatingButton | undefined {
    if (this.loadingState.value === LoadingState.loading) return undefined
    switch (this.curTabValue.value) {
      case TabValue.store:
        return { text: '保存', tap: () => this.bottomBtnStore() }
      case TabValue.measure:
        return { text: '保存', tap: () => this.bottomBtnMeasure() }
      case TabValue.sign:
        return { text: '保存', tap: () => this.bottomBtnSign() }
    }
    const notAccepted = this.dataInfo.value !== undefined && !isAccepted(this.dataInfo.value.orderstatus)
    return { text: notAccepted ? '确定接单' : '快速跟进', tap: () => this.bottomBtnOntabHandler() }
  }
}
