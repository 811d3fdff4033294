import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { debugLog } from './debugLog'

/** Rows per page of every paged request. */
export const PAGE_SIZE = 15

/** One good answer of a paged request: the server's "totalcount" and the rows of "list". */
export interface Page<T> {
  total: number
  rows: readonly T[]
}

/**
 * Requests page `pageindex` (from 1). Nothing back means the request was refused or failed
 * (the API client has already said why).
 */
export type PageFetch<T> = (pageindex: number, pagesize: number) => Promise<Page<T> | undefined>

/**
 * How a handled request ended: a page of rows, a refusal (the fetch gave nothing), or no usable
 * answer at all (the fetch threw: no answer, or an answer that does not read).
 */
export type PageOutcome = 'rows' | 'refused' | 'failed'

/** Told after each answer the list has taken (never for one a reload has overtaken). */
export type PageAnswered = (outcome: PageOutcome, pageindex: number) => void

/**
 * The rows of a paged list and the paging rules every list shares: a reload starts again from
 * page 1 with no rows; the next page is asked for only while fewer rows than the total are
 * loaded and no request is under way; an answer that a reload has overtaken is dropped.
 */
export class PagedList<T> {
  readonly rows: ShallowRef<readonly T[]> = shallowRef([])
  readonly total: Ref<number> = ref(0)
  /** True while the newest request is under way. */
  readonly loading: Ref<boolean> = ref(false)
  /** The page last asked for. */
  pageindex = 1
  readonly pagesize = PAGE_SIZE
  private generation = 0

  constructor(
    private readonly fetch: PageFetch<T>,
    private readonly answered?: PageAnswered,
  ) {}

  /** Empties the rows and loads page 1 (page opened, pull to refresh, another tab or filter). */
  reload(): Promise<void> {
    this.generation++
    this.rows.value = []
    this.pageindex = 1
    return this.request(this.generation, this.pageindex)
  }

  /** Loads the next page, unless every row is loaded or a request is still under way. */
  loadMore(): Promise<void> {
    if (this.loading.value || this.rows.value.length >= this.total.value) return Promise.resolve()
    this.pageindex++
    return this.request(this.generation, this.pageindex)
  }

  private async request(generation: number, pageindex: number): Promise<void> {
    this.loading.value = true
    let page: Page<T> | undefined
    let failed = false
    try {
      page = await this.fetch(pageindex, this.pagesize)
    } catch (e) {
      debugLog('page request failed', e)
      page = undefined
      failed = true
    }
    // A reload started while this request ran: its answer belongs to rows that are gone.
    if (generation !== this.generation) return
    this.loading.value = false
    if (page) {
      this.total.value = page.total
      this.rows.value = [...this.rows.value, ...page.rows]
    } else {
      this.total.value = 0
    }
    this.answered?.(page ? 'rows' : failed ? 'failed' : 'refused', pageindex)
  }
}

/**
 * Tells when a scroll position arrives at the end of its list. Offsets are CSS pixels and may be
 * fractional on scaled screens, so the end is anything within one pixel of the maximum offset.
 * Staying at the end is one arrival; leaving and coming back is another.
 */
export class ScrollEndWatch {
  private atEnd = false

  /** True when this position is an arrival at the end. */
  arrived(offset: number, maxOffset: number): boolean {
    const now = maxOffset - offset <= 1
    const arrival = now && !this.atEnd
    this.atEnd = now
    return arrival
  }
}
