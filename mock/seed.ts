/**
 * The seed of the stand-in platform. mock/README.md documents what it holds; keep the two in step.
 */
import dayjs from 'dayjs'
import { allMenuIds } from './menu'
import { seedLeads } from './seedLeads'
import { seedOrganisation } from './seedOrganisation'
import { option, registerGenerator } from './generate'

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
  /** Who took over the leads of an account that left; 0 none. */
  dismissionaccount: number
  addtime: string
  lastlogintime: string
  lastloginip: string
  logincount: number
}

export interface MockRole {
  id: number
  merchantcode: string
  name: string
  /** The merchant's built-in administrator role: listed with the code "admin", never changed. */
  builtin?: boolean
  /** 1 enabled. */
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
  /** The homeowner's name and phone ("" when the platform has none). */
  name: string
  phone: string
  /** When the lead was dispatched to the merchant; "" when the platform has no time. */
  addtime: string
  /** 0 not accepted, 1 accepted, 2 visited the showroom, 3 measured, 4 signed. */
  orderstatus: number
  /** When the merchant accepted the lead; "" before. */
  ordertime: string
  /** 1 measuring, 2 signing, 3 gifted, 4 showroom visit. */
  ownerstatus: number
  /** 0 not dispatched, 1 dispatched. */
  assignstatus: number
  /** 0 not followed up, 1 followed up. */
  followstatus: number
  /** The time of the latest follow-up record; "" before the first. */
  followtime: string
  /** 4 a gifted lead; other values carry nothing. */
  signstatus: number
  signtime: string
  issendmsg: number
  status: number
  /** The platform's own user who created the lead. */
  createuserid: number
  createusername: string
  houseactualityname: string
  decoratetype: number
  /** Floor area in square metres, as a text. */
  area: string
  /** Budget range. */
  budget: string
  /** Area ids (texts) of the house. */
  provinceid: string
  cityid: string
  countyid: string
  /** Street address, after the county. */
  address: string
  /** Staff account that follows the lead up; 0 nobody. */
  followaccount: number
  /** 0 none, 1 booked, 2 measured, 3 cancelled. */
  measurestatus: number
  measureaccount: number
  measuretime: string
  measureimageurl: string[]
  /** 0 none, 1 booked, 2 visited, 3 cancelled. */
  storestatus: number
  storereservationaccount: number
  /** Area ids (texts) of the showroom visit; "" none. */
  storereservationprovinceid: string
  storereservationcityid: string
  storereservationcountyid: string
  storereservationaddress: string
  storereservationtime: string
  storeaccount: number
  storetime: string
  /** The deposit and full payment; null when none was recorded. */
  signdeposit: number | null
  signdeposittime: string
  signamount: number | null
  signamounttime: string
  /** Follow-up records, oldest first. */
  follows: { id: number; content: string; account: number; addtime: string }[]
  /** The homeowner's record of the detail; null when the platform has none (no "ownerdetail"). */
  owner: MockOwner | null
}

