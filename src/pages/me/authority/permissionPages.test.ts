/*
 * Drives the two editors of a role's permissions, the tree and the flat function page, from
 * loading the grants to the request a save sends. The mock server supplies the answers, can be
 * told to fail one, and logs request bodies, which the cases compare in full, order included.
 * Sign-in and the navigation stack come before the mount, since the menu and the role id are taken
 * from them.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { controls } from '@mock/controls'
import { db } from '@mock/store'
import { put } from '@/logic/RyLogic'
import { AuthorityDataLogic } from '@/controllers/authority/AuthorityDataLogic'
import { GlobalMenu } from '@/global/GlobalMenu'
import { LoadingState } from '@/config/LoadingState'
import { Nav } from '@/nav/Nav'
import { screenTests } from '../../../../test/orgTests'
import { stackOf } from '../../../../test/memoryNav'
import { signedInAs } from '../../../../test/signedIn'
import { usePermissionTree } from './permissionTreeState'
import AuthorityManageFunction from './AuthorityManageFunction.vue'

const AUTH = '/merchant/me/role/authorization'
/**
 * One entry per save, so [] means that no save was sent and [[]] that one went out with an empty
 * list.
 */
const items = () => controls.log(AUTH).map((r) => (r.body as { items: unknown[] }).items)

const said = screenTests()

const SIMPLE = '/merchant/me/list/simple'
/**
 * Gives a function, not an effect: the answer is queued when the case calls it, not when the table
 * below is built.
 */
const answerOnce = (data: unknown) => () => controls.respondData(SIMPLE, { data })
/**
 * Carries no "ischecked"; the cases below add it, as the number 1 where another field is the one
 * being spoilt.
 */
const node100 = { id: 100, parentid: 0, name: '首页', displayname: '首页', url: '/home', type: 1, event: [], items: [] }

/** Loads of a role's grants that bring nothing to read, and the toasts they leave. */
const unreadLoads: [string, () => void, string[]][] = [
  ['refused', () => controls.failNext(SIMPLE, { kind: 'code', code: 60404, msg: '角色不存在' }), ['角色不存在']],
  ['without an answer', () => controls.failNext(SIMPLE, { kind: 'malformed' }), []],
  ['whose "ischecked" is the text "1"', answerOnce([{ ...node100, ischecked: '1' }]), []],
  ['whose "items" is no list', answerOnce([{ ...node100, ischecked: 1, items: { id: 110 } }]), []],
  ['whose nested node has a text id', answerOnce([{ ...node100, ischecked: 1, items: [{ ...node100, id: '110' }] }]), []],
  ['that is no list', answerOnce({ list: [] }), []],
]

/** The role detail of `roleId` with its permission tree, as the page holds it. */
async function roleTree(roleId: number) {
  // Sign-in and the stack with the role's id come first, because mounting the component starts the
  // load.
  await signedInAs()
  await stackOf(['/home', '/me/authorityManage', '/me/authorityManage/detail'], { id: roleId })
  let tree!: ReturnType<typeof usePermissionTree>
  // The composable registers an onBeforeUnmount hook, so it has to run inside a component's setup;
  // mount runs setup at once, which assigns tree before it is used.
  const page = mount(
    defineComponent({
      setup() {
        tree = usePermissionTree(put(AuthorityDataLogic))
        return () => h('div')
      },
    }),
  )
  await flushPromises()
  // Looks the node up when called, from the signed-in user's menu; an id missing there would give
  // undefined despite the assertion.
  const node = (id: number) => GlobalMenu.dataMap_id.get(id)!
  return { tree, node, logic: put(AuthorityDataLogic), page }
}

