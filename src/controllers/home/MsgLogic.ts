import { computed, reactive, ref, watch, type ComputedRef, type Ref, type ShallowRef, type WatchStopHandle } from 'vue'
import { RyLogic } from '@/logic/RyLogic'
import { LoadingState } from '@/config/LoadingState'
import { HttpMerchant, type MsgRequest } from '@/http/modules/HttpMerchant'
import { MsgModel, type ListElement } from '@/model/MsgModel'
import type { ResponseModel } from '@/model/ResponseModel'
import { Nav } from '@/nav/Nav'
import { RyMerInfo } from '@/global/MerInfo'
import { RyPush } from '@/util/RyPush'
import { RyFormatDate } from '@/util/RyFormatDate'
import { PAGE_EMPTY, PAGE_KEEP, PAGE_SIZE, PagedList, type PageAnswer } from '@/util/RyPaging'
import { isRecord } from '@/model/parse'
import { debugLog } from '@/config/debugLog'

/** Tabs of the message list; 2 asks for everything to be marked read. */
export const MsgTab = { all: 0, unread: 1, allRead: 2 } as const

export type MsgQuery = MsgRequest

/** The unread count as the tab shows it. */
export function totalMsgCountString(count: number): string {
  return count > 100 ? '100+' : String(count)
}

/** Text style of the count after "未读": it stands out only on its own tab and above 0. */
export function numState(count: number, tab: number): string {
  if (tab !== MsgTab.unread) return 's16c66'
  return count < 1 ? 's16c33' : 's16ccb'
}

/** One message as its row shows it, shaped once when its page arrives. */
export interface MsgRow {
  readonly id: number | undefined
  readonly message: string
  /** Year-month-day hour:minute, empty without a time. */
  readonly time: string
  /** The red dot: shown while the message was unread when it was loaded. */
  readonly dot: boolean
  /** "查看详情": the message refers to a lead. */
  readonly hasLead: boolean
  readonly element: ListElement
}

export function msgRow(element: ListElement): MsgRow {
  return Object.freeze({
    id: element.id,
    message: element.message ?? '',
    time: RyFormatDate.minute(element.addtime),
    dot: element.isview !== 0,
    hasLead: element.assignid !== undefined && element.assignid !== 0,
    element,
  })
}

/** Messages controller: the list under its two tabs and the unread count of the badge. */
export class MsgLogic extends RyLogic {
  readonly params: MsgQuery = reactive({
    type: [0],
    sourceType: [0, 1, 2],
    isView: [1],
    status: [0],
    pageSize: PAGE_SIZE,
    pageIndex: 1,
    merchantcode: '',
  })
  /** The rows and their paging. */
  readonly list: PagedList<MsgRow> = new PagedList((pageindex, _pagesize, { quiet }) => this.fetchPage(pageindex, !quiet), {
    rowKey: 'id',
    // Shown unread messages are marked read on the server, which takes them out of the unread
    // list, so "the next page" would skip as many messages as were shown: the next unread page
    // is the first page of what remains, once the marking has gone through.
    followOn: () => (this.curtabIndex.value === MsgTab.unread ? this.marking : undefined),
    onPage: (rows) => this.upListMsgIsView(rows),
  })
  readonly newsList: ShallowRef<readonly MsgRow[]> = this.list.rows
  readonly isLoading: Ref<boolean> = this.list.loading
  /** Empty after a refused list, success after a good one. */
  readonly loadingState: ComputedRef<LoadingState> = computed(() => (this.list.emptied.value ? LoadingState.empty : LoadingState.success))
  readonly showMore: ComputedRef<boolean> = computed(() => this.newsList.value.length < this.list.total.value)
  readonly curtabIndex = ref<number>(MsgTab.unread)
  readonly totalMsgCount = ref(0)

  private statisticsSeq = 0
  /** The mark-read request of the messages shown on the 未读 tab, while it runs. */
  private marking: Promise<void> = Promise.resolve()
  /** "全部已读" from its tap until the list and the count that follow it have been asked for. */
  private allReadBusy = false
  /** The merchant's code as the first account answer gave it ("" without one). */
  private merchantLoaded: Promise<string> | undefined
  private stopTabWatch?: WatchStopHandle

  override onInit(): void {
    // Synchronous, so that a tap's reload has started (and superseded older answers) by the
    // time the tap handler returns.
    this.stopTabWatch = watch(this.curtabIndex, (tab) => this.onTab(tab), { flush: 'sync' })
    void this._initHttp()
  }

  override onClose(): void {
    this.stopTabWatch?.()
    this.list.cancel()
  }

  get totalMsgCountString(): string {
    return totalMsgCountString(this.totalMsgCount.value)
  }

  async _initHttp(): Promise<void> {
    this.merchantLoaded ??= this.loadMerchant()
    if (!(await this.merchantLoaded) || this.closed) return
    await this.httpMsgStatistics()
  }

  private async loadMerchant(): Promise<string> {
    const account = await RyMerInfo.instance.httpGetInfo()
    if (!account || this.closed) return ''
    this.params.merchantcode = account.merchantcode ?? ''
    return this.params.merchantcode
  }

  /**
   * The merchant's code for a list or mark-read request. The requests wait for the account
   * answer rather than going out with an empty code; when that answer brought none, the account
   * is asked for once more.
   */
  private async merchantCode(): Promise<string> {
    if (this.params.merchantcode) return this.params.merchantcode
    this.merchantLoaded ??= this.loadMerchant()
    let code = await this.merchantLoaded
    if (!code && !this.closed) {
      this.merchantLoaded = this.loadMerchant()
      code = await this.merchantLoaded
    }
    return code
  }

