import { ref, shallowRef } from 'vue'
import { RyLogic, put } from '@/logic/RyLogic'
import { RyMerInfoLogic } from '@/controllers/RyMerInfoLogic'
import { GlobalMenu } from '@/global/GlobalMenu'
import { HttpMerchant } from '@/http/modules/HttpMerchant'
import { MerchantIndexModel } from '@/model/MerchantIndexModel'
import type { MenuModel } from '@/model/MenuModel'
import { Nav } from '@/nav/Nav'
import type { RouteName } from '@/nav/routeTypes'
import { RyAnalytics, RyStaClickType } from '@/global/RyAnalytics'
import { debugLog } from '@/config/debugLog'

/** Tile of a work queue on the dashboard, by the menu entry's url. */
export const tileTable: Readonly<Record<string, { icon: string; route: RouteName }>> = {
  '/dispatch': { icon: 'paidan', route: '/dispatch' },
  '/designer': { icon: 'sheji', route: '/designer' },
  '/director': { icon: 'zhuguan', route: '/director' },
  '/arrive': { icon: 'daodian', route: '/arrive' },
  '/measure': { icon: 'liangfang', route: '/measure' },
}

/** The figures of the performance block: what each opens in the tender centre and counts. */
export const counters = [
  { name: '派单', glyph: 'e61c', key: 'totalassign', ownerstatus: 0, click: RyStaClickType.paidan },
  { name: '到店', glyph: 'e613', key: 'totalstore', ownerstatus: 4, click: RyStaClickType.daodian },
  { name: '量房', glyph: 'e61b', key: 'totalmeasure', ownerstatus: 1, click: RyStaClickType.liangfang },
  { name: '赠单', glyph: 'e61d', key: 'totalsend', ownerstatus: 3, click: RyStaClickType.zengdan },
] as const

/** Dashboard controller; the me tab also reads its `departmentEvent`. */
export class HomeLogic extends RyLogic {
  readonly preSalesEvent = shallowRef<MenuModel[]>([])
  readonly performanceEvent = shallowRef<MenuModel[]>([])
  readonly departmentEvent = shallowRef<MenuModel[]>([])
  readonly merchantTotal = ref(new MerchantIndexModel())
  readonly menuKey = 'presales'
  readonly meKey = 'me'

  override onInit(): void {
    this.fillMenus()
    void this._getHttpIndex()
  }

  /** Reads the tiles, the performance events and the me-tab entries from the permission menu. */
  fillMenus(): void {
    const route = Nav.currentName
    const menu = GlobalMenu.dataMap
    const presales = menu.get(this.menuKey)
    if (presales) {
      this.preSalesEvent.value = presales.items ?? []
      // The home route may have no node of its own: the tiles still fill, without the 业绩 block.
      this.performanceEvent.value = this._eventFilter(menu.get(route)?.event ?? [])
    }
    const me = menu.get(this.meKey)
    if (me) this.departmentEvent.value = me.items ?? []
  }

  _eventFilter(list: readonly MenuModel[]): MenuModel[] {
    return list.filter((e) => (e.url ?? '').includes('performance') && e.isshow === 1)
  }

  /** "刷新" of the 业绩 block: with the loading overlay. */
  onRef(): Promise<void> {
    return this._getHttpIndex(true)
  }

  async _getHttpIndex(loading = false): Promise<void> {
    const res = await HttpMerchant.index(loading)
    if (res?.returnCode !== 0) return
    try {
      this.merchantTotal.value = MerchantIndexModel.fromJson(res.returnData)
    } catch (e) {
      debugLog('dashboard figures unreadable', e)
    }
  }

  /** A tile of the first row waits for the merchant information before its queue opens. */
  async openTile(entry: MenuModel, waitForMerchant: boolean): Promise<void> {
    const tile = entry.url ? tileTable[entry.url] : undefined
    if (!tile) return
    if (waitForMerchant) {
      try {
        await put(RyMerInfoLogic).cache()
      } catch (e) {
        debugLog('merchant information', e)
      }
    }
    void Nav.open(tile.route)
  }

  /** A figure opens the tender centre on its status tab, then counts the click. */
  openFigure(ownerstatus: number, click: RyStaClickType): void {
    void Nav.open('/tendering/center', { ownerstatus })
    // Counting never throws, so it cannot hold up or undo the navigation.
    RyAnalytics.instance.onCountEvent(click)
  }
}

/** Splits the tiles into the dashboard's two rows. */
export function tileRows<T>(tiles: readonly T[]): { first: T[]; second: T[] } {
  return { first: tiles.slice(0, 3), second: tiles.slice(3) }
}