/** What the lead detail tells of the homeowner beyond the lead's own fields. */
export interface MockOwner {
  id: number
  gender: number
  /** 0 全包, another value 半包, null unknown. */
  budgettype: number | null
  housetype: string
  /** The house type of a house whose decoratetype is 2. */
  housemodel: string
  requirement: string
  wechatnumber: string
  otherphone: string
  workamount: string
  /** 0 a partial renovation, described in "portiondetail". */
  isportion: number
  portiondetail: string
  decoratetimemodel: string
  decoratestyle: string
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

export { DEMO_MERCHANT, OTHER_MERCHANT } from './merchants'
import { DEMO_MERCHANT, OTHER_MERCHANT } from './merchants'

/** A session that exists from the seed on, for tests that start signed in. */
export const SEED_SESSION = { token: 'seed-token-demo', state: 'seed-state-demo', accountId: 1 }

/** The SMS code every seeded phone receives (after a solved captcha). */
export const SEED_SMS_CODE = '123456'

/** Texts of the seeded messages, newest first, with the lead each refers to (0: none). */
const MESSAGE_TEXTS: readonly [string, number][] = [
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

function messages(): MockMessage[] {
  const list = MESSAGE_TEXTS.map(([message, assignid], i): MockMessage => {
    const id = 1000 + i + 1
    // Newest first, an hour and a half apart, from the afternoon of 20 December backwards.
    const addtime = dayjs(new Date(2026, 11, 20, 16, 0, 0))
      .subtract(i * 90, 'minute')
      .format('YYYY-MM-DD HH:mm:ss')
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

/**
 * Generated messages for tests and benchmarks: `count` messages of one merchant in place of its
 * seeded ones, newest first, one every `minutes` (10) back from the afternoon of 20 December
 * 2026, ids from 100001, the newest `unread` (0) unread, every third referring to a lead (ids
 * 1..8). Options: unread, minutes, merchantcode (M10001).
 */
registerGenerator('messages', (db, count, options) => {
  const merchantcode = option(options, 'merchantcode', DEMO_MERCHANT.merchantcode)
  const unread = option(options, 'unread', 0)
  const minutes = option(options, 'minutes', 10)
  const start = dayjs(new Date(2026, 11, 20, 16, 0, 0))
  const generated = Array.from({ length: count }, (_, i): MockMessage => {
    const [text] = MESSAGE_TEXTS[i % MESSAGE_TEXTS.length]
    const assignid = i % 3 === 0 ? (i % 8) + 1 : 0
    return {
      id: 100001 + i,
      merchantcode,
      message: `${text}（${i + 1}）`,
      url: assignid ? '/tendering/detail' : '',
      isview: i < unread ? 1 : 0,
      addtime: start.subtract(i * minutes, 'minute').format('YYYY-MM-DD HH:mm:ss'),
      type: 0,
      sourceType: i % 3,
      status: 0,
      businesstype: assignid ? 1 : 0,
      businessid: assignid,
      assignid,
    }
  })
  db.messages = [...db.messages.filter((m) => m.merchantcode !== merchantcode), ...generated]
})

function areas(): MockArea[] {
  const out: MockArea[] = []
  const add = (id: string, areaname: string, shortname: string, parentid: string, level: number, firstword: string, regionname: string) =>
    out.push({ id, areaname, shortname, parentid, level, sort: out.length + 1, firstword, regionname })
  const tree: [string, string, string, string, string, [string, string, string, [string, string, string][]][]][] = [
    [
      '440000',
      '广东省',
      '广东',
      'G',
      '华南',
      [
        [
          '440300',
          '深圳市',
          '深圳',
          [
            ['440305', '南山区', '南山'],
            ['440304', '福田区', '福田'],
            ['440306', '宝安区', '宝安'],
            ['440309', '龙华区', '龙华'],
          ],
        ],
        [
          '440100',
          '广州市',
          '广州',
          [
            ['440106', '天河区', '天河'],
            ['440104', '越秀区', '越秀'],
            ['440105', '海珠区', '海珠'],
          ],
        ],
      ],
    ],
    [
      '330000',
      '浙江省',
      '浙江',
      'Z',
      '华东',
      [
        [
          '330100',
          '杭州市',
          '杭州',
          [
            ['330106', '西湖区', '西湖'],
            ['330102', '上城区', '上城'],
          ],
        ],
        [
          '330200',
          '宁波市',
          '宁波',
          [
            ['330203', '海曙区', '海曙'],
            ['330212', '鄞州区', '鄞州'],
          ],
        ],
      ],
    ],
    [
      '110000',
      '北京市',
      '北京',
      'B',
      '华北',
      [
        [
          '110100',
          '北京市',
          '北京',
          [
            ['110105', '朝阳区', '朝阳'],
            ['110108', '海淀区', '海淀'],
            ['110101', '东城区', '东城'],
          ],
        ],
      ],
    ],
    [
      '510000',
      '四川省',
      '四川',
      'S',
      '西南',
      [
        [
          '510100',
          '成都市',
          '成都',
          [
            ['510107', '武侯区', '武侯'],
            ['510104', '锦江区', '锦江'],
          ],
        ],
      ],
    ],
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
    ...seedOrganisation(fullMenu),
    leads: seedLeads(),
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
