/*
 * Builds the mock platform's starting leads in memory, as an array that seed() stores as the
 * database's lead list. Handwritten cases come first, then two generated batches for November and
 * October, and each lead spreads one shared set of defaults before its own values. The generated
 * batches derive names, dates and statuses from the loop index, so every run gives the same
 * records. The seed module is imported for its types only and the merchants come straight from
 * their own module; since seed.ts itself imports seedLeads, a value import from there would make a
 * runtime cycle.
 */
import { DEMO_MERCHANT, OTHER_MERCHANT } from './merchants'
import type { MockLead, MockOwner } from './seed'

/** The measuring photos of a lead, on the platform's picture host. */
function photos(ownerid: number, count: number): string[] {
  // Numbering starts at 1, so photos(202612004, 3) gives names ending in 202612004-1.jpg to
  // 202612004-3.jpg. A count of 0 gives an empty array, which the October leads use when nothing
  // was measured. Each call returns a new array that no other lead shares.
  return Array.from({ length: count }, (_, i) => `https://img.ryvel.cn/measure/${ownerid}-${i + 1}.jpg`)
}

/**
 * By the callers' convention the id follows from the lead id: 500 + id for leads 1 to 25 and 600 +
 * id for October's, so lead 4 has 504 and lead 26 has 626. Lead 11 has no homeowner and leaves 511
 * unused.
 */
function owner(id: number, extra: Partial<MockOwner> = {}): MockOwner {
  // The defaults describe a whole-house renovation, so a partial one must pass both isportion 0
  // and its portiondetail. The spread of extra comes last and therefore wins, also with null:
  // budgettype null replaces the 0 here and means unknown.
  return {
    id,
    gender: 1,
    budgettype: 0,
    housetype: '三室两厅',
    housemodel: '',
    requirement: '',
    wechatnumber: '',
    otherphone: '',
    workamount: '',
    isportion: 1,
    portiondetail: '',
    decoratetimemodel: '三个月内',
    decoratestyle: '现代简约',
    ...extra,
  }
}

