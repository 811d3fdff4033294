import { describe, expect, it } from 'vitest'
import { SEED_SESSION } from './seed'
import { db } from './store'
import { api, signIn } from './testkit'

const T = SEED_SESSION.token
/**
 * Asserts return code 0 before unwrapping return_data, so a refused request fails here and not
 * later on a missing field. The type parameter is only a cast; the shape of the answer is not
 * checked.
 */
const data = async <D = unknown>(path: string, body?: unknown, token = T): Promise<D> => {
  const res = await api(path, body, token)
  expect(res.json.return_code).toBe(0)
  return res.json.return_data as D
}

type Row = { id: number; name: string; roleid: string; rolename: string; departmentid: number; departmentname: string | null }
type Page<R> = { totalcount: number; list: R[] }

describe('staff accounts', () => {
  const list = (pageindex: number, pagesize = 15, token = T) => data<Page<Row>>('/merchant/me/account/list', { pagesize, pageindex }, token)

  // Ids run from 33 down to 1 without 7, which belongs to the other merchant, and that makes 32.
  // Pages of 15 then hold 15, 15 and 2 rows. Page 4 lies past the end and answers an empty list
  // with the same total, not an error.
  it("lists the merchant's 32 accounts by 15, newest first, without another merchant's", async () => {
    const pages = [await list(1), await list(2), await list(3), await list(4)]
    expect(pages.map((p) => p.totalcount)).toEqual([32, 32, 32, 32])
    expect(pages.map((p) => p.list.length)).toEqual([15, 15, 2, 0])
    const ids = pages.flatMap((p) => p.list.map((r) => r.id))
    expect([ids[0], ids[31]]).toEqual([33, 1])
    expect(ids).not.toContain(7)
    expect(new Set(ids).size).toBe(32)
    // The request names no merchant, so the session alone decides whose accounts are listed.
    const other = await list(1, 15, await signIn('qingmu'))
    expect(other.list.map((r) => r.name)).toEqual(['林店长'])
  })

  it('writes roles as texts, two roles joined, and a missing department as null', async () => {
    const rows = [...(await list(1, 100)).list]
    expect(rows.find((r) => r.id === 3)).toEqual({
      id: 3,
      name: '李设计',
      roleid: '2',
      rolename: '设计师',
      departmentid: 5,
      departmentname: '设计一组',
    })
    // Ids and names are joined in the same order, so 2 pairs with 设计师 and 4 with 客服.
    expect(rows.find((r) => r.id === 22)).toMatchObject({ roleid: '2,4', rolename: '设计师,客服' })
    // Department id 0 stands for no department, and the name is then null, not an empty text.
    expect(rows.find((r) => r.id === 28)).toMatchObject({ departmentid: 0, departmentname: null })
  })

  // Sizes run from 1 to 100 and pages from 1. Values outside are refused, not cut to the nearest
  // allowed one.
  it.each([
    ['no page size', { pageindex: 1 }],
    ['page 0', { pagesize: 15, pageindex: 0 }],
    ['a page size of 500', { pagesize: 500, pageindex: 1 }],
  ])('refuses a list request with %s', async (_what, body) => {
    expect((await api('/merchant/me/account/list', body, T)).json.return_code).toBe(60404)
  })
})

