import { reactive, ref, shallowRef, watch, type WatchStopHandle } from 'vue'
import { RyLogic } from '@/controllers/RyLogic'
import { LoadingState } from '@/config/LoadingState'
import { HttpMerchant } from '@/http/modules/HttpMerchant'
import { ListElement, MsgModel } from '@/model/MsgModel'
import { Nav } from '@/routers/Nav'
import { RyMerInfo } from '@/global/MerInfo'
import { RyPush } from '@/util/RyPush'
import { isRecord } from '@/model/parse'
import { debugLog } from '@/util/debugLog'

export const MSG_LIST_ID = 'msglistId'

/** Tabs of the message list; 2 asks for everything to be marked read. */
export const MsgTab = { all: 0, unread: 1, allRead: 2 } as const

export interface MsgQuery {
  type: number[]
  sourceType: number[]
  isView: number[]
  status: number[]
  pageSize: number
  pageIndex: number
  merchantcode: string
}

/** The unread count as the tab shows it. */
export function totalMsgCountString(count: number): string {
  return count > 100 ? '100+' : String(count)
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
  readonly newsList = shallowRef<ListElement[]>([])
  readonly curtabIndex = ref<number>(MsgTab.unread)
  readonly totalMsgCount = ref(0)

  /** Bumped whenever the list starts again, so answers of an earlier start are dropped. */
  private listEpoch = 0
  private requestSeq = 0
  /** The mark-read request of the messages shown on the 未读 tab, while it runs. */
  private marking: Promise<void> = Promise.resolve()
  private stopTabWatch?: WatchStopHandle

  override onInit(): void {
    this.stopTabWatch = watch(this.curtabIndex, (tab) => this.onTab(tab))
    void this._initHttp()
  }

  override onClose(): void {
    this.stopTabWatch?.()
    this.listEpoch++
  }

  get totalMsgCountString(): string {
    return totalMsgCountString(this.totalMsgCount.value)
  }

  async _initHttp(): Promise<void> {
    const account = await RyMerInfo.instance.httpGetInfo()
    if (!account) return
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
  async bodyHttp(loading = true): Promise<void> {
    const epoch = this.listEpoch
    const seq = ++this.requestSeq
    this.isLoading.value = true
    const query = { ...this.params, isView: [...this.params.isView] }
    const res = await HttpMerchant.msg(query, loading)
    if (seq === this.requestSeq) this.isLoading.value = false
    // A reload (tab change, pull to refresh, return from a lead) started since: this answer
    // belongs to a list that is gone, and appending it would show messages twice.
    if (epoch !== this.listEpoch) return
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
    const known = new Set(this.newsList.value.map((m) => m.id))
    const fresh = (page.list ?? []).filter((m) => m.id === undefined || !known.has(m.id))
    const before = this.newsList.value.length
    this.total = this.unreadContinuation ? before + (page.totalcount ?? 0) : (page.totalcount ?? 0)
    this.unreadContinuation = false
    this.newsList.value = [...this.newsList.value, ...fresh]
    this.loadingState.value = LoadingState.success
    this.update([MSG_LIST_ID])
    this.upListMsgIsView(this.newsList.value)
    this._setShowMore()
  }

  /** Set while the next page of the 未读 tab is being asked for (see `loadMore`). */
  private unreadContinuation = false

  _setShowMore(): boolean {
    this.showMore.value = this.newsList.value.length < this.total
    return this.showMore.value
  }

  /** The list reached its end: the next page, unless one is loading or all are here. */
  loadMore(): void {
    if (this.isLoading.value || this.newsList.value.length >= this.total) return
    if (this.curtabIndex.value === MsgTab.unread) {
      // Shown unread messages are marked read on the server, which takes them out of the
      // unread list: the next unread page is the first page of what remains, once the marking
      // has gone through.
      this.isLoading.value = true
      const epoch = this.listEpoch
      const seq = this.requestSeq
      void this.marking.then(() => {
        if (epoch !== this.listEpoch) {
          if (seq === this.requestSeq) this.isLoading.value = false
          return
        }
        this.params.pageIndex = 1
        this.unreadContinuation = true
        return this.bodyHttp(true)
      })
      return
    }
    this.params.pageIndex += 1
    void this.bodyHttp(true)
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

  /** On the 未读 tab, marks every unread message shown read on the server. */
  upListMsgIsView(list: readonly ListElement[]): void {
    if (this.curtabIndex.value !== MsgTab.unread || list.length === 0) return
    const ids = list.filter((m) => m.isview === 1 && m.id !== undefined).map((m) => m.id as number)
    if (ids.length) this.marking = this._httpMsgUpdate(ids)
  }

  async _httpMsgUpdate(ids: number[]): Promise<void> {
    await HttpMerchant.msgupdate({ id: ids, isAllView: 0, isView: 0, merchantCode: this.params.merchantcode })
    await this.httpMsgStatistics()
  }

  async allRead(): Promise<void> {
    const res = await HttpMerchant.msgupdate({ id: [0], isAllView: 1, isView: 0, merchantCode: this.params.merchantcode })
    if (res?.returnCode !== 0) return
    this.params.isView = [0, 1]
    this.restart()
    this.curtabIndex.value = MsgTab.all
    void this.httpMsgStatistics()
  }

  async httpMsgStatistics(): Promise<void> {
    const res = await HttpMerchant.statistics({ merchantCode: this.params.merchantcode })
    const data = res?.returnCode === 0 ? res.returnData : undefined
    const count = isRecord(data) && typeof data.totalcount === 'number' && Number.isInteger(data.totalcount) ? data.totalcount : 0
    this.totalMsgCount.value = count
    try {
      await RyPush.setBadge(count)
    } catch (e) {
      debugLog('badge', e)
    }
  }

  /** Pull to refresh. */
  async onRefresh(): Promise<void> {
    this.restart()
    await this.bodyHttp(true)
    await this.httpMsgStatistics()
  }

  /** A message that refers to a lead opens it; the list starts again on return. */
  async onToDetail(msg: ListElement): Promise<void> {
    if (!msg.assignid || msg.assignid <= 0) return
    if (msg.isview === 1 && msg.id !== undefined) void this._httpMsgUpdate([msg.id])
    await Nav.open('/tendering/detail', { id: msg.assignid })
    this.restart()
    await this.bodyHttp(true)
  }
}
