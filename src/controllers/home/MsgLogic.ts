import { reactive, ref, shallowRef, watch, type WatchStopHandle } from 'vue'
import { RyLogic } from '@/controllers/RyLogic'
import { LoadingState } from '@/config/LoadingState'
import { HttpMerchant, type MsgRequest } from '@/http/modules/HttpMerchant'
import { ListElement, MsgModel } from '@/model/MsgModel'
import type { ResponseModel } from '@/model/ResponseModel'
import { Nav } from '@/routers/Nav'
import { RyMerInfo } from '@/global/MerInfo'
import { RyPush } from '@/util/RyPush'
import { isRecord } from '@/model/parse'
import { debugLog } from '@/util/debugLog'

export const MSG_LIST_ID = 'msglistId'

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

/** Messages controller: the list under its two tabs and the unread count of the badge. */
export class MsgLogic extends RyLogic {
  readonly params: MsgQuery = reactive({
    type: [0],
    sourceType: [0, 1, 2],
    isView: [1],
    status: [0],
    pageSize: 15,
    pageIndex: 1,
    merchantcode: '',
  })
  readonly loadingState = ref(LoadingState.success)
  readonly isLoading = ref(false)
  readonly showMore = ref(false)
  total = 0
  readonly newsList = shallowRef<readonly ListElement[]>([])
  readonly curtabIndex = ref<number>(MsgTab.unread)
  readonly totalMsgCount = ref(0)

  /** Bumped whenever the list starts again, so answers of an earlier start are dropped. */
  private listEpoch = 0
  private requestSeq = 0
  private statisticsSeq = 0
  /** The mark-read request of the messages shown on the 未读 tab, while it runs. */
  private marking: Promise<void> = Promise.resolve()
  private allReadRunning = false
  private closed = false
  private stopTabWatch?: WatchStopHandle

  override onInit(): void {
    // Synchronous, so that a tap's reload has started (and superseded older answers) by the
    // time the tap handler returns.
    this.stopTabWatch = watch(this.curtabIndex, (tab) => this.onTab(tab), { flush: 'sync' })
    void this._initHttp()
  }

  override onClose(): void {
    this.closed = true
    this.stopTabWatch?.()
    this.listEpoch++
  }

  get totalMsgCountString(): string {
    return totalMsgCountString(this.totalMsgCount.value)
  }

  async _initHttp(): Promise<void> {
    const account = await RyMerInfo.instance.httpGetInfo()
    if (!account || this.closed) return
    this.params.merchantcode = account.merchantcode ?? ''
    await this.httpMsgStatistics()
  }

  /** Empties the list and starts again from page 1. */
  restart(): void {
    this.listEpoch++
    this.params.pageIndex = 1
    this.newsList.value = []
  }

  /** Loads the page that the query names and appends it. */
  bodyHttp(loading = true): Promise<void> {
    return this.load(loading, false)
  }

  /**
   * `continuation`: the first page of the unread messages that remain after the shown ones were
   * marked read, which follows on from the list rather than replacing its total.
   */
  private async load(loading: boolean, continuation: boolean): Promise<void> {
    const epoch = this.listEpoch
    const seq = ++this.requestSeq
    this.isLoading.value = true
    const query: MsgQuery = {
      type: [...this.params.type],
      sourceType: [...this.params.sourceType],
      isView: [...this.params.isView],
      status: [...this.params.status],
      pageSize: this.params.pageSize,
      pageIndex: this.params.pageIndex,
      merchantcode: this.params.merchantcode,
    }
    let res: ResponseModel | undefined
    try {
      res = await HttpMerchant.msg(query, loading)
    } catch (e) {
      debugLog('message list failed', e)
    }
    if (seq === this.requestSeq) this.isLoading.value = false
    // A reload (tab change, pull to refresh, return from a lead) started since: this answer
    // belongs to a list that is gone, and appending it would show messages twice.
    if (epoch !== this.listEpoch || this.closed) return
    if (!res) {
      this._setShowMore()
      return
    }
    if (res.returnCode !== 0) {
      this.total = 0
      this.newsList.value = []
      this.loadingState.value = LoadingState.empty
      this.update([MSG_LIST_ID])
      this._setShowMore()
      return
    }
    let page: MsgModel
    try {
      page = MsgModel.fromJson(res.returnData)
    } catch (e) {
      debugLog('message list unreadable', e)
      this._setShowMore()
      return
    }
    const before = this.newsList.value
    const known = new Set(before.map((m) => m.id))
    const list = page.list ?? []
    // Pages shift under the list when messages arrive or leave the filter; a message already
    // shown stays where it is.
    const fresh = list.filter((m) => m.id === undefined || !known.has(m.id))
    const totalcount = page.totalcount ?? 0
    this.total = continuation ? before.length + Math.max(0, totalcount - (list.length - fresh.length)) : totalcount
    this.newsList.value = [...before, ...fresh]
    this.loadingState.value = LoadingState.success
    this.update([MSG_LIST_ID])
    this.upListMsgIsView(this.newsList.value)
    this._setShowMore()
  }