describe('staff account detail, check and save', () => {
  // A new account that would be accepted as it stands, so a refusal further down comes from the
  // fields a test lays over it. Id 0 asks for creation, any other id for an edit.
  const base = {
    id: 0,
    username: 'xinyuan01',
    phone: '13700137001',
    status: 0,
    name: '新员工',
    roleid: [2],
    isresetpassword: 0,
    photourl: '',
    isremind: 0,
    departmentid: 5,
    jobstatus: 0,
    dimissionaccount: 0,
  }
  // The request spells the hand-over field "dimissionaccount" while the detail answers
  // "dismissionaccount". They are different keys, so a test must use the one that fits its
  // direction.
  const update = (body: Record<string, unknown>) => api('/merchant/me/account/update', { ...base, ...body }, T)
  const detail = (id: number) => data<Record<string, unknown>>('/merchant/me/account/detail', { id })

  it('gives an account with its roles, hand-over and department, enabled as status 0', async () => {
    // Account 27 has left (jobstatus 1) and handed its work to account 3. Having left does not
    // disable it: status is still 0.
    expect(await detail(27)).toMatchObject({
      id: 27,
      username: 'sheji09',
      status: 0,
      jobstatus: 1,
      dismissionaccount: 3,
      dismissionaccountname: '李设计',
      roles: [{ id: 2, name: '设计师' }],
      departmentid: 5,
      departmentname: '设计一组',
    })
    // Account 2 is a disabled one. Without a hand-over both fields are null, although a save
    // writes "none" as 0.
    expect(await detail(2)).toMatchObject({ status: 1, dismissionaccount: null, dismissionaccountname: null })
    expect(await detail(28)).toMatchObject({ departmentid: 0, departmentname: null })
    expect(await detail(22)).toMatchObject({
      roleid: '2,4',
      roles: [
        { id: 2, name: '设计师' },
        { id: 4, name: '客服' },
      ],
    })
    // Account 7 exists but belongs to the other merchant, and it is answered like an unknown id.
    expect((await api('/merchant/me/account/detail', { id: 7 }, T)).json.return_code).toBe(60404)
  })

  it("checks an account name against every merchant's accounts", async () => {
    expect((await api('/merchant/me/account/check/username', { username: 'xinyuan01' }, T)).json.return_code).toBe(0)
    // The stored name is "qingmu", so the comparison ignores case as well as merchant borders.
    expect((await api('/merchant/me/account/check/username', { username: 'QINGMU' }, T)).json).toMatchObject({
      return_code: 60403,
      return_msg: '该登录账号已存在',
    })
  })

  it('creates an account whose generated password signs in; a reset gives a new one and the old stops working', async () => {
    const created = await update({})
    expect(created.json.return_code).toBe(0)
    const password = created.json.return_data as string
    // The two lookaheads demand at least one digit and one letter within exactly 8 characters.
    expect(password).toMatch(/^(?=.*\d)(?=.*[A-Za-z])[A-Za-z\d]{8}$/)
    await signIn('xinyuan01', password)
    // The save answers only the password, so the new id has to be looked up by name. A page size
    // of 100 puts every account on one page.
    const id = (await data<Page<Row>>('/merchant/me/account/list', { pagesize: 100, pageindex: 1 })).list.find(
      (r) => r.name === '新员工',
    )!.id

    // The name and phone sent again are the account's own, so the uniqueness checks must leave out
    // the account being edited.
    const reset = await update({ id, isresetpassword: 1 })
    const fresh = reset.json.return_data as string
    expect(fresh).not.toBe(password)
    await signIn('xinyuan01', fresh)
    await expect(signIn('xinyuan01', password)).rejects.toThrow(/sign-in refused/)
    // A plain edit answers no password and keeps the one in use.
    expect((await update({ id, phone: '13700137002' })).json.return_data).toBeNull()
    await signIn('xinyuan01', fresh)
  })

  it('saves what was sent, so the next detail shows it', async () => {
    expect(
      (
        await update({
          id: 27,
          username: 'sheji09',
          phone: '13800138027',
          jobstatus: 0,
          status: 1,
          photourl: 'https://img.example.com/a.png',
        })
      ).json.return_code,
    ).toBe(0)
    // Account 27 had a hand-over before. Saving jobstatus 0 with hand-over 0 clears it to null,
    // and status 1 is stored although the account is employed.
    expect(await detail(27)).toMatchObject({ status: 1, jobstatus: 0, dismissionaccount: null, photourl: 'https://img.example.com/a.png' })
  })

  // Each row breaks one rule. A role, department or hand-over the merchant does not have counts as
  // a bad field value (60403), whereas an unknown account to edit is 60404. That row sends account
  // 7's own name and phone. Names are limited to 10 characters, so 11 fail.
  it.each([
    ['a taken account name', { username: 'sheji01' }, 60403],
    ['a taken phone', { phone: '13800138003' }, 60403],
    ['an account name of 5 characters', { username: 'abcde' }, 60403],
    ['a blank name', { name: '   ' }, 60403],
    ['a name of 11 characters', { name: '一二三四五六七八九十一' }, 60403],
    ['no role', { roleid: [] }, 60403],
    ["another merchant's role", { roleid: [5] }, 60403],
    ['an unknown department', { departmentid: 99 }, 60403],
    ['no department', { departmentid: 0 }, 60403],
    ['a leaver without a hand-over', { jobstatus: 1, dimissionaccount: 0 }, 60403],
    ['a hand-over of another merchant', { jobstatus: 1, dimissionaccount: 7 }, 60403],
    ['a hand-over for someone employed', { dimissionaccount: 3 }, 60403],
    ['a fourth account with reminders', { isremind: 1 }, 60403],
    ['an unknown account', { id: 7, username: 'qingmu', phone: '13900139007' }, 60404],
    ['a status of 2', { status: 2 }, 60404],
  ])('refuses %s', async (_what, body, code) => {
    expect((await update(body)).json.return_code).toBe(code)
  })

  it('refuses an account as its own hand-over, and keeps a reminder an account already has', async () => {
    // The other fields are account 5's own and jobstatus 1 calls for a hand-over, so only the
    // reference to itself can be refused.
    expect((await update({ id: 5, username: 'sheji02', phone: '13800138005', jobstatus: 1, dimissionaccount: 5 })).json.return_code).toBe(
      60403,
    )
    // The limit of three reminder accounts is already reached in the seed, and account 3 is one of
    // them. The count must therefore leave out the account being saved, or its every later edit
    // would be refused.
    expect((await update({ id: 3, username: 'sheji01', phone: '13800138003', isremind: 1 })).json.return_code).toBe(0)
  })

  it('deletes another account, not the signed-in one', async () => {
    // The seeded session belongs to account 1.
    expect((await api('/merchant/me/account/delete', { id: 1 }, T)).json).toMatchObject({ return_code: 60403 })
    expect((await api('/merchant/me/account/delete', { id: 33 }, T)).json.return_code).toBe(0)
    expect((await api('/merchant/me/account/detail', { id: 33 }, T)).json.return_code).toBe(60404)
    // 32 less one: the refused deletion took nothing away.
    expect((await list(1)).totalcount).toBe(31)
  })

  // Declared after the tests that call it. This works because test bodies run only once the
  // describe callback has finished, when the constant is set.
  const list = (pageindex: number) => data<Page<Row>>('/merchant/me/account/list', { pagesize: 15, pageindex })
})

