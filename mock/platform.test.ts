import { describe, expect, it } from 'vitest'
import { EnvVar } from '@/config/EnvVar'
import { controls } from './controls'
import { db } from './store'
import { SEED_SESSION } from './seed'
import { api, signIn, solveCaptcha } from './testkit'
import type { MenuNode } from './menu'

const T = SEED_SESSION.token
/**
 * Fails at once on any return code but 0, so tests that expect a refusal call "api" directly.
 */
const data = async <D = unknown>(path: string, body?: unknown, token = T): Promise<D> => {
  const res = await api(path, body, token)
  expect(res.json.return_code).toBe(0)
  return res.json.return_data as D
}

describe('messages', () => {
  type Page = { totalcount: number; list: { id: number; isview: number; assignid: number }[] }
  // The list wants "pageSize" and "pageIndex" in camel case but "merchantcode" in lower case,
  // while the count and the update want "merchantCode". "extra" is spread last, so it can replace
  // a field or set it to undefined, which JSON then leaves out.
  const query = (isView: number[], pageIndex: number, extra: Record<string, unknown> = {}) => ({
    type: [0],
    sourceType: [0, 1, 2],
    isView,
    status: [0],
    pageSize: 15,
    pageIndex,
    merchantcode: 'M10001',
    ...extra,
  })
  const unread = async () => (await data<{ totalcount: number }>('/merchant/massage/statistics', { merchantCode: 'M10001' })).totalcount

  it('pages 15 at a time, newest first, without overlap', async () => {
    const p1 = await data<Page>('/merchant/massage/list', query([0, 1], 1))
    const p2 = await data<Page>('/merchant/massage/list', query([0, 1], 2))
    // 20 messages make a full page of 15 and a rest of 5. Twenty different ids across both pages
    // show that none is repeated or skipped.
    expect([p1.totalcount, p1.list.length, p2.list.length]).toEqual([20, 15, 5])
    const ids = [...p1.list, ...p2.list].map((m) => m.id)
    expect(new Set(ids).size).toBe(20)
    expect(ids[0]).toBe(1001)
    // The first page has to hold messages with an assignid and without one, so that both kinds are
    // covered by what a list shows first.
    expect(p1.list.some((m) => m.assignid > 0) && p1.list.some((m) => m.assignid === 0)).toBe(true)
  })

  it('filters by the unread flag, and the count agrees with the list', async () => {
    // An isview of 1 means unread, the reverse of what the name suggests.
    const page = await data<Page>('/merchant/massage/list', query([1], 1))
    expect(page.totalcount).toBe(7)
    expect(page.list.every((m) => m.isview === 1)).toBe(true)
    expect(await unread()).toBe(7)
  })

  it('marks read by ids and all, which the next reads show', async () => {
    // isView 0 is the value to write, which is "read". Of the three ids two are this merchant's
    // unread messages, so 7 drops to 5. The foreign id 2001 is passed over without failing the
    // request.
    await data('/merchant/massage/update', { id: [1001, 1002, 2001], isAllView: 0, isView: 0, merchantCode: 'M10001' })
    expect(await unread()).toBe(5)
    // Another merchant's message is not touched through this merchant's session.
    expect(db.messages.find((m) => m.id === 2001)!.isview).toBe(1)
    expect((await data<Page>('/merchant/massage/list', query([1], 1))).list.map((m) => m.id)).not.toContain(1001)
    // With isAllView 1 the ids select nothing: 0 is no message, and yet all of them become read.
    await data('/merchant/massage/update', { id: [0], isAllView: 1, isView: 0, merchantCode: 'M10001' })
    expect(await unread()).toBe(0)
    expect((await data<Page>('/merchant/massage/list', query([1], 1))).totalcount).toBe(0)
  })

  // Key names are matched exactly, so a wrong spelling is refused as a missing field (60404) and
  // not ignored. A well-formed request that names another merchant is 60403.
  it.each([
    [
      'the paging keys spelt "pagesize"/"pageindex"',
      '/merchant/massage/list',
      { ...query([1], 1), pageSize: undefined, pagesize: 15 },
      60404,
    ],
    ['page 0', '/merchant/massage/list', query([1], 0), 60404],
    ["another merchant's code", '/merchant/massage/list', query([1], 1, { merchantcode: 'M20002' }), 60403],
    ['"merchantcode" in the update', '/merchant/massage/update', { id: [1001], isAllView: 0, isView: 0, merchantcode: 'M10001' }, 60404],
    ['no ids and not all', '/merchant/massage/update', { id: [], isAllView: 0, isView: 0, merchantCode: 'M10001' }, 60404],
    ["another merchant's count", '/merchant/massage/statistics', { merchantCode: 'M20002' }, 60403],
  ])('refuses %s', async (_, path, body, code) => {
    expect((await api(path, body, T)).json.return_code).toBe(code)
  })

  it("answers an empty merchant code with the session's own messages", async () => {
    // The same 7 as with the merchant's own code, so an empty code widens nothing beyond the
    // session's merchant.
    expect((await data<Page>('/merchant/massage/list', query([1], 1, { merchantcode: '' }))).totalcount).toBe(7)
  })
})