  _setShowMore(): boolean {
    this.showMore.value = this.newsList.value.length < this.total
    return this.showMore.value
  }

  /** The list arrived at its end: the next page, unless one is loading or all are here. */
  loadMore(): void {
    if (this.isLoading.value || this.newsList.value.length >= this.total) return
    if (this.curtabIndex.value === MsgTab.unread) {
      // Shown unread messages are marked read on the server, which takes them out of the
      // unread list, so "the next page" would skip as many messages as were shown. The next
      // unread page is the first page of what remains, once the marking has gone through.
      this.isLoading.value = true
      const epoch = this.listEpoch
      const seq = this.requestSeq
      void this.marking.then(() => {
        if (epoch !== this.listEpoch || this.closed) {
          // The reload that superseded this one owns the flag if it has started a request.
          if (seq === this.requestSeq) this.isLoading.value = false
          return
        }
        this.params.pageIndex = 1
        return this.load(true, true)
      })
      return
    }
    this.params.pageIndex += 1
    void this.load(true, false)
  }

  private onTab(tab: number): void {
    if (tab === MsgTab.all || tab === MsgTab.unread) {
      this.params.isView = tab === MsgTab.all ? [0, 1] : [1]
      this.restart()
      void this.bodyHttp(true)
    } else if (tab === MsgTab.allRead) {
      void this.allRead()
    }
  }

  /** A tap on "全部已读": nothing while nothing is unread; again after a failed attempt. */
  tapAllRead(): void {
    if (this.totalMsgCount.value === 0) return
    if (this.curtabIndex.value === MsgTab.allRead) void this.allRead()
    else this.curtabIndex.value = MsgTab.allRead
  }

  /** On the 未读 tab, marks every unread message shown read on the server. */
  upListMsgIsView(list: readonly ListElement[]): void {
    if (this.curtabIndex.value !== MsgTab.unread || list.length === 0) return
    const ids = list.filter((m) => m.isview === 1 && m.id !== undefined).map((m) => m.id as number)
    if (ids.length) this.marking = this._httpMsgUpdate(ids)
  }

  /** Marks the messages read, then reloads the unread count whatever the outcome. Never fails. */
  async _httpMsgUpdate(ids: number[]): Promise<void> {
    try {
      await HttpMerchant.msgupdate({ id: ids, isAllView: 0, isView: 0, merchantCode: this.params.merchantcode })
    } catch (e) {
      debugLog('mark read failed', e)
    }
    await this.httpMsgStatistics()
  }

  async allRead(): Promise<void> {
    if (this.allReadRunning) return
    this.allReadRunning = true
    let res: ResponseModel | undefined
    try {
      res = await HttpMerchant.msgupdate({ id: [0], isAllView: 1, isView: 0, merchantCode: this.params.merchantcode })
    } catch (e) {
      debugLog('mark all read failed', e)
    } finally {
      this.allReadRunning = false
    }
    if (this.closed || res?.returnCode !== 0) return
    this.params.isView = [0, 1]
    this.restart()
    // The user may have picked "全部" while the request ran; the tab then does not change and
    // would not load the emptied list.
    if (this.curtabIndex.value === MsgTab.all) void this.bodyHttp(true)
    else this.curtabIndex.value = MsgTab.all
    void this.httpMsgStatistics()
  }

  /** Loads the unread count and puts it on the application's badge. */
  async httpMsgStatistics(): Promise<void> {
    const seq = ++this.statisticsSeq
    let res: ResponseModel | undefined
    try {
      res = await HttpMerchant.statistics({ merchantCode: this.params.merchantcode })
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
    this.restart()
    await this.bodyHttp(true)
    await this.httpMsgStatistics()
  }

  /** A message that refers to a lead opens it; the list starts again on return. */
  async onToDetail(msg: ListElement): Promise<void> {
    if (msg.assignid === undefined || msg.assignid <= 0) return
    if (msg.isview === 1 && msg.id !== undefined) void this._httpMsgUpdate([msg.id])
    await Nav.open('/tendering/detail', { id: msg.assignid })
    if (this.closed) return
    this.restart()
    await this.bodyHttp(true)
  }
}