describe('departments', () => {
  const update = (body: Record<string, unknown>) => api('/merchant/me/department/update', body, T)
  const tree = () =>
    data<{ id: number; name: string; items: { id: number; name: string; items: unknown[] }[] }[]>('/merchant/me/department/list/simple', {
      parentid: [],
      name: '',
    })

  it('creates under a parent, renames and moves, which the tree shows', async () => {
    // Id 0 creates, and the blanks around the name are trimmed before it is stored.
    expect((await update({ id: 0, parentid: 5, name: ' 软装小组 ' })).json.return_code).toBe(0)
    // Department 5 hangs below 2, so the new one sits two levels under this node. Searching the
    // serialised subtree finds it at whatever depth.
    const design = (await tree())[0].items.find((n) => n.id === 2)!
    expect(JSON.stringify(design)).toContain('"name":"软装小组"')
    // Department 8 was a root beside 总经办. Moved under 1 it leaves the top level, so one root
    // remains.
    expect((await update({ id: 8, parentid: 1, name: '财务中心' })).json.return_code).toBe(0)
    expect((await tree()).map((n) => n.name)).toEqual(['总经办'])
    expect(await data('/merchant/me/department/detail', { id: 8 })).toMatchObject({ id: 8, parentid: 1, name: '财务中心' })
  })

  // Department 5 lies below 2, so the first two rows would close a loop and cut the branch off
  // from the roots. Names must differ among siblings only, and 工程部 is already taken under 1. An
  // unknown parent or a foreign department is 60404.
  it.each([
    ['under itself', { id: 2, parentid: 2, name: '设计部' }, 60403],
    ['under its own sub-department', { id: 2, parentid: 5, name: '设计部' }, 60403],
    ['a blank name', { id: 0, parentid: 0, name: '  ' }, 60403],
    ["a sibling's name", { id: 0, parentid: 1, name: '工程部' }, 60403],
    ['an unknown parent', { id: 0, parentid: 99, name: '新部门' }, 60404],
    ["another merchant's department", { id: 10, parentid: 0, name: '门店' }, 60404],
  ])('refuses a save %s', async (_what, body, code) => {
    expect((await update(body)).json.return_code).toBe(code)
  })

  it('deletes an empty department only', async () => {
    // Department 2 still has 5 below it, 7 has staff, and 8 has neither. The messages are compared
    // too, because both refusals share one code.
    expect((await api('/merchant/me/department/delete', { id: 2 }, T)).json).toMatchObject({
      return_code: 60403,
      return_msg: '该部门下还有子部门，不能删除',
    })
    expect((await api('/merchant/me/department/delete', { id: 7 }, T)).json).toMatchObject({
      return_code: 60403,
      return_msg: '该部门下还有员工，不能删除',
    })
    expect((await api('/merchant/me/department/delete', { id: 8 }, T)).json.return_code).toBe(0)
    expect((await tree()).map((n) => n.name)).toEqual(['总经办'])
  })

  it("lists departments flat with their parent's name", async () => {
    const page = await data<Page<{ id: number; parentName: string }>>('/merchant/me/department/list', {
      parentid: [],
      name: '',
      pagesize: 15,
      pageindex: 1,
    })
    expect(page.totalcount).toBe(8)
    expect(page.list.find((d) => d.id === 5)).toMatchObject({ parentName: '设计部' })
  })
})

