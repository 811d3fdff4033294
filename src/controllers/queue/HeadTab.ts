import { ref, shallowRef, type ShallowRef } from 'vue'
import { GlobalMenu } from '@/global/GlobalMenu'
import type { MenuModel } from '@/model/MenuModel'
import type { DropRow } from '@/components/drawers/RyDropDownOverlay'
import { DataType } from '@/model/leadCodes'
import type { QueueLogic } from './QueueLogic'

/**
 * The head item of a queue's filter bar: the menu events of the queue's page that name its kind
 * of work ("Measure", "Arrive"), one of them chosen. The all-event lists every lead of the
 * merchant (datatype 0); any other event the signed-in account's own (datatype 1): the item sets
 * "datatype" of its queue's request, and a pick lists the queue again from page 1.
 */
export class HeadTab {
  readonly eventList: ShallowRef<readonly MenuModel[]> = shallowRef([])
  readonly curEventId = ref(0)
  readonly curEventName = ref('')

  constructor(
    private readonly queue: Pick<QueueLogic, 'params' | 'setrefresh'>,
    /** The word the events' urls contain. */
    private readonly word: string,
    /** The url of the event that lists all leads. */
    private readonly allUrl: string,
    /** The url of the event to start on when the menu grants it (else the first event). */
    private readonly preferUrl?: string,
  ) {}

  /** The events of `route` in the menu, the first one chosen; without events the scope stays. */
  start(route: string): void {
    const node = GlobalMenu.dataMap.get(route)
    if (!node) return
    const events = this._eventFilter(node.event ?? [])
    this.eventList.value = events
    if (events.length === 0) return
    // The preferred event wins wherever it stands (the last one, should the menu name it twice).
    const first = [...events].reverse().find((e) => this.preferUrl !== undefined && e.url === this.preferUrl) ?? events[0]
    this.curEventId.value = first.id ?? 0
    this.curEventName.value = first.displayname ?? ''
    this.queue.params.datatype = this.datatypeOf(first)
  }

  /** The events of the queue's kind that are shown, in menu order. */
  _eventFilter(events: readonly MenuModel[]): MenuModel[] {
    return events.filter((e) => (e.url ?? '').includes(this.word) && e.isshow === 1)
  }

  /** The panel's rows: the events in their map form. */
  get rows(): DropRow[] {
    return this.eventList.value.map((e) => e.toJson())
  }

  /** A pick in the panel, then page 1 again; an event the page does not have leaves the scope as it is. */
  onHeadChange(event: DropRow): Promise<void> {
    const id = typeof event.id === 'number' ? event.id : 0
    this.curEventId.value = id
    this.curEventName.value = typeof event.displayname === 'string' ? event.displayname : ''
    const found = this.eventList.value.find((e) => e.id === id)
    if (found) this.queue.params.datatype = this.datatypeOf(found)
    return this.queue.setrefresh()
  }

  private datatypeOf(event: MenuModel): number {
    return event.url === this.allUrl ? DataType.all : DataType.own
  }
}
