import { ref, shallowRef } from 'vue'
import { RyLogic } from '@/logic/RyLogic'
import { readModel, send } from '@/controllers/requestAnswer'
import type { ResponseModel } from '@/model/ResponseModel'

/** One good page of a picker's list. */
export interface PickerPage<T> {
  totalcount?: number
  list?: T[]
}

/**
 * The list of a picker sheet: loaded page by page for the page that registered it, and kept for
 * every opening of the sheet on that page. The rows only grow; a failed page keeps rows and total
 * and is not asked for again.
 */
export abstract class RyPickerListLogic<T> extends RyLogic {
  abstract readonly params: { pagesize: number; pageindex: number }
  readonly total = ref(0)
  readonly rows = shallowRef<readonly T[]>([])
  readonly loading = ref(false)
  /** The row tapped last. */
  readonly rySheetListIndex = ref<number | undefined>(undefined)
  /** The page part the sheet's list is subscribed under. */
  protected abstract readonly partId: string

  /** Posts the request map as it stands. */
  protected abstract request(): Promise<ResponseModel | undefined>
  protected abstract parse(data: unknown): PickerPage<T>

  /** The rows to hold once a page has been added, and the total they stand for. */
  protected keep(rows: T[], totalcount: number): { rows: T[]; total: number } {
    return { rows, total: totalcount }
  }

  override onInit(): void {
    void this.httpGetList()
  }

  async httpGetList(): Promise<void> {
    this.loading.value = true
    const res = await send(() => this.request(), 'picker list failed')
    this.loading.value = false
    if (this.closed) return
    const page = readModel(res, (data) => this.parse(data), 'picker page unreadable')
    if (!page) return
    const kept = this.keep([...this.rows.value, ...(page.list ?? [])], page.totalcount ?? 0)
    this.rows.value = kept.rows
    this.total.value = Math.max(0, kept.total)
    this.update([this.partId])
  }

  /** The list reached its end: the next page, unless every row is here or one is loading. */
  upDateHttp(): void {
    if (this.rows.value.length >= this.total.value || this.loading.value) return
    this.params.pageindex += 1
    void this.httpGetList()
  }

  /** Marks row `index` as chosen; no index clears the choice. */
  setRySheetListIndex(index?: number): void {
    this.rySheetListIndex.value = index
    this.update([this.partId])
  }
}
