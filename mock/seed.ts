/**
 * The seed of the stand-in platform. mock/README.md documents what it holds; keep the two in step.
 */
import dayjs from 'dayjs'
import { allMenuIds } from './menu'

/** A staff account of a merchant; every account can sign in while it is enabled. */
export interface MockAccount {
  id: number
  username: string
  password: string
  phone: string
  name: string
  merchantcode: string
  merchantname: string
  /** 1 enabled, 0 disabled. */
  status: number
  roleid: number[]
  departmentid: number
  photourl: string
  isremind: number
  /** 0 on the job, 1 left. */
  jobstatus: number
  addtime: string
  lastlogintime: string
  lastloginip: string
  logincount: number
}

export interface MockRole {
  id: number
  merchantcode: string
  name: string
  status: number
  addtime: string
  /** Menu node ids (pages and events) this role grants. */
  menu: number[]
}

export interface MockDepartment {
  id: number
  merchantcode: string
  parentid: number
  name: string
  status: number
  addtime: string
}

export interface MockLead {
  id: number
  merchantcode: string
  ownerid: number
  name: string
  phone: string
  addtime: string
  /** 0 not accepted, 1 accepted, 2 visited the showroom, 3 measured, 4 signed. */
  orderstatus: number
  /** 1 measuring, 2 signing, 3 gifted, 4 showroom visit. */
  ownerstatus: number
  /** 0 not dispatched, 1 dispatched. */
  assignstatus: number
  /** 0 not followed up, 1 followed up. */
  followstatus: number
  houseactualityname: string
  decoratetype: number
  area: string
  budget: string
  provinceid: string
  cityid: string
  countyid: string
  address: string
  followaccount: number
  /** 0 none, 1 booked, 2 measured, 3 cancelled. */
  measurestatus: number
  measureaccount: number
  measuretime: string
  measureimageurl: string[]
  /** 0 none, 1 booked, 2 visited, 3 cancelled. */
  storestatus: number
  storereservationaccount: number
  storereservationtime: string
  storeaccount: number
  storetime: string
  signdeposit: number
  signdeposittime: string
  signamount: number
  signamounttime: string
  follows: { content: string; account: number; addtime: string }[]
}

export interface MockMessage {
  id: number
  merchantcode: string
  message: string
  url: string
  /** 1 unread, 0 read. */
  isview: number
  addtime: string
  type: number
  sourceType: number
  status: number
  businesstype: number
  businessid: number
  /** The lead the message is about, 0 when none. */
  assignid: number
}

export interface MockArea {
  id: string
  areaname: string
  parentid: string
  shortname: string
  level: number
  sort: number
  firstword: string
  regionname: string
}

export interface DictItem {
  value: string | number
  name: string
  sort: number
}

export interface Session {
  accountId: number
  /** The sign-in's "state", which a password change sends back as "code". */
  state: string
}

export interface SmsCode {
  code: string
  sentAt: number
  expires: number
  /** Wrong guesses so far. */
  tries: number
}

export interface Puzzle {
  appid: string
  x: number
  y: number
}

export interface MockDevice {
  deviceid: string
  platform: string
  tag: string
  alias: string
  phone: string
  registrationid: string
  appcode: string
}

export interface MockDb {
  accounts: MockAccount[]
  roles: MockRole[]
  departments: MockDepartment[]
  leads: MockLead[]
  messages: MockMessage[]
  areas: MockArea[]
  dictionaries: Record<string, DictItem[]>
  /** Session token -> session. */
  sessions: Map<string, Session>
  /** Phone -> the SMS code last issued to it. */
  smsCodes: Map<string, SmsCode>
  /** Puzzle code -> its gap, until it is verified once. */
  puzzles: Map<string, Puzzle>
  /** One-time captcha tokens -> expiry time (ms). */
  captchaTokens: Map<string, number>
  /** The latest puzzle drawn, for the test control that reveals its gap. */
  lastPuzzle: (Puzzle & { code: string }) | null
  /** Feedback reports received, oldest first. */
  feedback: { accountId: number; message: string; phone: string; imageurl: string[]; platform: string; version: string; deviceid: string }[]
  /** Registered devices by device id. */
  devices: Map<string, MockDevice>
  /** Pictures drawn so far; each new one gets the next seed. */
  puzzleSeed: number
  nextId: number
}