describe('permission menu', () => {
  const menu = () => data<MenuNode[]>('/merchant/account/menu')
  // Looks at the given level only; nested pages are reached by passing a node's items.
  const byUrl = (nodes: MenuNode[], url: string) => nodes.find((n) => n.url === url)

  it("holds the home node with its performance event, the five queues, the four me pages and the console's reports", async () => {
    const nodes = await menu()
    expect(nodes.map((n) => n.url)).toEqual(['/home', 'presales', 'me', 'analysis'])
    // This group has an empty url, so it is taken by position. The two report pages lie two levels
    // further down, under one more group.
    const group = byUrl(nodes, 'analysis')!.items![0]
    expect([group.url, group.items![0].items!.map((n) => n.url)]).toEqual([
      '',
      ['/analysis/performance/sign', '/analysis/performance/store'],
    ])
    expect(byUrl(nodes, '/home')!.event).toEqual([expect.objectContaining({ url: '/home/performance', isshow: 1 })])
    expect(byUrl(nodes, 'presales')!.items!.map((n) => n.url)).toEqual(['/dispatch', '/measure', '/arrive', '/designer', '/director'])
    const me = byUrl(nodes, 'me')!.items!
    expect(me.map((n) => n.url)).toEqual(['/me/setting', '/me/staffManage', '/me/departmentManage', '/me/authorityManage'])
    // The first page, /me/setting, is skipped because it has no events: its "event" is null and
    // mapping it would throw.
    for (const page of me.slice(1)) expect(page.event!.map((e) => e.url)).toEqual(['add', 'edit'])
    expect(byUrl(nodes, '/home')!.code).not.toBe('')
  })

  // The constant assertion keeps each variant name a literal type, which the control needs. The
  // noHome row also checks that the other nodes survive, as an empty menu would pass otherwise.
  it.each([
    ['noPerformance', (n: MenuNode[]) => byUrl(n, '/home')!.event!.length === 0],
    ['performanceHidden', (n: MenuNode[]) => byUrl(n, '/home')!.event![0].isshow === 0],
    ['noHome', (n: MenuNode[]) => byUrl(n, '/home') === undefined && byUrl(n, 'presales') !== undefined],
  ] as const)('variant %s', async (variant, holds) => {
    controls.menuVariant(variant)
    expect(holds(await menu())).toBe(true)
  })

  it('gives a designer only what the role grants', async () => {
    const nodes = await data<MenuNode[]>('/merchant/account/menu', undefined, await signIn('sheji01'))
    // An empty list, not null: the node has an event, but the role lacks the grant for it. Null is
    // kept for nodes that have no events in the full tree.
    expect(byUrl(nodes, '/home')!.event).toEqual([])
    // The group stays with only the granted page in it; the four other queues are dropped.
    expect(byUrl(nodes, 'presales')!.items!.map((n) => n.url)).toEqual(['/designer'])
  })
})

describe('dashboard', () => {
  it('counts its figures from the leads, so a change shows at the next load', async () => {
    const before = await data<Record<string, unknown>>('/merchant/home/index')
    // The amount is a text with two decimals while the counts are numbers.
    expect(before).toEqual({ signamount: '128600.00', totalmeasure: 7, totalassign: 26, totalstore: 6, totalsend: 1 })
    const lead = db.leads.find((l) => l.id === 4)!
    lead.signamount = 99000.5
    // 128600.00 plus 99000.50 gives 227600.50, so lead 4 added nothing to the sum before. The edit
    // goes straight into the store, which shows that no total is kept between requests.
    expect((await data<Record<string, unknown>>('/merchant/home/index')).signamount).toBe('227600.50')
  })
})

