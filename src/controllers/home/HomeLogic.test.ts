/*
 * Exercises the dashboard controller and its row splitting against mocked endpoints and an
 * in-memory navigation stack. Most cases sign in, load the permission menu and stand on the home
 * route before the controller is registered, because registration reads the menu at once and
 * starts the figures request. Later steps are observed through the request log, the current route
 * and the recorded analytics calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { controls } from '@mock/controls'
import { resetRegistry, put } from '@/logic/RyLogic'
import { GlobalMenu } from '@/global/GlobalMenu'
import { MerInfo } from '@/global/MerInfo'
import { Nav } from '@/nav/Nav'
import { RyStaClickType } from '@/global/RyAnalytics'
import { RyLocal, LocalKey } from '@/util/RyLocal'
import { platformCalls, clearPlatformCalls } from '@/platform/callLog'
import { RyMerInfoLogic } from '@/controllers/RyMerInfoLogic'
import { memoryNav, stackOf } from '../../../test/memoryNav'
import { HomeLogic, tileRows } from './HomeLogic'

/**
 * The order matters: the variant and token must be in place before the menu is fetched, and the
 * stack must stand on '/home' before a controller is put, because the performance events are
 * looked up under the current route name.
 */
async function signedInAt(variant?: string): Promise<void> {
  if (variant) controls.menuVariant(variant as Parameters<typeof controls.menuVariant>[0])
  await RyLocal.instance.saveString(LocalKey.token, 'seed-token-demo')
  GlobalMenu.reset()
  await GlobalMenu.init()
  await memoryNav(null)
  await stackOf(['/home'])
}

beforeEach(() => {
  resetRegistry()
  clearPlatformCalls()
  MerInfo.data = undefined
})
afterEach(() => {
  resetRegistry()
  Nav.reset()
})

describe('dashboard controller', () => {
  it('fills tiles in menu order, the 业绩 events and the me entries, and loads the figures quietly', async () => {
    await signedInAt()
    const logic = put(HomeLogic)
    const presales = GlobalMenu.dataMap.get('presales')!.items!.map((e) => e.url)
    expect(logic.preSalesEvent.value.map((e) => e.url)).toEqual(presales)
    // An empty list would pass the check on the next line, so its length is tested first.
    expect(logic.performanceEvent.value.length).toBeGreaterThan(0)
    expect(logic.performanceEvent.value.every((e) => e.isshow === 1 && e.url!.includes('performance'))).toBe(true)
    expect(logic.departmentEvent.value.map((e) => e.url)).toEqual(GlobalMenu.dataMap.get('me')!.items!.map((e) => e.url))
    // Registration does not wait for the figures request, unlike the tiles above, which are filled
    // synchronously.
    await vi.waitFor(() => expect(logic.merchantTotal.value.totalassign).toBeTypeOf('number'))
    const index = controls.log('/merchant/home/index')
    expect(index).toHaveLength(1)
  })

  it.each([
    ['noPerformance', true],
    ['performanceHidden', true],
    ['noHome', true],
  ])('menu variant %s: tiles still fill, no 业绩 block', async (variant, tiles) => {
    await signedInAt(variant)
    const logic = put(HomeLogic)
    expect(logic.preSalesEvent.value.length > 0).toBe(tiles)
    expect(logic.performanceEvent.value).toEqual([])
  })

  // The figures request does not depend on the menu, so it still goes out while the three lists
  // keep their initial empty arrays.
  it('without a loaded menu nothing is filled and nothing breaks', async () => {
    await RyLocal.instance.saveString(LocalKey.token, 'seed-token-demo')
    GlobalMenu.reset()
    await memoryNav(null)
    await stackOf(['/home'])
    const logic = put(HomeLogic)
    expect([logic.preSalesEvent.value, logic.performanceEvent.value, logic.departmentEvent.value]).toEqual([[], [], []])
    await vi.waitFor(() => expect(controls.log('/merchant/home/index')).toHaveLength(1))
  })

  it('a refused figures load keeps the figures shown', async () => {
    await signedInAt()
    const logic = put(HomeLogic)
    await vi.waitFor(() => expect(logic.merchantTotal.value.totalassign).toBeTypeOf('number'))
    const before = logic.merchantTotal.value.toJson()
    // A non-zero return code ends the load before the figures are assigned, so the earlier object
    // stays in place.
    controls.failNext('/merchant/home/index', { kind: 'code', code: 60403, msg: '无权限' })
    await logic.onRef()
    expect(logic.merchantTotal.value.toJson()).toEqual(before)
  })

  it('a figure opens the tender centre on its tab and then counts the click', async () => {
    await signedInAt()
    const logic = put(HomeLogic)
    // The click is recorded only when merchant information is present, as the next case shows, so
    // it is loaded first.
    await put(RyMerInfoLogic).cache()
    logic.openFigure(2, RyStaClickType.qianyue)
    await vi.waitFor(() => expect(Nav.currentName).toBe('/tendering/center'))
    expect(Nav.current?.args).toEqual({ ownerstatus: 2 })
    const events = platformCalls('analytics').filter((c) => c.method === 'onEvent')
    expect(events.map((c) => c.args[0])).toEqual(['qianyue_click'])
  })

  it('a count without merchant information still navigates', async () => {
    await signedInAt()
    const logic = put(HomeLogic)
    MerInfo.data = undefined
    logic.openFigure(0, RyStaClickType.paidan)
    await vi.waitFor(() => expect(Nav.currentName).toBe('/tendering/center'))
    expect(platformCalls('analytics').filter((c) => c.method === 'onEvent')).toEqual([])
  })

  it('a first-row tile waits for the merchant information before its queue opens', async () => {
    await signedInAt()
    const logic = put(HomeLogic)
    controls.delay('/merchant/account/me', 200)
    const entry = logic.preSalesEvent.value[0]
    const opening = logic.openTile(entry, true)
    // Well inside the 200 ms delay of the account answer: a tile that did not wait would have left
    // '/home' by now.
    await new Promise((r) => setTimeout(r, 50))
    expect(Nav.currentName).toBe('/home')
    await opening
    // The tile does not wait for the navigation it starts, so the route may change just after its
    // promise resolves.
    await vi.waitFor(() => expect(Nav.currentName).toBe(entry.url))
  })
})

describe('tile rows', () => {
  // With 4 tiles, slice(0, 3) gives 1 to 3 and slice(3) leaves 4; with none, both rows are empty
  // arrays.
  it.each([
    [3, [1, 2, 3], []],
    [4, [1, 2, 3], [4]],
    [6, [1, 2, 3], [4, 5, 6]],
    [0, [], []],
  ])('%i tiles', (n, first, second) => {
    const tiles = Array.from({ length: n }, (_, i) => i + 1)
    expect(tileRows(tiles)).toEqual({ first, second })
  })
})
