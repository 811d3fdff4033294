import { ref } from 'vue'
import { LoadingState } from '@/config/LoadingState'
import type { BiddingRequest } from '@/http/modules/HttpMerchant'
import { Validator } from '@/util/Validator'
import { Nav } from '@/nav/Nav'
import { QueueList } from './QueueList'
import { searchParamsOf } from './queueParams'
import { searchRow, type SearchRow } from './queueRow'

/** How long the search text must rest before it is searched. */
export const SEARCH_QUIET_MS = 1000

/**
 * The search drawer of a queue: leads of the queue's list found by lead number or homeowner
 * phone, paged on their own. The text and the results stay while the queue lives.
 */
export class QueueSearch {
  readonly searchParams: BiddingRequest
  readonly list: QueueList<SearchRow>
  /** The text the search field shows when it is built. */
  searchInputData = ''
  /** The text the quiet period watches. */
  readonly searchText = ref('')
  /** The tab a card opens the lead detail on; none: its first. */
  private readonly detailTab: number | undefined
  private timer: ReturnType<typeof setTimeout> | undefined

  /**
   * `params` is the queue's request as created: the search starts from the same filters.
   * `detailTab` is the queue's own tab of the lead detail.
   */
  constructor(params: BiddingRequest, detailTab: number | undefined) {
    this.detailTab = detailTab
    this.searchParams = searchParamsOf(params)
    this.list = new QueueList(this.searchParams, searchRow, { initialState: LoadingState.empty })
  }

  /** Each change of the field's text; 1 s after the last change the text is searched. */
  onInput(text: string): void {
    this.searchInputData = text
    if (text === this.searchText.value) return
    this.searchText.value = text
    clearTimeout(this.timer)
    this.timer = setTimeout(() => void this.onSaveSearch(this.searchText.value), SEARCH_QUIET_MS)
  }

  /**
   * Searches `text` from page 1: a mobile number as "phone", any other text that is not blank
   * as the lead number, as typed; a blank text with neither (every lead of the list).
   */
  onSaveSearch(text: string): Promise<void> {
    if (Validator.isPhone(text)) {
      this.searchParams.phone = text
      this.searchParams.ownerid = []
    } else {
      this.searchParams.phone = ''
      this.searchParams.ownerid = text.trim() === '' ? [] : [text]
    }
    return this.list.reload()
  }

  upDateHttpSearch(): void {
    void this.list.loadMore()
  }

  /** A card opens its lead on tab `curTabValue`; nothing waits for the detail or reloads after it. */
  openLead(row: SearchRow, curTabValue: number | undefined = this.detailTab): void {
    const id = row.id
    if (id === undefined) return
    void Nav.open('/tendering/detail', curTabValue === undefined ? { id } : { id, curTabValue })
  }

  close(): void {
    clearTimeout(this.timer)
    this.list.close()
  }
}