describe('common endpoints', () => {
  it('answers the asked dictionaries in order, with numeric decoration types', async () => {
    const groups = await data<{ code: string; items: { value: unknown; name: string }[] }[]>('/common/dictionary/list', {
      parentCode: ['decoratetype', 'MerchantFollowContent', 'Unknown'],
    })
    // An unknown code is left out of the answer and does not come back as an empty group, so a
    // client must match groups by code and not by position.
    expect(groups.map((g) => g.code)).toEqual(['decoratetype', 'MerchantFollowContent'])
    expect(groups[0].items.map((i) => i.value)).toEqual([1, 2, 3, 4])
    expect(typeof groups[1].items[0].value).toBe('string')
    // A single text in place of the list is refused, not treated as a list of one.
    expect((await api('/common/dictionary/list', { parentCode: 'decoratetype' })).json.return_code).toBe(60404)
  })

  it('walks the areas level by level with text ids', async () => {
    // Levels run from 2 for provinces over 3 for cities to 4 for counties. The top level is asked
    // with the number 0 as parent, the lower ones with the text id from the answer before.
    const provinces = await data<{ id: string; shortname: string }[]>('/common/area/list', { level: 2, parentId: 0 })
    expect(provinces.map((p) => p.shortname)).toEqual(['广东', '浙江', '北京', '四川'])
    const cities = await data<{ id: string; shortname: string }[]>('/common/area/list', { level: 3, parentId: provinces[0].id })
    expect(cities.map((c) => c.shortname)).toEqual(['深圳', '广州'])
    const counties = await data<{ id: string; level: number }[]>('/common/area/list', { level: 4, parentId: cities[0].id })
    expect(counties.length).toBe(4)
    expect(counties.every((c) => c.level === 4 && typeof c.id === 'string')).toBe(true)
    // An unknown parent is an empty level, not an error; only a level outside the range is
    // refused.
    expect(await data('/common/area/list', { level: 3, parentId: '999999' })).toEqual([])
    expect((await api('/common/area/list', { level: 5, parentId: 0 })).json.return_code).toBe(60404)
  })

  // Scene 0 answers an empty address, scene 1 without an address falls back to a default one, and
  // scene 2 passes on the address given to the control.
  it.each([
    [0, undefined, 0, ''],
    [1, undefined, 1, 'https://download.ryvel.cn/app/app-ryvel.apk'],
    [2, 'http://test-m.ryvel.cn/app.apk', 2, 'http://test-m.ryvel.cn/app.apk'],
  ] as const)('the version check follows the scene control %i', async (scene, url, answered, downloadurl) => {
    controls.versionScene(scene, url)
    const v = await data<{ scene: number; downloadurl: string }>('/common/version/check', {
      appCode: 'RyvelMerchant',
      terminal: 0,
      version: '1.0.0',
    })
    expect([v.scene, v.downloadurl]).toEqual([answered, downloadurl])
  })

  it("registers a device and refuses another application's code", async () => {
    const body = {
      appcode: 'RyvelMerchant',
      deviceid: 'dev-1',
      platform: 'android',
      tag: 'Pixel',
      alias: 'android',
      phone: '',
      registrationid: 'rid-1',
    }
    await data('/common/device/update', body)
    // Devices are stored under their deviceid.
    expect(db.devices.get('dev-1')?.registrationid).toBe('rid-1')
    expect((await api('/common/device/update', { ...body, appcode: 'Other' })).json.return_code).toBe(60404)
  })

  it('lists the department tree of the signed-in merchant', async () => {
    type Dep = { id: number; name: string; items: Dep[] }
    const nodes = await data<Dep[]>('/merchant/me/department/list/simple', { parentid: [], name: '' })
    expect(nodes.map((n) => n.name)).toEqual(['总经办', '财务部'])
    expect(nodes[0].items.find((n) => n.name === '设计部')!.items.map((n) => n.name)).toEqual(['设计一组', '设计二组'])
    // A missing session shows as HTTP status 401, unlike the other refusals here, which are read
    // from return_code.
    expect((await api('/merchant/me/department/list/simple', { parentid: [], name: '' })).status).toBe(401)
  })
})

describe('upload', () => {
  // No content type is set by hand, because fetch has to write the multipart boundary into that
  // header itself.
  const upload = (form: FormData) => fetch(`${EnvVar.apiBaseUrl}/common/upload`, { method: 'POST', body: form }).then((r) => r.json())
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])

  it('stores a picture under a URL that shows its bytes', async () => {
    const form = new FormData()
    form.append('file', new File([png], 'upimg.png', { type: 'image/png' }))
    const res = await upload(form)
    expect(res.return_code).toBe(0)
    // The answered address is a data URL holding the whole picture, so comparing the base64 text
    // shows that the bytes came through unchanged.
    expect(res.return_data).toBe(`data:image/png;base64,${Buffer.from(png).toString('base64')}`)
  })

  // The second row has a picture's name and declared type but other content, so the bytes decide
  // and not the label. The first row sends a valid picture under the wrong field name.
  it.each([
    ['no "file" part', 'image', new File([png], 'upimg.png')],
    ['a file that is not a picture', 'file', new File(['<svg onload=alert(1)>'], 'upimg.png', { type: 'image/png' })],
    ['an empty file', 'file', new File([], 'upimg.png')],
  ])('refuses %s', async (_, field, file) => {
    const form = new FormData()
    form.append(field, file)
    expect((await upload(form)).return_code).toBe(60404)
  })
})