export const DEMO_MERCHANT = { merchantcode: 'M10001', merchantname: 'Ryvel装饰（演示）' }
export const OTHER_MERCHANT = { merchantcode: 'M20002', merchantname: '青木家居设计' }

/** A session that exists from the seed on, for tests that start signed in. */
export const SEED_SESSION = { token: 'seed-token-demo', state: 'seed-state-demo', accountId: 1 }

/** The SMS code every seeded phone receives (after a solved captcha). */
export const SEED_SMS_CODE = '123456'

function account(
  id: number,
  username: string,
  name: string,
  phone: string,
  roleid: number[],
  departmentid: number,
  extra: Partial<MockAccount> = {},
): MockAccount {
  return {
    id,
    username,
    password: 'Demo1234',
    phone,
    name,
    ...DEMO_MERCHANT,
    status: 1,
    roleid,
    departmentid,
    photourl: '',
    isremind: 1,
    jobstatus: 0,
    addtime: '2025-03-01 09:00:00',
    lastlogintime: '2026-12-18 08:30:00',
    lastloginip: '10.0.0.8',
    logincount: 12,
    ...extra,
  }
}

function leads(): MockLead[] {
  const base = {
    merchantcode: DEMO_MERCHANT.merchantcode,
    orderstatus: 0,
    ownerstatus: 1,
    assignstatus: 0,
    followstatus: 0,
    houseactualityname: '毛坯房',
    decoratetype: 1,
    area: '89',
    budget: '15-20万',
    provinceid: '440000',
    cityid: '440300',
    countyid: '440305',
    followaccount: 0,
    measurestatus: 0,
    measureaccount: 0,
    measuretime: '',
    measureimageurl: [] as string[],
    storestatus: 0,
    storereservationaccount: 0,
    storereservationtime: '',
    storeaccount: 0,
    storetime: '',
    signdeposit: 0,
    signdeposittime: '',
    signamount: 0,
    signamounttime: '',
    follows: [] as MockLead['follows'],
  }
  return [
    { ...base, id: 1, ownerid: 202612001, name: '陈先生', phone: '13912345601', addtime: '2026-12-20 10:12:00', address: '南山区科技园滨海之窗3栋' },
    {
      ...base, id: 2, ownerid: 202612002, name: '刘女士', phone: '13912345602', addtime: '2026-12-19 15:40:00',
      address: '福田区香蜜湖1号', orderstatus: 1, assignstatus: 1, followaccount: 3, followstatus: 1, decoratetype: 2,
      follows: [{ content: '已电话沟通，客户周末到店', account: 3, addtime: '2026-12-19 16:00:00' }],
    },
    {
      ...base, id: 3, ownerid: 202612003, name: '黄先生', phone: '13912345603', addtime: '2026-12-18 09:05:00',
      address: '宝安区西乡碧海花园', orderstatus: 2, ownerstatus: 4, assignstatus: 1, followaccount: 3, followstatus: 1,
      storestatus: 2, storereservationaccount: 6, storereservationtime: '2026-12-19 14:00:00', storeaccount: 6, storetime: '2026-12-19 14:20:00',
    },
    {
      ...base, id: 4, ownerid: 202612004, name: '周女士', phone: '13912345604', addtime: '2026-12-17 11:30:00',
      address: '南山区蛇口花园城', orderstatus: 3, assignstatus: 1, followaccount: 4, followstatus: 1, decoratetype: 3,
      measurestatus: 2, measureaccount: 4, measuretime: '2026-12-18 10:00:00', houseactualityname: '旧房翻新',
    },
    {
      ...base, id: 5, ownerid: 202612005, name: '吴先生', phone: '13912345605', addtime: '2026-12-15 16:45:00',
      address: '福田区景田北', orderstatus: 4, ownerstatus: 2, assignstatus: 1, followaccount: 3, followstatus: 1,
      measurestatus: 2, measureaccount: 4, measuretime: '2026-12-16 09:30:00',
      signdeposit: 5000, signdeposittime: '2026-12-17 15:00:00', signamount: 128600, signamounttime: '2026-12-18 11:00:00',
    },
    {
      ...base, id: 6, ownerid: 202612006, name: '郑女士', phone: '13912345606', addtime: '2026-12-14 08:20:00',
      address: '龙华区民治水榭春天', ownerstatus: 3, decoratetype: 4, budget: '5-8万',
      cityid: '440300', countyid: '440309',
    },
    {
      ...base, id: 7, ownerid: 202612007, name: '孙先生', phone: '13912345607', addtime: '2026-12-12 13:10:00',
      address: '天河区珠江新城', provinceid: '440000', cityid: '440100', countyid: '440106',
      orderstatus: 1, assignstatus: 1, followaccount: 5, measurestatus: 1, measureaccount: 4, measuretime: '2026-12-22 10:00:00',
    },
    {
      ...base, id: 8, ownerid: 202612008, name: '钱女士', phone: '13912345608', addtime: '2026-12-10 17:55:00',
      address: '西湖区文三路', provinceid: '330000', cityid: '330100', countyid: '330106',
      orderstatus: 1, ownerstatus: 4, assignstatus: 1, followaccount: 3, storestatus: 1,
      storereservationaccount: 6, storereservationtime: '2026-12-23 15:00:00',
    },
    {
      ...base, id: 9, merchantcode: OTHER_MERCHANT.merchantcode, ownerid: 202612009, name: '何先生', phone: '13912345609',
      addtime: '2026-12-19 12:00:00', address: '海曙区天一广场', provinceid: '330000', cityid: '330200', countyid: '330203',
    },
  ]
}

