import { HttpAccount } from '@/http/modules/HttpAccount'
import { configureHttp } from '@/http/HttpHooks'
import { MenuModel } from '@/model/MenuModel'
import { RyToast } from '@/overlay/RyToast'
import { Nav } from '@/nav/Nav'

/** Pages that the permission menu has no node for; they act under the home page's code. */
const HOME_CODE_ROUTES: ReadonlySet<string> = new Set([
  '/tendering/flow',
  '/tendering/detail',
  '/tendering/center',
  '/me/authorityManage/detail',
  '/me/staffManage/detail',
  '/me/departmentManage/detail',
])

/** The load of the menu got no usable answer; the API client has already told the user. */
export class MenuLoadError extends Error {
  override name = 'MenuLoadError'
}

/** The permission menu of the signed-in account, flattened by url and by id. */
export class GlobalMenu {
  /** Top-level nodes of the last tree loaded; undefined until the first successful load. */
  static data: MenuModel[] | undefined
  static dataMap = new Map<string, MenuModel>()
  static dataMap_id = new Map<number, MenuModel>()

  /**
   * Loads the tree. Gives the new list on success, nothing on a refusal that the client let
   * through (60403/60404), and throws `MenuLoadError` when the request got no answer.
   */
  static async init(): Promise<MenuModel[] | undefined> {
    const res = await HttpAccount.menu()
    if (!res) throw new MenuLoadError('menu: no answer')
    if (res.returnCode !== 0) {
      if (res.returnMsg) RyToast.show(res.returnMsg)
      return undefined
    }
    let list: MenuModel[]
    try {
      if (!Array.isArray(res.returnData)) throw new Error('menu: return_data is not a list')
      list = res.returnData.map(MenuModel.fromJson)
    } catch (e) {
      throw new MenuLoadError(String(e))
    }
    // Each load describes the signed-in account's whole tree, so the maps start afresh: a
    // second account in the same run must not keep the first one's pages or codes.
    const byUrl = new Map<string, MenuModel>()
    const byId = new Map<number, MenuModel>()
    GlobalMenu.flatLisst(list, byUrl)
    GlobalMenu.flatLisstId(list, byId)
    GlobalMenu.data = list
    GlobalMenu.dataMap = byUrl
    GlobalMenu.dataMap_id = byId
    return list
  }

  /** Adds the nodes of `list` and their `items` subtrees to the url map (events are not entered). */
  static flatLisst(list: readonly MenuModel[], into: Map<string, MenuModel> = GlobalMenu.dataMap): void {
    for (const node of list) {
      if (node.url) into.set(node.url, node)
      if (node.items?.length) GlobalMenu.flatLisst(node.items, into)
    }
  }

  /** Adds the nodes of `list` and their `items` and `event` subtrees to the id map. */
  static flatLisstId(list: readonly MenuModel[], into: Map<number, MenuModel> = GlobalMenu.dataMap_id): void {
    for (const node of list) {
      if (node.id !== undefined) into.set(node.id, node)
      if (node.items?.length) GlobalMenu.flatLisstId(node.items, into)
      if (node.event?.length) GlobalMenu.flatLisstId(node.event, into)
    }
  }

  /** The events of the page whose url is `route`, or undefined. */
  static getCurRouteEvent(route: string): MenuModel[] | undefined {
    return GlobalMenu.dataMap.get(route)?.event
  }

  /** The "menucode" header for the page whose route is `route`. */
  static menuCode(route: string): string {
    const node = GlobalMenu.dataMap.get(route)
    if (node) return node.code ?? ''
    if (HOME_CODE_ROUTES.has(route)) return GlobalMenu.dataMap.get('/home')?.code ?? ''
    return ''
  }

  /** Forgets the menu; used between tests. */
  static reset(): void {
    GlobalMenu.data = undefined
    GlobalMenu.dataMap = new Map()
    GlobalMenu.dataMap_id = new Map()
  }
}

// The API client sends the menu code of the current page once there is a menu to take it from.
configureHttp({ menuCode: () => GlobalMenu.menuCode(Nav.currentName) })