describe('roles', () => {
  type RoleRow = { id: number; merchantcode: string; name: string; status: number }
  const roles = (pageindex: number) => data<Page<RoleRow>>('/merchant/me/role/list', { name: '', pagesize: 15, pageindex })
  // Collects urls with a group before its pages, so the order of the result can be compared too.
  // Events are left out, and null items count as none.
  const menuUrls = async (token: string) => {
    const urls: string[] = []
    const walk = (nodes: { url: string; items: unknown[] | null }[] | null) => {
      for (const n of nodes ?? []) {
        urls.push(n.url)
        walk(n.items as never)
      }
    }
    walk(await data('/merchant/account/menu', undefined, token))
    return urls
  }

  it('lists the merchant\'s 16 roles by 15, the built-in one as "admin"', async () => {
    const [p1, p2] = [await roles(1), await roles(2)]
    expect([p1.totalcount, p1.list.length, p2.list.length]).toEqual([16, 15, 1])
    // The built-in role carries "admin" in place of a merchant's code, which is how a client can
    // tell it from the merchant's own roles.
    expect(p1.list[0]).toMatchObject({ id: 1, merchantcode: 'admin', name: '管理员', status: 0 })
    expect(p1.list[1].merchantcode).toBe('M10001')
  })

  it('creates with a trimmed name and renames; the built-in role is never changed', async () => {
    expect((await api('/merchant/me/role/update', { id: 0, name: '  新角色  ', status: 0 }, T)).json.return_code).toBe(0)
    // A new role goes to the end of the list, here page 2 behind the sixteenth, whereas staff
    // accounts come newest first.
    expect((await roles(2)).list.map((r) => r.name)).toEqual(['实习生', '新角色'])
    // Role 17 is one of the seed, not the one just created.
    expect((await api('/merchant/me/role/update', { id: 17, name: '见习生', status: 0 }, T)).json.return_code).toBe(0)
    expect(await data('/merchant/me/role/detail', { id: 17 })).toMatchObject({ name: '见习生', status: 0 })
    // Renaming, granting and deleting are separate requests, and each has to refuse role 1 by
    // itself.
    expect((await api('/merchant/me/role/update', { id: 1, name: '超级管理员', status: 0 }, T)).json.return_code).toBe(60403)
    expect((await api('/merchant/me/role/authorization', { roleid: 1, type: 0, items: [] }, T)).json.return_code).toBe(60403)
    expect((await api('/merchant/me/role/delete', { id: 1 }, T)).json.return_code).toBe(60403)
  })

  it.each([
    ['an empty name', { id: 0, name: ' ', status: 0 }],
    ['a name of 11 characters', { id: 0, name: '一二三四五六七八九十一', status: 0 }],
    ['a taken name', { id: 0, name: '设计师', status: 0 }],
  ])('refuses a role with %s', async (_what, body) => {
    expect((await api('/merchant/me/role/update', body, T)).json.return_code).toBe(60403)
  })

  it('deletes a role nobody has, not one in use', async () => {
    expect((await api('/merchant/me/role/delete', { id: 2 }, T)).json).toMatchObject({
      return_code: 60403,
      return_msg: '该角色下还有员工，不能删除',
    })
    expect((await api('/merchant/me/role/delete', { id: 17 }, T)).json.return_code).toBe(0)
    expect((await roles(1)).totalcount).toBe(15)
  })

  it("ticks a role's grants in the menu tree, events included; roleid 0 ticks nothing", async () => {
    type Node = { id: number; ischecked: number; items: Node[]; event: Node[] }
    // Flattens the tree to the ids of ticked nodes. It needs "items" and "event" to be lists on
    // every node; the null that the account menu uses for "none" would throw here.
    const ticked = (nodes: Node[]): number[] =>
      nodes.flatMap((n) => [...(n.ischecked ? [n.id] : []), ...ticked(n.items), ...ticked(n.event)])
    // The sort compares ids as text, which equals numeric order only because they all have three
    // digits. Role 6 holds the pages 320, 330 and 340 but none of their actions.
    expect(ticked(await data<Node[]>('/merchant/me/list/simple', { type: [0, 1], roleid: 6 })).sort()).toEqual([
      100, 300, 310, 320, 330, 340,
    ])
    expect(ticked(await data<Node[]>('/merchant/me/list/simple', { type: [0, 1], roleid: 0 }))).toEqual([])
  })

  it("replaces a role's grants, which the menu of the next sign-in shows", async () => {
    const before = await menuUrls(await signIn('qiantai01'))
    expect(before).not.toContain('/dispatch')
    // The groups 200 and 300 must be granted along with their pages, because a node without a
    // grant drops out with everything below it: 210 alone would not show.
    const items = [100, 200, 210, 300, 310].map((pageid) => ({ pageid, type: 0 }))
    expect((await api('/merchant/me/role/authorization', { roleid: 6, type: 0, items }, T)).json.return_code).toBe(0)
    const after = await menuUrls(await signIn('qiantai01'))
    // The list replaces the old grants and does not add to them, so the pages 320, 330 and 340 are
    // gone.
    expect(after).toEqual(['/home', 'presales', '/dispatch', 'me', '/me/setting'])
    expect(
      (await api('/merchant/me/role/authorization', { roleid: 6, type: 0, items: [{ pageid: 999999, type: 0 }] }, T)).json.return_code,
    ).toBe(60404)
  })
})

