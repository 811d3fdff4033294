/*
 * Checks the designer's queue through the list requests it sends: the opening filters, a pick in
 * either tab, a pull, and the return from a lead's detail. Filters live in the controller's params
 * and carry over from one request to the next, so the expected bodies build on the steps before
 * them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { MenuVariant } from '@mock/menu'
import { put, resetRegistry } from '@/logic/RyLogic'
import { Nav } from '@/nav/Nav'
import { DesignerLogic } from './DesignerLogic'
import { answered, detailCloses, lastList, listBodies, onQueue } from '../../../test/queueHarness'

async function designer(variant?: MenuVariant): Promise<DesignerLogic> {
  await onQueue('/designer', variant)
  const logic = put(DesignerLogic)
  await answered(logic.list, 1)
  return logic
}

// The controller registry and the navigation outlive a test, so both are cleared before the next
// one.
afterEach(() => {
  resetRegistry()
  Nav.reset()
})

describe('designer follow-up queue', () => {
  it('asks for the account own follow-up leads first, with both filters empty', async () => {
    const logic = await designer()
    expect(listBodies()).toEqual([expect.objectContaining({ type: 5, datatype: 1, followstatus: [], orderstatus: [], pageindex: 1 })])
    expect(Object.keys(lastList()).slice(0, 3)).toEqual(['type', 'datatype', 'followstatus'])
    expect(logic.listdata.length).toBe(15)
    expect(logic.list.total.value).toBeGreaterThan(15)
  })

  it('filters by each tab, keeping the other, and 全部 sends an empty list again', async () => {
    const logic = await designer()
    // Order matters: a row expects the filter left by the row before, as with [1] staying while
    // the order status becomes [4].
    const picks: [() => Promise<void>, Record<string, unknown>][] = [
      [() => logic.onFlowstatusChange(1), { followstatus: [1], orderstatus: [] }],
      [() => logic.onMeasurestatusChange(4), { followstatus: [1], orderstatus: [4] }],
      [() => logic.onFlowstatusChange(-1), { followstatus: [], orderstatus: [4] }],
      // The applied option again reloads page 1 again.
      [() => logic.onMeasurestatusChange(4), { followstatus: [], orderstatus: [4] }],
    ]
    for (const [pick, sent] of picks) {
      await pick()
      expect(lastList()).toMatchObject({ ...sent, datatype: 1, pageindex: 1 })
    }
    // The opening request plus four picks; the repeated pick is not skipped.
    expect(listBodies()).toHaveLength(5)
  })

  it('a pull keeps the filters and starts again from page 1', async () => {
    const logic = await designer()
    await logic.list.loadMore()
    await logic.onFlowstatusChange(0)
    await logic.setrefresh()
    // Status 0 is a real filter and is sent as [0]; only -1 stands for 全部. The pick drops back
    // from page 2 to 1.
    expect(listBodies().map((b) => [b.followstatus, b.pageindex])).toEqual([
      [[], 1],
      [[], 2],
      [[0], 1],
      [[0], 1],
    ])
    // Ten rows, not twenty: the pull replaces the rows instead of appending them.
    expect(logic.listdata).toHaveLength(10)
  })

  it.each<[MenuVariant, string]>([
    ['designerRenamed', '我的跟单'],
    ['designerNoDisplayname', '设计师跟单'],
    ['noHome', '设计师跟单'],
  ])('takes its title from the menu (%s: %s)', async (variant, title) => {
    expect((await designer(variant)).pageTitle.value).toBe(title)
  })

  // Two requests come from opening the queue and picking a filter; only a result of true adds a
  // third, with the filter kept.
  it.each([
    [true, 3],
    [false, 2],
    [undefined, 2],
  ])('opens a lead on its details; the detail handing back %s gives %i requests', async (result, requests) => {
    const logic = await designer()
    await logic.onFlowstatusChange(1)
    const row = logic.listdata[0]
    // Left pending, because it settles only once the detail has closed.
    const open = logic.openLead(row)
    await detailCloses(result, { id: row.id, curTabValue: 0 })
    await open
    expect(listBodies()).toHaveLength(requests)
    expect(lastList()).toMatchObject({ followstatus: [1], pageindex: 1 })
  })
})
