import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { debugLog } from '@/config/debugLog'

/** Rows per page of every paged request. */
export const PAGE_SIZE = 15

/** One good answer of a paged request: the server's "totalcount" and the rows of "list". */
export interface Page<T> {
  total: number
  rows: readonly T[]
}

/**
 * What a page request may give instead of a page:
 * - nothing (`undefined`): refused; the total becomes 0 and the rows stay;
 * - `PAGE_NONE`: no answer came; the total becomes 0 and the rows stay, told as failed;
 * - `PAGE_KEEP`: nothing to take; rows and total stay as they were;
 * - `PAGE_EMPTY`: a refusal that empties the list; `emptied` is then true until a page arrives.
 * A fetch that throws (an accepted answer that does not read) counts as `PAGE_KEEP`: the list
 * keeps what it showed, and its end may still ask for more. After any of them the same page is
 * asked for again next time.
 */
export const PAGE_NONE = 'none'
export const PAGE_KEEP = 'keep'
export const PAGE_EMPTY = 'empty'
export type PageAnswer<T> = Page<T> | typeof PAGE_NONE | typeof PAGE_KEEP | typeof PAGE_EMPTY | undefined

/** How a request was started: `quiet` when the owner asked for no loading overlay. */
export interface PageRequest {
  quiet: boolean
}

/**
 * Requests page `pageindex` (from 1). Nothing back means the request was refused (the API
 * client has already said why); see `PageAnswer` for the rest.
 */
export type PageFetch<T> = (pageindex: number, pagesize: number, request: PageRequest) => Promise<PageAnswer<T>>

export interface PagedListOptions<T> {
  /**
   * The field that tells rows apart. A row already loaded is not appended again: pages shift
   * under a list while rows arrive or leave its filter.
   */
  rowKey?: keyof T
  /**
   * For a list whose shown rows leave the server's filter (unread messages that are marked read
   * when shown): while it gives a promise (the request that takes the shown rows out), the next
   * page is the first page of what remains, asked for once that promise has settled, and the
   * total counts the rows loaded plus those remaining. Nothing: the usual next page.
   */
  followOn?: () => Promise<unknown> | undefined
  /** Runs with every row loaded after each page has been appended (not for dropped answers). */
  onPage?: (rows: readonly T[]) => void
  /** Told how each answer the list takes ended, once its rows are in (never for a dropped answer). */
  answered?: PageAnswered
}

/**
 * How a handled request ended: a page of rows, a refusal (the fetch gave nothing or emptied the
 * list), or no usable answer at all (no answer, nothing to take, or an answer that does not read).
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
  /** True while the newest request is under way (or waits to be sent). */
  readonly loading: Ref<boolean> = ref(false)
  /** True after a refusal emptied the list (`PAGE_EMPTY`), until the next page arrives. */
  readonly emptied: Ref<boolean> = ref(false)
  /**
   * The page asked for; after a request that brought no page it is the last page that came, so
   * the next arrival at the end asks for the missing one again.
   */
  pageindex = 1
  readonly pagesize = PAGE_SIZE
  private generation = 0

  constructor(
    private readonly fetch: PageFetch<T>,
    private readonly options: PagedListOptions<T> = {},
  ) {}

  /**
   * Empties the rows and loads page 1 (page opened, pull to refresh, another tab or filter);
   * `quiet` asks for it without the loading overlay.
   */
  reload({ quiet = false }: { quiet?: boolean } = {}): Promise<void> {
    this.generation++
    this.rows.value = []
    // No page is loaded yet: should page 1 bring nothing, the end of the list asks for it again.
    this.pageindex = 0
    return this.request(this.generation, 1, quiet, false)
  }

  /** Loads the next page, unless every row is loaded or a request is still under way. */
  loadMore(): Promise<void> {
    if (this.loading.value || this.rows.value.length >= this.total.value) return Promise.resolve()
    const generation = this.generation
    const gate = this.options.followOn?.()
    if (!gate) return this.request(generation, this.pageindex + 1, false, false)
    this.loading.value = true
    return gate.then(
      () => this.followOn(generation),
      () => this.followOn(generation),
    )
  }

  /** Drops every answer under way (the owner goes away). */
  cancel(): void {
    this.generation++
    this.loading.value = false
  }

  private followOn(generation: number): Promise<void> | undefined {
    // A reload since owns the loading flag.
    if (generation !== this.generation) return undefined
    return this.request(generation, 1, false, true)
  }

  private async request(generation: number, pageindex: number, quiet: boolean, followOn: boolean): Promise<void> {
    this.loading.value = true
    const loaded = this.pageindex
    this.pageindex = pageindex
    let answer: PageAnswer<T>
    try {
      answer = await this.fetch(pageindex, this.pagesize, { quiet })
    } catch (e) {
      debugLog('page request failed', e)
      answer = PAGE_KEEP
    }
    // A reload started while this request ran: its answer belongs to rows that are gone.
    if (generation !== this.generation) return
    this.loading.value = false
    this.take(answer, loaded, followOn)
    this.options.answered?.(
      answer === PAGE_KEEP || answer === PAGE_NONE ? 'failed' : answer && answer !== PAGE_EMPTY ? 'rows' : 'refused',
      pageindex,
    )
  }

  private take(answer: PageAnswer<T>, loaded: number, followOn: boolean): void {
    if (answer === PAGE_KEEP) {
      this.pageindex = loaded
      return
    }
    if (answer === PAGE_NONE) {
      this.total.value = 0
      this.pageindex = loaded
      return
    }
    if (answer === PAGE_EMPTY) {
      this.total.value = 0
      this.rows.value = []
      this.pageindex = 1
      this.emptied.value = true
      return
    }
    if (!answer) {
      this.total.value = 0
      this.pageindex = loaded
      return
    }
    const before = this.rows.value
    const key = this.options.rowKey
    let fresh = answer.rows
    if (key !== undefined) {
      const known = new Set(before.map((row) => row[key]))
      fresh = answer.rows.filter((row) => row[key] === undefined || row[key] === null || !known.has(row[key]))
    }
    this.total.value = followOn ? before.length + Math.max(0, answer.total - (answer.rows.length - fresh.length)) : answer.total
    this.emptied.value = false
    this.rows.value = fresh.length ? [...before, ...fresh] : before
    this.options.onPage?.(this.rows.value)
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
