/**
 * The platform's permission menu: one tree of pages and entry groups, each page with the actions
 * ("events") allowed there. An account sees the nodes its roles grant.
 */
export interface MenuNode {
  id: number
  parentid: number
  iconcss: string
  name: string
  url: string
  sort: number
  event: MenuNode[] | null
  code: string
  isshow: number
  /** 0 entry group, 1 page, 2 action. */
  type: number
  displayname: string
  target: number
  component: string
  items: MenuNode[] | null
}

/** Which form of the tree the menu endpoint answers (a test control chooses it). */
export type MenuVariant =
  /** The whole tree. */
  | 'standard'
  /** "/home" without its performance event. */
  | 'noPerformance'
  /** The performance event is there but hidden (isshow 0). */
  | 'performanceHidden'
  /** No "/home" node at all. */
  | 'noHome'
  /** "/designer" shown under a display name of its own, "我的跟单". */
  | 'designerRenamed'
  /** "/designer" with an empty display name. */
  | 'designerNoDisplayname'
  /** "/arrive" without its "meArrive" event. */
  | 'noMeArrive'
  /** "/measure" and "/arrive" without events. */
  | 'noQueueEvents'

export const MENU_VARIANTS: readonly MenuVariant[] = [
  'standard',
  'noPerformance',
  'performanceHidden',
  'noHome',
  'designerRenamed',
  'designerNoDisplayname',
  'noMeArrive',
  'noQueueEvents',
]

function node(id: number, parentid: number, name: string, url: string, type: number, extra: Partial<MenuNode> = {}): MenuNode {
  return {
    id,
    parentid,
    iconcss: '',
    name,
    url,
    sort: id % 100,
    event: null,
    code: type === 2 ? '' : `M${id}`,
    isshow: 1,
    type,
    displayname: name,
    target: 0,
    component: '',
    items: null,
    ...extra,
  }
}

function action(id: number, parentid: number, name: string, url: string, displayname = name, isshow = 1): MenuNode {
  return node(id, parentid, name, url, 2, { displayname, isshow })
}

/** The full tree, as the platform holds it. Every call builds fresh objects. */
export function menuTree(): MenuNode[] {
  return [
    node(100, 0, '首页', '/home', 1, {
      event: [action(101, 100, '业绩统计', '/home/performance', '业绩')],
    }),
    // The queues in the platform's own order, which is not the order of the dashboard's tile table.
    node(200, 0, '售前', 'presales', 0, {
      items: [
        node(210, 200, '派单中心', '/dispatch', 1, { event: [action(211, 210, '派单', 'assign')] }),
        node(220, 200, '量房中心', '/measure', 1, {
          displayname: '量房中心',
          event: [action(221, 220, '全部量房', 'allMeasure', '全部'), action(222, 220, '我的量房', 'meMeasure', '我的')],
        }),
        node(230, 200, '到店中心', '/arrive', 1, {
          event: [action(231, 230, '全部到店', 'allArrive', '全部'), action(232, 230, '我的到店', 'meArrive', '我的')],
        }),
        node(240, 200, '设计师跟单', '/designer', 1),
        node(250, 200, '主管跟单', '/director', 1),
      ],
    }),
    node(300, 0, '我的', 'me', 0, {
      items: [
        node(310, 300, '设置', '/me/setting', 1),
        node(320, 300, '员工管理', '/me/staffManage', 1, {
          event: [action(321, 320, '新增员工', 'add'), action(322, 320, '编辑员工', 'edit')],
        }),
        node(330, 300, '部门管理', '/me/departmentManage', 1, {
          event: [action(331, 330, '新增部门', 'add'), action(332, 330, '编辑部门', 'edit')],
        }),
        node(340, 300, '权限组', '/me/authorityManage', 1, {
          event: [action(341, 340, '新增权限组', 'add'), action(342, 340, '编辑权限组', 'edit')],
        }),
      ],
    }),
    // Pages of the platform's web console, four levels deep, under a group that has no url.
    node(400, 0, '经营分析', 'analysis', 0, {
      items: [
        node(410, 400, '统计报表', '', 0, {
          items: [
            node(411, 410, '业绩报表', 'analysis/performance', 0, {
              items: [
                node(412, 411, '签约明细', '/analysis/performance/sign', 1, {
                  event: [action(413, 412, '导出签约明细', 'export', '导出')],
                }),
                node(414, 411, '到店明细', '/analysis/performance/store', 1),
              ],
            }),
          ],
        }),
      ],
    }),
  ]
}

/** Every node id of a tree, events included. */
export function allMenuIds(tree: MenuNode[] = menuTree()): number[] {
  const out: number[] = []
  const walk = (list: MenuNode[] | null) => {
    for (const n of list ?? []) {
      out.push(n.id)
      walk(n.items)
      walk(n.event)
    }
  }
  walk(tree)
  return out
}

/** Every page node of a tree (not the events). */
function pages(tree: MenuNode[]): MenuNode[] {
  return tree.flatMap((n) => [n, ...pages(n.items ?? [])])
}

function applyVariant(tree: MenuNode[], variant: MenuVariant): MenuNode[] {
  const page = (url: string) => pages(tree).filter((n) => n.url === url)
  switch (variant) {
    case 'standard':
      return tree
    case 'noHome':
      return tree.filter((n) => n.url !== '/home')
    case 'noPerformance':
      for (const n of tree) if (n.url === '/home') n.event = []
      return tree
    case 'performanceHidden':
      for (const n of tree) if (n.url === '/home') for (const e of n.event ?? []) e.isshow = 0
      return tree
    case 'designerRenamed':
      for (const n of page('/designer')) n.displayname = '我的跟单'
      return tree
    case 'designerNoDisplayname':
      for (const n of page('/designer')) n.displayname = ''
      return tree
    case 'noMeArrive':
      for (const n of page('/arrive')) n.event = (n.event ?? []).filter((e) => e.url !== 'meArrive')
      return tree
    case 'noQueueEvents':
      for (const n of [...page('/measure'), ...page('/arrive')]) n.event = []
      return tree
  }
}

/** The tree an account sees: the nodes whose ids its roles grant, in the platform's order. */
export function menuFor(granted: ReadonlySet<number>, variant: MenuVariant): MenuNode[] {
  const prune = (list: MenuNode[] | null): MenuNode[] | null => {
    if (list === null) return null
    return list.filter((n) => granted.has(n.id)).map((n) => ({ ...n, items: prune(n.items), event: prune(n.event) }))
  }
  return applyVariant(prune(menuTree()) ?? [], variant)
}