function messages(): MockMessage[] {
  const texts: [string, number][] = [
    ['您有一条新的派单：陈先生（南山区科技园滨海之窗3栋），请尽快接单', 1],
    ['客户刘女士已预约周末到店，请做好接待准备', 2],
    ['黄先生已到店，请跟进设计方案', 3],
    ['周女士的量房已完成，请上传量房图片', 4],
    ['吴先生已签约，签约金额 128600 元', 5],
    ['平台公告：12月服务评分已更新，请在电脑端查看', 0],
    ['郑女士的赠单已到账，请在24小时内联系客户', 6],
    ['孙先生预约了12月22日上午量房', 7],
    ['钱女士预约了12月23日下午到店', 8],
    ['系统维护通知：12月25日凌晨2点至4点暂停服务', 0],
    ['您的账号在新设备上登录，如非本人操作请修改密码', 0],
    ['陈先生的派单即将超时，请尽快处理', 1],
    ['刘女士的跟进记录已更新', 2],
    ['本周新增线索 8 条，请及时跟进', 0],
    ['周女士对量房服务给出了好评', 4],
    ['平台活动：年终装修节报名开启', 0],
    ['吴先生已支付全款', 5],
    ['黄先生的设计方案待审核', 3],
    ['孙先生的量房师已变更', 7],
    ['11月业绩报表已生成', 0],
  ]
  const list = texts.map(([message, assignid], i): MockMessage => {
    const id = 1000 + i + 1
    // Newest first, an hour and a half apart, from the afternoon of 20 December backwards.
    const addtime = dayjs(new Date(2026, 11, 20, 16, 0, 0)).subtract(i * 90, 'minute').format('YYYY-MM-DD HH:mm:ss')
    return {
      id,
      merchantcode: DEMO_MERCHANT.merchantcode,
      message,
      url: assignid ? '/tendering/detail' : '',
      // The seven newest are unread.
      isview: i < 7 ? 1 : 0,
      addtime,
      type: 0,
      sourceType: i % 3,
      status: 0,
      businesstype: assignid ? 1 : 0,
      businessid: assignid,
      assignid,
    }
  })
  list.push({
    id: 2001,
    merchantcode: OTHER_MERCHANT.merchantcode,
    message: '您有一条新的派单：何先生（海曙区天一广场）',
    url: '/tendering/detail',
    isview: 1,
    addtime: '2026-12-19 12:05:00',
    type: 0,
    sourceType: 0,
    status: 0,
    businesstype: 1,
    businessid: 9,
    assignid: 9,
  })
  return list
}