/** The seeded leads; mock/README.md describes them. */
export function seedLeads(): MockLead[] {
  // Defaults for a lead that is dispatched but not accepted, followed up, measured or visited.
  // Spreading copies only references, so leads that don't set follows or measureimageurl hold the
  // same empty arrays; give a lead a new array rather than pushing into the existing one. The
  // object is created on each call, so two seeds share none of this.
  const base = {
    merchantcode: DEMO_MERCHANT.merchantcode,
    orderstatus: 0,
    ordertime: '',
    ownerstatus: 1,
    assignstatus: 0,
    followstatus: 0,
    followtime: '',
    signstatus: 0,
    signtime: '',
    issendmsg: 1,
    status: 1,
    createuserid: 90001,
    createusername: '平台客服',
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
    storereservationprovinceid: '',
    storereservationcityid: '',
    storereservationcountyid: '',
    storereservationaddress: '',
    storereservationtime: '',
    storeaccount: 0,
    storetime: '',
    signdeposit: null as number | null,
    signdeposittime: '',
    signamount: null as number | null,
    signamounttime: '',
    follows: [] as MockLead['follows'],
  }
  // Ids 1 to 9 are fixed points: the seeded messages refer to them by number and repeat names and
  // places, such as 陈先生 for lead 1, so change both together. Lead 9 belongs to the other merchant,
  // as does the message about it. In each entry the base must be spread first, or its defaults
  // would overwrite the lead's values. Follow-up record ids run on across leads, from 3001 to
  // 3008.
  const leads: MockLead[] = [
    // Not accepted.
    {
      ...base, id: 1, ownerid: 202612001, name: '陈先生', phone: '13912345601', addtime: '2026-12-20 10:12:00',
      address: '科技园滨海之窗3栋', owner: owner(501, { requirement: '希望周末上门量房，沟通装修风格和预算', wechatnumber: 'chen_1201', otherphone: '13712345601' }),
    },
    {
      ...base, id: 2, ownerid: 202612002, name: '刘女士', phone: '13912345602', addtime: '2026-12-19 15:40:00',
      ordertime: '2026-12-19 15:50:00', address: '香蜜湖1号', countyid: '440304', orderstatus: 1, assignstatus: 1,
      followaccount: 3, followstatus: 1, followtime: '2026-12-19 16:00:00', decoratetype: 2, houseactualityname: '旧房翻新',
      follows: [{ id: 3001, content: '已电话沟通，客户周末到店', account: 3, addtime: '2026-12-19 16:00:00' }],
      owner: owner(502, { housetype: '平层', housemodel: '商铺', budgettype: 1, wechatnumber: 'liu_xmh', requirement: '店面改造，需要保留原有吊顶' }),
    },
    {
      ...base, id: 3, ownerid: 202612003, name: '黄先生', phone: '13912345603', addtime: '2026-12-18 09:05:00',
      ordertime: '2026-12-18 09:30:00', address: '西乡碧海花园', countyid: '440306', orderstatus: 2, ownerstatus: 4,
      assignstatus: 1, followaccount: 3, followstatus: 1, followtime: '2026-12-18 10:00:00',
      storestatus: 2, storereservationaccount: 6, storereservationprovinceid: '440000', storereservationcityid: '440300',
      storereservationcountyid: '440305', storereservationaddress: '海岸城购物中心5楼', storereservationtime: '2026-12-19 14:00:00',
      storeaccount: 6, storetime: '2026-12-19 00:00:00',
      follows: [
        { id: 3002, content: '客户确认周六下午到店', account: 3, addtime: '2026-12-18 10:00:00' },
        {
          id: 3003, account: 6, addtime: '2026-12-19 16:30:00',
          content: '已到店，看了样板间，对现代风格感兴趣。客户希望客厅和餐厅打通，主卧加一个步入式衣帽间，儿童房要留出书桌和收纳的位置，预算控制在二十万以内，下周再约设计师出初步方案。',
        },
      ],
      owner: owner(503, { budgettype: null, requirement: '三代同住，需要一个老人房' }),
    },
    {
      ...base, id: 4, ownerid: 202612004, name: '周女士', phone: '13912345604', addtime: '2026-12-17 11:30:00',
      ordertime: '2026-12-17 12:00:00', address: '蛇口花园城', orderstatus: 3, assignstatus: 1, followaccount: 4,
      followstatus: 1, followtime: '2026-12-17 14:00:00', decoratetype: 3, houseactualityname: '旧房翻新',
      measurestatus: 2, measureaccount: 4, measuretime: '2026-12-18 10:00:00', measureimageurl: photos(202612004, 3),
      follows: [{ id: 3004, content: '约好周五上午量房', account: 4, addtime: '2026-12-17 14:00:00' }],
      owner: owner(504, { isportion: 0, portiondetail: '只翻新厨房和两个卫生间，更换全部水电管线', workamount: '局部' }),
    },
    // Signed and gifted: a house of decoratetype 2 with both payments and seven measuring photos.
    {
      ...base, id: 5, ownerid: 202612005, name: '吴先生', phone: '13912345605', addtime: '2026-12-15 16:45:00',
      ordertime: '2026-12-15 17:00:00', address: '景田北', countyid: '440304', orderstatus: 4, ownerstatus: 2,
      assignstatus: 1, followaccount: 3, followstatus: 1, followtime: '2026-12-18 11:30:00', signstatus: 4,
      signtime: '2026-12-18 11:00:00', decoratetype: 2, houseactualityname: '精装改造', area: '126',
      measurestatus: 2, measureaccount: 4, measuretime: '2026-12-16 09:30:00', measureimageurl: photos(202612005, 7),
      signdeposit: 5000, signdeposittime: '2026-12-17 15:00:00', signamount: 128600, signamounttime: '2026-12-18 11:00:00',
      follows: [
        { id: 3005, content: '量房完成，客户对方案满意', account: 4, addtime: '2026-12-16 11:00:00' },
        { id: 3006, content: '已交定金5000元', account: 3, addtime: '2026-12-17 15:10:00' },
        { id: 3007, content: '合同已签，全款到账', account: 3, addtime: '2026-12-18 11:30:00' },
      ],
      owner: owner(505, {
        housetype: '复式', housemodel: '别墅', budgettype: 1, wechatnumber: 'wu_jingtian', otherphone: '13612345605',
        workamount: '全屋', decoratestyle: '新中式', decoratetimemodel: '一个月内',
        requirement: '复式上下两层，楼上做三个卧室带独立卫浴，楼下客餐厅一体，预留地暖，厨房改成开放式，需要一个茶室和一个儿童游戏区',
      }),
    },
    // Gifted and not accepted yet.
    {
      ...base, id: 6, ownerid: 202612006, name: '郑女士', phone: '13912345606', addtime: '2026-12-14 08:20:00',
      address: '民治水榭春天', ownerstatus: 3, signstatus: 4, decoratetype: 4, budget: '5-8万', countyid: '440309',
      owner: owner(506, { budgettype: 1, isportion: 0, portiondetail: '阳台封窗，改成书房' }),
    },
    // Accepted and not followed up: the follow-up reminder shows.
    {
      ...base, id: 7, ownerid: 202612007, name: '孙先生', phone: '139-1234-5607', addtime: '2026-12-12 13:10:00',
      ordertime: '2026-12-12 13:30:00', address: '珠江新城', provinceid: '440000', cityid: '440100', countyid: '440106',
      orderstatus: 1, assignstatus: 1, followaccount: 5, measurestatus: 1, measureaccount: 4, measuretime: '2026-12-22 10:00:00',
      owner: owner(507, { wechatnumber: 'sun_zj', requirement: '婚房，简约风格' }),
    },
    {
      ...base, id: 8, ownerid: 202612008, name: '钱女士', phone: '13912345608', addtime: '2026-12-10 17:55:00',
      ordertime: '2026-12-10 18:10:00', address: '文三路', provinceid: '330000', cityid: '330100', countyid: '330106',
      orderstatus: 1, ownerstatus: 4, assignstatus: 1, followaccount: 3, storestatus: 1,
      storereservationaccount: 6, storereservationprovinceid: '330000', storereservationcityid: '330100',
      storereservationcountyid: '330106', storereservationaddress: '文三路展厅', storereservationtime: '2026-12-23 15:00:00',
      owner: owner(508),
    },
    {
      ...base, id: 9, merchantcode: OTHER_MERCHANT.merchantcode, ownerid: 202612009, name: '何先生', phone: '13912345609',
      addtime: '2026-12-19 12:00:00', address: '天一广场', provinceid: '330000', cityid: '330200', countyid: '330203',
      owner: owner(509),
    },
    // Bare: accepted, no dispatch time, no phone, nobody following it up, nothing described.
    {
      ...base, id: 10, ownerid: 202612010, name: '', phone: '', addtime: '', ordertime: '2026-12-09 09:00:00',
      orderstatus: 1, houseactualityname: '', area: '', budget: '', address: '', decoratetype: 0,
      owner: owner(510, { gender: 0, budgettype: null, housetype: '', decoratetimemodel: '', decoratestyle: '' }),
    },
    // The platform holds no homeowner record for this one: the detail has no "ownerdetail".
    {
      ...base, id: 11, ownerid: 202612011, name: '冯先生', phone: '13912345611', addtime: '2026-12-08 10:40:00',
      ordertime: '2026-12-08 11:00:00', address: '坂田星河WORLD', countyid: '440309', orderstatus: 1,
      followstatus: 1, followtime: '2026-12-08 15:00:00',
      follows: [{ id: 3008, content: '客户资料缺失，已反馈平台补充', account: 6, addtime: '2026-12-08 15:00:00' }],
      owner: null,
    },
  ]
  // Enough measuring leads for a second page of every list that shows them.
  const streets = ['桃源村', '海上世界', '后海花园', '前海时代', '大冲城市花园', '华侨城', '欢乐海岸', '深圳湾一号', '蔚蓝海岸', '半岛城邦', '百花二路', '梅林一村', '莲花北', '红树湾']
  // Paired with the streets by index, so both lists need the same length, 14 now. A street without
  // a surname would give a name starting with "undefined".
  const surnames = ['杨', '朱', '秦', '尤', '许', '何', '吕', '施', '张', '孔', '曹', '严', '华', '金']
  streets.forEach((street, i) => {
    // Continues after the handwritten id 11 and ends at 25, directly before the 26 where
    // followedLeads starts. One more street would take id 26 twice unless that start moves too.
    const id = 12 + i
    // Counts down from 30 to 17 November, which keeps this batch newest first. The day must stay
    // at 1 or above, so the scheme holds at most 30 streets.
    const day = 30 - i
    // True for i = 0, 3, 6, 9 and 12, so five of the fourteen are accepted. The flag sets
    // ordertime and orderstatus together, which keeps the rule that a lead not yet accepted has an
    // empty ordertime.
    const accepted = i % 3 === 0
    // For i = 3 this gives lead 15, 尤女士, dispatched on 27 November at 09:13, accepted at 10:00, in
    // county 440304. The ownerstatus 1 from the base is what makes these measuring leads;
    // measurestatus stays 0, so no appointment exists yet.
    leads.push({
      ...base, id, ownerid: 202611000 + id, name: `${surnames[i]}${i % 2 === 0 ? '先生' : '女士'}`,
      phone: `1391234${String(5600 + id).padStart(4, '0')}`, addtime: `2026-11-${String(day).padStart(2, '0')} 09:${String(10 + i).padStart(2, '0')}:00`,
      ordertime: accepted ? `2026-11-${String(day).padStart(2, '0')} 10:00:00` : '', orderstatus: accepted ? 1 : 0,
      address: street, countyid: i % 2 === 0 ? '440305' : '440304', owner: owner(500 + id, { requirement: '' }),
    })
  })
  // Appended last so that ids go on rising through the array, from 1 to 45. The same base is
  // passed on, so these leads share its empty follows array too.
  leads.push(...followedLeads(base))
  return leads
}