  /** Loads page 1 of the current tab's filter (with the loading overlay unless `loading` is false). */
  bodyHttp(loading = true): Promise<void> {
    return this.list.reload({ quiet: !loading })
  }

  private async fetchPage(pageindex: number, loading: boolean): Promise<PageAnswer<MsgRow>> {
    const merchantcode = await this.merchantCode()
    // Without the account nothing is asked for: the list stays as it was.
    if (!merchantcode) return PAGE_KEEP
    this.params.pageIndex = pageindex
    const query: MsgQuery = {
      type: [...this.params.type],
      sourceType: [...this.params.sourceType],
      isView: [...this.params.isView],
      status: [...this.params.status],
      pageSize: this.params.pageSize,
      pageIndex: pageindex,
      merchantcode,
    }
    let res: ResponseModel | undefined
    try {
      res = await HttpMerchant.msg(query, loading)
    } catch (e) {
      debugLog('message list failed', e)
    }
    if (!res) return PAGE_KEEP
    if (res.returnCode !== 0) return PAGE_EMPTY
    try {
      const page = MsgModel.fromJson(res.returnData)
      return { total: page.totalcount ?? 0, rows: (page.list ?? []).map(msgRow) }
    } catch (e) {
      debugLog('message list unreadable', e)
      return PAGE_KEEP
    }
  }

  /** The list arrived at its end: the next page, unless one is loading or all are here. */
  loadMore(): void {
    void this.list.loadMore()
  }

  private onTab(tab: number): void {
    if (tab === MsgTab.all || tab === MsgTab.unread) {
      this.params.isView = tab === MsgTab.all ? [0, 1] : [1]
      void this.bodyHttp(true)
    } else if (tab === MsgTab.allRead) {
      void this.allRead()
    }
  }

  /**
   * A tap on "全部已读": nothing while nothing is unread, and nothing while an earlier tap's
   * request and the reload after it run; again after a failed attempt.
   */
  tapAllRead(): void {
    if (this.totalMsgCount.value === 0 || this.allReadBusy) return
    if (this.curtabIndex.value === MsgTab.allRead) void this.allRead()
    else this.curtabIndex.value = MsgTab.allRead
  }

  /** On the 未读 tab, marks every unread message shown read on the server. */
  upListMsgIsView(list: readonly MsgRow[]): void {
    if (this.curtabIndex.value !== MsgTab.unread || list.length === 0) return
    const ids = list.filter((m) => m.element.isview === 1 && m.id !== undefined).map((m) => m.id as number)
    if (ids.length) this.marking = this._httpMsgUpdate(ids)
  }

  /** Marks the messages read, then reloads the unread count whatever the outcome. Never fails. */
  async _httpMsgUpdate(ids: number[]): Promise<void> {
    const merchantCode = await this.merchantCode()
    if (merchantCode) {
      try {
        await HttpMerchant.msgupdate({ id: ids, isAllView: 0, isView: 0, merchantCode })
      } catch (e) {
        debugLog('mark read failed', e)
      }
    }
    await this.httpMsgStatistics()
  }

  async allRead(): Promise<void> {
    if (this.allReadBusy) return
    this.allReadBusy = true
    try {
      const merchantCode = await this.merchantCode()
      if (!merchantCode) return
      let res: ResponseModel | undefined
      try {
        res = await HttpMerchant.msgupdate({ id: [0], isAllView: 1, isView: 0, merchantCode })
      } catch (e) {
        debugLog('mark all read failed', e)
      }
      if (this.closed || res?.returnCode !== 0) return
      this.params.isView = [0, 1]
      const count = this.httpMsgStatistics()
      // The user may have picked "全部" while the request ran; the tab then does not change and
      // would not load the list again.
      if (this.curtabIndex.value === MsgTab.all) void this.bodyHttp(true)
      else this.curtabIndex.value = MsgTab.all
      // Until the count has come back the button still shows the old count: a tap then must not
      // send the request again.
      await count
    } finally {
      this.allReadBusy = false
    }
  }

  /** Loads the unread count and puts it on the application's badge (once the merchant is known). */
  async httpMsgStatistics(): Promise<void> {
    const seq = ++this.statisticsSeq
    const merchantCode = await this.merchantCode()
    if (!merchantCode || seq !== this.statisticsSeq || this.closed) return
    let res: ResponseModel | undefined
    try {
      res = await HttpMerchant.statistics({ merchantCode })
    } catch (e) {
      debugLog('unread count failed', e)
    }
    // Counts asked for earlier may answer later; only the latest one is the current count.
    if (seq !== this.statisticsSeq || this.closed) return
    const data = res?.returnCode === 0 ? res.returnData : undefined
    const count = isRecord(data) && typeof data.totalcount === 'number' && Number.isInteger(data.totalcount) ? data.totalcount : 0
    this.totalMsgCount.value = count
    await RyPush.setBadge(count)
  }

  /** Pull to refresh. */
  async onRefresh(): Promise<void> {
    await this.bodyHttp(true)
    await this.httpMsgStatistics()
  }

  /** A message that refers to a lead opens it; the list starts again on return. */
  async onToDetail(msg: ListElement): Promise<void> {
    if (msg.assignid === undefined || msg.assignid <= 0) return
    if (msg.isview === 1 && msg.id !== undefined) void this._httpMsgUpdate([msg.id])
    await Nav.open('/tendering/detail', { id: msg.assignid })
    if (this.closed) return
    await this.bodyHttp(true)
  }
}