function areas(): MockArea[] {
  const out: MockArea[] = []
  const add = (id: string, areaname: string, shortname: string, parentid: string, level: number, firstword: string, regionname: string) =>
    out.push({ id, areaname, shortname, parentid, level, sort: out.length + 1, firstword, regionname })
  const tree: [string, string, string, string, string, [string, string, string, [string, string, string][]][]][] = [
    ['440000', '广东省', '广东', 'G', '华南', [
      ['440300', '深圳市', '深圳', [['440305', '南山区', '南山'], ['440304', '福田区', '福田'], ['440306', '宝安区', '宝安'], ['440309', '龙华区', '龙华']]],
      ['440100', '广州市', '广州', [['440106', '天河区', '天河'], ['440104', '越秀区', '越秀'], ['440105', '海珠区', '海珠']]],
    ]],
    ['330000', '浙江省', '浙江', 'Z', '华东', [
      ['330100', '杭州市', '杭州', [['330106', '西湖区', '西湖'], ['330102', '上城区', '上城']]],
      ['330200', '宁波市', '宁波', [['330203', '海曙区', '海曙'], ['330212', '鄞州区', '鄞州']]],
    ]],
    ['110000', '北京市', '北京', 'B', '华北', [
      ['110100', '北京市', '北京', [['110105', '朝阳区', '朝阳'], ['110108', '海淀区', '海淀'], ['110101', '东城区', '东城']]],
    ]],
    ['510000', '四川省', '四川', 'S', '西南', [
      ['510100', '成都市', '成都', [['510107', '武侯区', '武侯'], ['510104', '锦江区', '锦江']]],
    ]],
  ]
  for (const [pid, pname, pshort, pword, region, cities] of tree) {
    add(pid, pname, pshort, '0', 2, pword, region)
    for (const [cid, cname, cshort, counties] of cities) {
      add(cid, cname, cshort, pid, 3, pword, region)
      for (const [tid, tname, tshort] of counties) add(tid, tname, tshort, cid, 4, pword, region)
    }
  }
  return out
}