describe('permission tree of a role', () => {
  it('loads the held ids descendants first; ticks climb through the group without a url; the save sends them in order with type 0', async () => {
    const { tree, node, logic } = await roleTree(11)
    expect(controls.log('/merchant/me/list/simple').map((r) => r.body)).toEqual([{ type: [0, 1], roleid: 11 }])
    // Children come before their parents: 331 and 332, then 330, and 300 last.
    expect(logic.flatData.value).toEqual([100, 310, 331, 332, 330, 300])
    // Copies the loaded ids into the ticks and hands the controller the source it reads them from
    // on saving.
    tree.start()
    tree.toggle(node(412))
    // Ticking 412 appends it and then its ancestors, nearest first: 411, 410, 400. The ids already
    // held keep their places.
    expect(tree.ticked.value).toEqual([100, 310, 331, 332, 330, 300, 412, 411, 410, 400])
    await logic.onSaveData(() => undefined)
    expect(items()).toEqual([[100, 310, 331, 332, 330, 300, 412, 411, 410, 400].map((pageid) => ({ pageid, type: 0 }))])
    expect(db.roles.find((r) => r.id === 11)!.menu).toContain(410)
  })

  it('a tree closed without saving changes nothing; after a save the next tree starts from what was saved', async () => {
    const { tree, node, logic } = await roleTree(11)
    tree.start()
    tree.toggle(node(330))
    // Unticking 330 takes 331 and 332 with it; 310 and 300 stay.
    expect(tree.ticked.value).toEqual([100, 310, 300])
    tree.stop()
    tree.start()
    // toggle replaced the local copy and never touched flatData, so a new start brings back 330
    // and what lies under it.
    expect(tree.ticked.value).toEqual([100, 310, 331, 332, 330, 300])
    tree.toggle(node(310))
    let closed = 0
    await logic.onSaveData(() => closed++)
    // The callback, by which the drawer would close, ran once for the accepted save.
    expect(closed).toBe(1)
    tree.stop()
    tree.start()
    // The save moved flatData on to the saved ids, so this start no longer brings 310 back.
    expect(tree.ticked.value).toEqual([100, 331, 332, 330, 300])
    // A second save sends what the first one saved, not what was loaded before it.
    await logic.onSaveData(() => closed++)
    expect(items()[1]).toEqual(items()[0])
  })

  it('keeps ids the signed-in menu lacks and sends them again; with nothing ticked it sends an empty list', async () => {
    db.roles.find((r) => r.id === 6)!.menu = [100, 999]
    const { tree, node, logic } = await roleTree(6)
    expect(logic.flatData.value).toEqual([100])
    db.roles.find((r) => r.id === 6)!.menu = [100]
    tree.start()
    tree.toggle(node(100))
    await logic.onSaveData(() => undefined)
    // Unticking the last id still sends a request, whose empty list withdraws what the role held.
    expect(items()).toEqual([[]])
  })

  it("a refused save said.toasts and keeps the drawer's ticks", async () => {
    const { tree, node, logic } = await roleTree(11)
    tree.start()
    tree.toggle(node(210))
    // Queued after the role has loaded, and for the save's address, so it is the save that meets
    // the refusal.
    controls.failNext(AUTH, { kind: 'code', code: 60403, msg: '无权修改' })
    let closed = 0
    await logic.onSaveData(() => closed++)
    // The server's message is shown and the callback does not run, so the drawer stays open.
    expect([said.toasts, closed]).toEqual([['无权修改'], 0])
    expect(tree.ticked.value).toContain(210)
    // flatData changes with an accepted save; here 210 lives in the ticks alone.
    expect(logic.flatData.value).not.toContain(210)
  })

  // A save replaces every grant of the role: ticks shown without the grants read would withdraw them.
  it.each<[string, () => void, string[]]>(unreadLoads)(
    'a load %s offers no save until a retry reads the grants',
    async (_what, fail, toasts) => {
      // Has to come before roleTree, whose mount sends the request that is to fail.
      fail()
      const { tree, logic } = await roleTree(11)
      // An answer that arrives but has the wrong shape ends in the same state as a refusal:
      // failed, with no right to save.
      expect([logic.loadingState.value, logic.canSave.value]).toEqual([LoadingState.fail, false])
      tree.start()
      // Calls the save directly, past any hidden button, to show that the controller itself holds
      // it back.
      await logic.onSaveData(() => undefined)
      expect(controls.log(AUTH)).toEqual([])
      expect(said.toasts).toEqual(toasts)
      // The arranged failure was used up by the first load, so this one reads the real grants.
      await logic.httpListSimple()
      expect([logic.loadingState.value, logic.flatData.value]).toEqual([LoadingState.success, [100, 310, 331, 332, 330, 300]])
      // Needed again: the ticks are a copy made at start and do not follow the reload.
      tree.start()
      await logic.onSaveData(() => undefined)
      expect(items()).toEqual([[100, 310, 331, 332, 330, 300].map((pageid) => ({ pageid, type: 0 }))])
    },
  )

  it('opened without a role, it loads nothing and its save sends nothing', async () => {
    await signedInAs()
    // The stack gets no arguments here, so the controller finds no role id.
    await stackOf(['/home', '/me/authorityManage/data'])
    const logic = put(AuthorityDataLogic)
    await logic.onSaveData(() => undefined)
    expect(controls.log('/merchant/me/list/simple')).toEqual([])
    expect(controls.log(AUTH)).toEqual([])
  })
})

