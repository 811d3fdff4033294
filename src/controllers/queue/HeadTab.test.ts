/*
 * Checks the head item alone, with a menu node placed directly in `GlobalMenu` and a stub queue
 * made of a request and a `setrefresh`. `start` must run after the menu is filled, as it reads the
 * route's node once and keeps the events it finds; picks are then looked up among those.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { GlobalMenu } from '@/global/GlobalMenu'
import { MenuModel } from '@/model/MenuModel'
import { HeadTab } from './HeadTab'
import { queueParams } from './queueParams'

const event = (id: number, url: string, displayname: string, isshow = 1) =>
  MenuModel.fromJson({ id, url, name: `${displayname}事件`, displayname, isshow, type: 2 })

/** The route's menu node with these events (none: no node at all). */
function menu(events?: MenuModel[]): void {
  // Emptied first, so that the case without events finds no node instead of an earlier one.
  GlobalMenu.reset()
  if (events) GlobalMenu.dataMap.set('/arrive', MenuModel.fromJson({ id: 230, url: '/arrive', event: events.map((e) => e.toJson()) }))
}

afterEach(() => GlobalMenu.reset())

describe('head item', () => {
  const all = event(231, 'allArrive', '全部')
  const mine = event(232, 'meArrive', '我的')
  const other = event(233, 'shopArrive', '本店')

  // The columns after the events are the ids kept, in menu order, then the title and the datatype.
  // In the first case `mine` stands last, yet the item starts on it and datatype goes from 0 to 1,
  // while the list keeps its order.
  it.each<[string, MenuModel[] | undefined, number[], string, number]>([
    ['the preferred event wherever it stands', [all, other, mine], [231, 233, 232], '我的', 1],
    ['the all-event first, without the preferred one', [all, other], [231, 233], '全部', 0],
    // The scope follows the event the item starts on, whatever the first event is.
    ['another event first', [other, all], [233, 231], '本店', 1],
    ['only events of other kinds or hidden ones', [event(240, 'allMeasure', '全部'), event(241, 'meArrive', '我的', 0)], [], '', 0],
    ['no menu node for the route', undefined, [], '', 0],
  ])('starts on %s', (_what, events, ids, title, datatype) => {
    menu(events)
    const params = queueParams({ type: 4, datatype: 0 })
    const head = new HeadTab({ params, setrefresh: async () => {} }, 'Arrive', 'allArrive', 'meArrive')
    head.start('/arrive')
    expect(head.eventList.value.map((e) => e.id)).toEqual(ids)
    expect([head.curEventName.value, params.datatype]).toEqual([title, datatype])
    expect(head.rows.map((r) => r.name)).toEqual(head.eventList.value.map((e) => e.name))
  })

  it('a pick sets the scope by its event: 0 for the all-event, 1 for another, unchanged for one the page lacks; each lists the queue again', async () => {
    menu([all, mine, other])
    const params = queueParams({ type: 4, datatype: 0 })
    // The scope each relisting would send.
    const listed: number[] = []
    // The stub records datatype at the moment of relisting, which proves that the scope is set
    // before the list is asked for.
    const head = new HeadTab({ params, setrefresh: async () => void listed.push(params.datatype) }, 'Arrive', 'allArrive', 'meArrive')
    head.start('/arrive')
    await head.onHeadChange(all.toJson())
    expect([head.curEventId.value, head.curEventName.value, params.datatype]).toEqual([231, '全部', 0])
    await head.onHeadChange(other.toJson())
    expect(params.datatype).toBe(1)
    // Id 999 is not among the events: the title follows the pick, but datatype keeps the 1 of the
    // pick before.
    await head.onHeadChange({ id: 999, displayname: '别处' })
    expect([head.curEventName.value, params.datatype]).toEqual(['别处', 1])
    expect(listed).toEqual([0, 1, 1])
  })
})