export function seed(): MockDb {
  const fullMenu = allMenuIds()
  return {
    accounts: [
      account(1, 'demo', '王经理', '13800138000', [1], 1, { photourl: '', logincount: 36 }),
      account(2, 'disabled', '停用账号', '13800138002', [4], 7, { status: 0, jobstatus: 1 }),
      account(3, 'sheji01', '李设计', '13800138003', [2], 5),
      account(4, 'liangfang01', '张量房', '13800138004', [3], 3),
      account(5, 'sheji02', '陈设计', '13800138005', [2], 6),
      account(6, 'kefu01', '赵客服', '13800138006', [4], 7),
      account(7, 'qingmu', '林店长', '13900139007', [5], 10, { ...OTHER_MERCHANT }),
    ],
    roles: [
      { id: 1, merchantcode: DEMO_MERCHANT.merchantcode, name: '管理员', status: 1, addtime: '2025-03-01 09:00:00', menu: fullMenu },
      {
        id: 2, merchantcode: DEMO_MERCHANT.merchantcode, name: '设计师', status: 1, addtime: '2025-03-01 09:00:00',
        // The designer sees the home page without figures, the designer queue and the settings.
        menu: [100, 200, 240, 300, 310],
      },
      { id: 3, merchantcode: DEMO_MERCHANT.merchantcode, name: '量房师', status: 1, addtime: '2025-03-01 09:00:00', menu: [100, 200, 220, 222, 300, 310] },
      { id: 4, merchantcode: DEMO_MERCHANT.merchantcode, name: '客服', status: 1, addtime: '2025-03-02 09:00:00', menu: [100, 200, 230, 231, 232, 210, 211, 300, 310] },
      { id: 5, merchantcode: OTHER_MERCHANT.merchantcode, name: '店长', status: 1, addtime: '2025-06-01 09:00:00', menu: fullMenu },
    ],
    departments: [
      { id: 1, merchantcode: DEMO_MERCHANT.merchantcode, parentid: 0, name: '总经办', status: 1, addtime: '2025-03-01 09:00:00' },
      { id: 2, merchantcode: DEMO_MERCHANT.merchantcode, parentid: 1, name: '设计部', status: 1, addtime: '2025-03-01 09:00:00' },
      { id: 3, merchantcode: DEMO_MERCHANT.merchantcode, parentid: 1, name: '工程部', status: 1, addtime: '2025-03-01 09:00:00' },
      { id: 4, merchantcode: DEMO_MERCHANT.merchantcode, parentid: 1, name: '市场部', status: 1, addtime: '2025-03-01 09:00:00' },
      { id: 5, merchantcode: DEMO_MERCHANT.merchantcode, parentid: 2, name: '设计一组', status: 1, addtime: '2025-03-05 09:00:00' },
      { id: 6, merchantcode: DEMO_MERCHANT.merchantcode, parentid: 2, name: '设计二组', status: 1, addtime: '2025-03-05 09:00:00' },
      { id: 7, merchantcode: DEMO_MERCHANT.merchantcode, parentid: 4, name: '客服组', status: 1, addtime: '2025-03-05 09:00:00' },
      { id: 8, merchantcode: DEMO_MERCHANT.merchantcode, parentid: 0, name: '财务部', status: 1, addtime: '2025-03-01 09:00:00' },
      { id: 10, merchantcode: OTHER_MERCHANT.merchantcode, parentid: 0, name: '门店', status: 1, addtime: '2025-06-01 09:00:00' },
    ],
    leads: leads(),
    messages: messages(),
    areas: areas(),
    dictionaries: {
      MerchantType: [
        { value: '1', name: '装修公司', sort: 1 },
        { value: '2', name: '设计工作室', sort: 2 },
        { value: '3', name: '建材门店', sort: 3 },
      ],
      MerchantFollowContent: [
        { value: '1', name: '已电话联系客户，客户暂不方便沟通', sort: 1 },
        { value: '2', name: '客户已预约到店，待接待', sort: 2 },
        { value: '3', name: '客户暂无装修计划，后续再跟进', sort: 3 },
        { value: '4', name: '已加客户微信，发送了案例资料', sort: 4 },
      ],
      // Numeric values: lead records carry the decoration type as a number.
      decoratetype: [
        { value: 1, name: '全包', sort: 1 },
        { value: 2, name: '半包', sort: 2 },
        { value: 3, name: '清包', sort: 3 },
        { value: 4, name: '局部改造', sort: 4 },
      ],
    },
    sessions: new Map([[SEED_SESSION.token, { accountId: SEED_SESSION.accountId, state: SEED_SESSION.state }]]),
    smsCodes: new Map(),
    puzzles: new Map(),
    captchaTokens: new Map(),
    lastPuzzle: null,
    devices: new Map(),
    feedback: [],
    puzzleSeed: 1,
    nextId: 5000,
  }
}