/**
 * Leaves out the fields that have no common default. A required field added to MockLead must
 * therefore get a default in the base or be listed here and set per lead; otherwise the types no
 * longer fit.
 */
type LeadBase = Omit<MockLead, 'id' | 'ownerid' | 'name' | 'phone' | 'addtime' | 'address' | 'owner'>

/**
 * October's leads that the demo account (王经理, 1) follows up: enough for two pages in the
 * follow-up, measuring and store-visit queues, with and without the account's own visits.
 */
function followedLeads(base: LeadBase): MockLead[] {
  // The length of this list sets the number of leads: 20, with ids 26 to 45 and dispatch days from
  // 30 down to 11 October. Later dates count up from the same index, so growth is limited: a 29th
  // place (i = 28) would be a signed lead with its deposit on 33 November.
  const places = ['翠竹苑', '东海花园', '星海名城', '招商观园', '华润城', '中洲华府', '卓越维港', '宝能城', '万科城', '金地名峰',
    '龙光玖钻', '佳兆业城市广场', '天健天骄', '鸿荣源壹方中心', '熙园', '港湾丽都', '海月花园', '锦绣江南', '碧桂园', '鼎太风华']
  // Needs one entry for each place, matched by index. Even indexes become 女士 here, the reverse of
  // the November batch, so lead 26 is 林女士.
  const surnames = ['林', '邓', '潘', '韩', '唐', '冯', '蒋', '蔡', '余', '杜', '叶', '程', '苏', '魏', '吕', '丁', '沈', '任', '姚', '卢']
  return places.map((place, i) => {
    const id = 26 + i
    const day = String(30 - i).padStart(2, '0')
    const orderstatus = [1, 2, 3, 4, 1][i % 5]
    // Measuring in three of four, by the demo account in turn with 郑量房, once by 陶设计 (in no
    // department); a visit to the showroom in three of four, received by the demo account in turn with 钱客服.
    const measurestatus = i % 4 === 3 ? 0 : [1, 2, 3][i % 3]
    // Skips i = 0, 4, 8 and so on, while measuring skips 3, 7, 11, so each lead has at least one
    // of the two visits. Where both exist their status numbers are equal: i = 1 is measured and
    // visited (2 and 2), i = 2 has both cancelled (3 and 3).
    const storestatus = i % 4 === 0 ? 0 : [1, 2, 3][i % 3]
    // The test for i === 5 must come before the parity test, which would otherwise give that lead
    // account 10. Over the twenty leads, account 1 gets ten, account 10 four, account 28 one, and
    // five have nobody.
    const measureaccount = measurestatus === 0 ? 0 : i === 5 ? 28 : i % 2 === 0 ? 1 : 10
    // Only the booked receiver, used when storestatus is not 0. The account that actually received
    // a visitor, storeaccount, is chosen separately and differs: i = 1 is booked with 1 and
    // received by 6, i = 10 is booked with 12 and received by 1.
    const reception = i % 2 === 1 ? 1 : 12
    return {
      ...base,
      id,
      ownerid: 202610000 + id,
      name: `${surnames[i]}${i % 2 === 0 ? '女士' : '先生'}`,
      phone: `1371234${String(5600 + id).padStart(4, '0')}`,
      addtime: `2026-10-${day} 14:${String(10 + i).padStart(2, '0')}:00`,
      ordertime: `2026-10-${day} 15:00:00`,
      orderstatus,
      assignstatus: 1,
      followaccount: 1,
      followstatus: i % 2,
      followtime: i % 2 === 1 ? `2026-10-${day} 16:00:00` : '',
      houseactualityname: i % 3 === 0 ? '毛坯房' : '旧房翻新',
      area: String(70 + i * 3),
      address: place,
      countyid: ['440305', '440304', '440306', '440309'][i % 4],
      measurestatus,
      measureaccount,
      measuretime: measurestatus === 0 ? '' : `2026-11-${String(1 + i).padStart(2, '0')} 10:00:00`,
      // Eleven photos on the first, seven on the second, two on the others that were measured.
      measureimageurl: photos(202610000 + id, i === 0 ? 11 : i === 1 ? 7 : measurestatus === 2 ? 2 : 0),
      storestatus,
      storereservationaccount: storestatus === 0 ? 0 : reception,
      storereservationprovinceid: storestatus === 0 ? '' : '440000',
      storereservationcityid: storestatus === 0 ? '' : '440300',
      storereservationcountyid: storestatus === 0 ? '' : '440305',
      storereservationaddress: storestatus === 0 ? '' : '海岸城购物中心5楼',
      storereservationtime: storestatus === 0 ? '' : `2026-11-${String(2 + i).padStart(2, '0')} 14:00:00`,
      storeaccount: storestatus === 2 ? (i % 2 === 1 ? 6 : 1) : 0,
      storetime: storestatus === 2 ? `2026-11-${String(2 + i).padStart(2, '0')} 00:00:00` : '',
      signdeposit: orderstatus === 4 ? 2000 : 0,
      signdeposittime: orderstatus === 4 ? `2026-11-${String(5 + i).padStart(2, '0')} 11:00:00` : '',
      owner: owner(600 + id, { requirement: '' }),
    }
  })
}