describe('own account settings', () => {
  // "code" must be the state belonging to the sign-in of this session. The defaults form a request
  // that is accepted, so each refused row changes just one field.
  const change = (fields: Record<string, unknown>) =>
    api('/merchant/account/update/password', { password: 'Demo1234', newpassword: 'New#2026', code: SEED_SESSION.state, ...fields }, T)

  // A wrong state or current password is 60403, while a new password that breaks the format or
  // equals the old one is 60404.
  it.each([
    ["another sign-in's state", { code: 'other' }, 60403],
    ['a wrong current password', { password: 'Wrong123' }, 60403],
    ['a new password of digits only', { newpassword: '12345678' }, 60404],
    ['a new password with a space', { newpassword: 'New 2026' }, 60404],
    ['the same password again', { newpassword: 'Demo1234' }, 60404],
  ])('refuses a password change with %s', async (_, fields, code) => {
    expect((await change(fields)).json.return_code).toBe(code)
    // The first stored account is the one signed in; its password must survive every refusal.
    expect(db.accounts[0].password).toBe('Demo1234')
  })

  it('changes the password, which the next sign-in needs', async () => {
    expect((await change({})).json.return_code).toBe(0)
    // Both sign-ins are needed: the old password has to stop working, not merely the new one
    // start.
    await expect(signIn('demo', 'Demo1234')).rejects.toThrow()
    await expect(signIn('demo', 'New#2026')).resolves.toMatch(/^[0-9a-f]+$/)
  })

  it('saves the photo that the own record then shows, and only picture addresses', async () => {
    const url = 'data:image/png;base64,iVBORw0KGgo='
    await data('/merchant/account/update/photo', { photourl: url })
    expect((await data<{ photourl: string }>('/merchant/account/me')).photourl).toBe(url)
    expect((await api('/merchant/account/update/photo', { photourl: 'javascript:alert(1)' }, T)).json.return_code).toBe(60404)
  })
})

describe('feedback', () => {
  // Two different tokens: "token" goes into the body as the solved captcha, "session" identifies
  // the user. An empty session sends the report as nobody.
  const report = (token: string, session = '') =>
    api(
      '/common/feedback/update',
      {
        appcode: 'RyvelMerchant',
        message: '列表加载慢',
        phone: '',
        imageurl: [],
        platform: 'android',
        version: '1.0.0',
        deviceid: 'dev-1',
        token,
      },
      session,
    )

  it('takes a report from a signed-in user, and from anybody else only with a solved captcha', async () => {
    expect((await report('', T)).json.return_code).toBe(0)
    expect((await report('')).json.return_code).toBe(60403)
    expect((await report(await solveCaptcha())).json.return_code).toBe(0)
    // Only the two accepted reports are stored, in order of arrival. Account id 0 marks the one
    // sent without a sign-in.
    expect(db.feedback.map((f) => f.accountId)).toEqual([1, 0])
  })

  it('takes a captcha token once: the same token again is refused', async () => {
    const token = await solveCaptcha()
    expect((await report(token)).json.return_code).toBe(0)
    // The first accepted report uses the token up, so a client has to solve a new captcha before
    // sending again.
    expect((await report(token)).json).toMatchObject({ return_code: 60403, return_msg: '安全验证已失效，请重新验证' })
    expect(db.feedback).toHaveLength(1)
  })

  // Sent with a session, so the empty captcha token cannot be the cause of a refusal. A message of
  // blanks counts as empty, and 12345678901 has the 11 digits of a mobile number but still fails.
  it.each([
    ['another application', { appcode: 'Other' }],
    ['a message of blanks', { message: '   ' }],
    ['images that are not a list', { imageurl: 'data:image/png;base64,iVBORw0KGgo=' }],
    ['a phone that is not a mobile number', { phone: '12345678901' }],
  ])('refuses a report with %s and keeps nothing', async (_, fields) => {
    const res = await api(
      '/common/feedback/update',
      {
        appcode: 'RyvelMerchant',
        message: '列表加载慢',
        phone: '',
        imageurl: [],
        platform: '',
        version: '1.0.0',
        deviceid: '',
        token: '',
        ...fields,
      },
      T,
    )
    // Only the refusal matters here, so the code is left open.
    expect(res.json.return_code).not.toBe(0)
    expect(db.feedback).toHaveLength(0)
  })
})