describe('rights', () => {
  // Carries no id, so each request has to state one. The id also decides which right is judged: 0
  // needs 新增员工, an existing account 编辑员工.
  const account = {
    username: 'xinyuan01',
    phone: '13700137001',
    status: 0,
    name: '新员工',
    roleid: [2],
    isresetpassword: 0,
    photourl: '',
    isremind: 0,
    departmentid: 5,
    jobstatus: 0,
    dimissionaccount: 0,
  }
  // Each change with the menu action its grant is judged by, whatever page sends it.
  const changes: [string, string, Record<string, unknown>][] = [
    ['creating an account (新增员工)', '/merchant/me/account/update', { ...account, id: 0 }],
    [
      "resetting another account's password (编辑员工)",
      '/merchant/me/account/update',
      { ...account, id: 3, username: 'sheji01', phone: '13800138003', isresetpassword: 1 },
    ],
    ['deleting an account (新增员工)', '/merchant/me/account/delete', { id: 33 }],
    ['creating a department (新增部门)', '/merchant/me/department/update', { id: 0, parentid: 0, name: '新部门' }],
    ['renaming a department (编辑部门)', '/merchant/me/department/update', { id: 8, parentid: 0, name: '财务中心' }],
    ['deleting a department (新增部门)', '/merchant/me/department/delete', { id: 8 }],
    ['creating a role (新增权限组)', '/merchant/me/role/update', { id: 0, name: '新角色', status: 0 }],
    ['renaming a role (编辑权限组)', '/merchant/me/role/update', { id: 17, name: '新角色', status: 0 }],
    ['deleting a role (新增权限组)', '/merchant/me/role/delete', { id: 17 }],
    ['granting pages (编辑权限组)', '/merchant/me/role/authorization', { roleid: 6, type: 0, items: [{ pageid: 210, type: 0 }] }],
    ['dispatching a lead (派单)', '/merchant/owner/update/assign', { id: 1, followaccount: 3 }],
  ]

  // The role of qiantai01 can open the staff, department and role pages but holds no action on
  // them, so seeing a page does not permit changes there. Sending the same body again with the
  // seeded session rules out the body itself as the reason for the refusal.
  it.each(changes)('refuses %s to an account whose role lacks the grant, and changes nothing', async (_what, path, body) => {
    const token = await signIn('qiantai01')
    // Compares serialised text because objects changed in place would still equal themselves.
    const stored = () => JSON.stringify([db.accounts, db.departments, db.roles, db.leads])
    const before = stored()
    expect((await api(path, body, token)).json).toMatchObject({ return_code: 60403, return_msg: '您没有该操作的权限' })
    expect(stored()).toBe(before)
    // The same request from an account that holds the grant goes through.
    expect((await api(path, body, T)).json.return_code).toBe(0)
  })

  it('judges each action by itself: a role granted the department actions alone changes departments, not staff', async () => {
    const token = await signIn('zhuli01')
    expect((await api('/merchant/me/department/update', { id: 0, parentid: 0, name: '新部门' }, token)).json.return_code).toBe(0)
    expect((await api('/merchant/me/account/update', { ...account, id: 0 }, token)).json.return_code).toBe(60403)
    // An action whose page the role has lost is not granted either.
    db.roles.find((r) => r.id === 11)!.menu = [100, 300, 310, 331, 332]
    // Page 330 is missing while its actions 331 and 332 stay granted. The token dates from before
    // the change, so rights are read from the role at each request and not fixed at sign-in. The
    // name differs from the one created above, since a taken sibling name would also answer 60403
    // and hide the reason.
    expect((await api('/merchant/me/department/update', { id: 0, parentid: 0, name: '又一个部门' }, token)).json.return_code).toBe(60403)
  })
})