describe('function-permission page', () => {
  async function openPage(args?: { id: number }) {
    await signedInAs()
    await stackOf(['/home', '/me/authorityManage/function'], args)
    const page = mount(AuthorityManageFunction)
    await flushPromises()
    return page
  }

  const rows = (page: ReturnType<typeof mount>) => page.findAll('[role="checkbox"]')

  it('lists the type-1 leaves, ticked as the role holds them; the save sends those first, then the ticked ones, each with its type', async () => {
    // Of these four ids two show up as ticked rows; the others have no row on this page and are
    // missing from the save below too.
    db.roles.find((r) => r.id === 11)!.menu = [300, 310, 330, 331]
    const page = await openPage({ id: 11 })
    expect(rows(page).map((r) => r.text())).toEqual([
      '首页',
      '派单中心',
      '量房中心',
      '到店中心',
      '设计师跟单',
      '主管跟单',
      '设置',
      '员工管理',
      '部门管理',
      '权限组',
      '签约明细',
      '到店明细',
    ])
    expect(rows(page).map((r) => r.attributes('aria-checked'))).toEqual([
      'false',
      'false',
      'false',
      'false',
      'false',
      'false',
      'true',
      'false',
      'true',
      'false',
      'false',
      'false',
    ])
    // Row 6 was ticked and loses its tick; rows 10 and 1 gain one. The body therefore keeps 330
    // and appends 412, then 210: the order of the clicks, not of the rows.
    await rows(page)[6].trigger('click')
    await rows(page)[10].trigger('click')
    await rows(page)[1].trigger('click')
    await page.find('[data-test="action"]').trigger('click')
    await flushPromises()
    expect(controls.log(AUTH).map((r) => r.body)).toEqual([
      {
        roleid: 11,
        type: 0,
        items: [
          { pageid: 330, type: 1 },
          { pageid: 412, type: 1 },
          { pageid: 210, type: 1 },
        ],
      },
    ])
  })

  it.each<[string, () => void, string[]]>(unreadLoads)(
    'a load %s shows the load-failed page without "保存"; its retry brings the rows',
    async (_what, fail) => {
      // Arranged before the page opens, since mounting it sends the load.
      fail()
      const page = await openPage({ id: 11 })
      expect(rows(page)).toHaveLength(0)
      // Without the button, a role whose grants were not read cannot have them replaced by an
      // empty selection.
      expect(page.find('[data-test="action"]').exists()).toBe(false)
      await page.find('[data-testid="loading-fail-page"] button').trigger('click')
      await flushPromises()
      expect(rows(page)).toHaveLength(12)
      expect(page.find('[data-test="action"]').text()).toBe('保存')
    },
  )

  it('without a role it lists the rows of role 0 and its save sends nothing; "搜索" leaves without a result', async () => {
    const page = await openPage()
    // The load falls back to role 0, while the save further down sends nothing even with a row
    // ticked.
    expect(controls.log('/merchant/me/list/simple').map((r) => r.body)).toEqual([{ type: [0, 1], roleid: 0 }])
    await rows(page)[0].trigger('click')
    await page.find('[data-test="action"]').trigger('click')
    await flushPromises()
    expect(controls.log(AUTH)).toEqual([])
    // Not awaited: the promise settles when the opened page closes, and the tap that closes it
    // comes later.
    const result = Nav.open('/me/authorityManage/function', { id: 11 })
    // The two pages of openPage plus the new one make three; mounting before that could read the
    // former page's arguments.
    await vi.waitFor(() => expect(Nav.names.length).toBe(3))
    const next = mount(AuthorityManageFunction)
    await flushPromises()
    await next.find('[data-test="search"]').trigger('click')
    // Closing without a value resolves the opener's promise with undefined, so a caller must allow
    // for no result.
    expect(await result).toBeUndefined()
  })
})
