/*
 * Reads and writes the permission menu as a tree. Each node may hold two separate lists of further
 * nodes, `items` and `event`, and both are read by the same `fromJson`, which calls itself until a
 * node has neither. Writing walks the tree the same way. One wrong value deep down fails the
 * reading of the whole menu.
 */
import { asRecord, optInt, optList, optStr } from './parse'

/** One node of the permission menu: a page, an entry group, or an action ("event") of a page. */
export class MenuModel {
  id?: number
  parentid?: number
  iconcss?: string
  name?: string
  url?: string
  sort?: number
  event?: MenuModel[]
  code?: string
  isshow?: number
  type?: number
  displayname?: string
  target?: number
  component?: string
  items?: MenuModel[]

  static fromJson(value: unknown): MenuModel {
    const json = asRecord(value, 'MenuModel')
    const m = new MenuModel()
    m.id = optInt(json, 'id')
    m.parentid = optInt(json, 'parentid')
    m.iconcss = optStr(json, 'iconcss')
    m.name = optStr(json, 'name')
    m.url = optStr(json, 'url')
    m.sort = optInt(json, 'sort')
    // Passed on without its class, which works because `fromJson` names MenuModel and does not use
    // `this`.
    m.event = optList(json, 'event', MenuModel.fromJson)
    m.code = optStr(json, 'code')
    m.isshow = optInt(json, 'isshow')
    m.type = optInt(json, 'type')
    m.displayname = optStr(json, 'displayname')
    m.target = optInt(json, 'target')
    m.component = optStr(json, 'component')
    m.items = optList(json, 'items', MenuModel.fromJson)
    return m
  }

  /**
   * An absent list is written as null and an empty one as [], so the two stay distinct after a
   * round trip.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      parentid: this.parentid ?? null,
      iconcss: this.iconcss ?? null,
      name: this.name ?? null,
      url: this.url ?? null,
      sort: this.sort ?? null,
      event: this.event ? this.event.map((e) => e.toJson()) : null,
      code: this.code ?? null,
      isshow: this.isshow ?? null,
      type: this.type ?? null,
      displayname: this.displayname ?? null,
      target: this.target ?? null,
      component: this.component ?? null,
      items: this.items ? this.items.map((e) => e.toJson()) : null,
    }
  }
}
