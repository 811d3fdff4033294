import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { LoadingState } from '@/config/LoadingState'
import { HttpMerchant, type BiddingRequest } from '@/http/modules/HttpMerchant'
import { TenderingModel, type TenderingModelItem } from '@/model/TenderingModel'
import { PAGE_NONE, PagedList, type PageAnswer, type PageOutcome } from '@/util/RyPaging'
import { copyParams } from './queueParams'

export interface QueueListOptions {
  /** What the list shows before its first answer; blank by default. */
  initialState?: LoadingState
  /** A good answer without leads shows the list with its footer alone, not the empty page. */
  emptyAnswerShowsList?: boolean
  /** What a list without rows shows when no usable answer came; the load-failed page by default. */
  noAnswerState?: LoadingState
}

/**
 * The rows of one lead-list request map, paged: what every work queue (and each search drawer)
 * holds. The map is the caller's; each page is sent with its current filters.
 *
 * The rows shown change only when an answer is taken, so a reload keeps the rows on screen
 * until page 1 arrives. What the list shows follows the rows held: the rows when there are
 * any, else the empty page after a refusal or an answer without leads, the load-failed page
 * (or what the options say) when nothing usable came back.
 */
export class QueueList<R> {
  readonly rows: ShallowRef<readonly R[]> = shallowRef([])
  readonly state: Ref<LoadingState>
  /** Counts the answers to page 1, so that the view can show a new first page from its top. */
  readonly firstPages = ref(0)
  private readonly paged: PagedList<R>
  private timer: ReturnType<typeof setTimeout> | undefined

  constructor(
    readonly params: BiddingRequest,
    private readonly shape: (lead: TenderingModelItem) => R,
    private readonly options: QueueListOptions = {},
  ) {
    this.state = ref(options.initialState ?? LoadingState.white)
    this.paged = new PagedList((pageindex, pagesize) => this.fetch(pageindex, pagesize), {
      answered: (outcome, pageindex) => this.answered(outcome, pageindex),
    })
  }

  get total(): Ref<number> {
    return this.paged.total
  }

  /** True while a page of the list is on its way. */
  get loading(): Ref<boolean> {
    return this.paged.loading
  }

  /** Page 1 with the filters in force (a new filter, a pull, a change elsewhere). */
  reload(): Promise<void> {
    return this.paged.reload()
  }

  /** The next page, unless every row is held or a page is on its way. */
  loadMore(): Promise<void> {
    return this.paged.loadMore()
  }

  /** Shows the loading page if nothing has been answered `ms` after now. */
  showLoadingAfter(ms: number): void {
    clearTimeout(this.timer)
    this.timer = setTimeout(() => {
      if (this.state.value === LoadingState.white) this.state.value = LoadingState.loading
    }, ms)
  }

  close(): void {
    clearTimeout(this.timer)
  }

  private async fetch(pageindex: number, pagesize: number): Promise<PageAnswer<R>> {
    this.params.pageindex = pageindex
    this.params.pagesize = pagesize
    const res = await HttpMerchant.bidding(copyParams(this.params))
    if (!res) return PAGE_NONE
    if (res.returnCode !== 0) return undefined
    // An answer that does not read throws: nothing of it is shown, and the list keeps its rows.
    const page = TenderingModel.fromJson(res.returnData)
    return { total: page.totalcount ?? 0, rows: (page.list ?? []).map(this.shape) }
  }

  private answered(outcome: PageOutcome, pageindex: number): void {
    const rows = this.paged.rows.value
    this.rows.value = rows
    if (pageindex === 1) this.firstPages.value++
    if (rows.length > 0) this.state.value = LoadingState.success
    else if (outcome === 'failed') this.state.value = this.options.noAnswerState ?? LoadingState.fail
    else if (outcome === 'rows' && this.options.emptyAnswerShowsList) this.state.value = LoadingState.success
    else this.state.value = LoadingState.empty
  }
}
