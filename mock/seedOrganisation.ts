/*
 * Builds the accounts, roles and departments that seed() spreads into the mock database. Two small
 * builders fill in the demo merchant's defaults, and a table of staff rows goes through the same
 * account builder as the accounts written out by hand. The three lists are tied together only by
 * plain numeric ids: an account names its roles and its department, and a department names its
 * parent. Nothing checks these references, so an id has to be changed in every list that uses it.
 * Each call builds new lists and records.
 */
import { DEMO_MERCHANT, OTHER_MERCHANT } from './merchants'
import type { MockAccount, MockDb, MockRole } from './seed'

/**
 * Fills a complete account from the few values that differ between people; whatever else differs
 * goes into extra. The roleid array is stored without copying, so for a STAFF row the account
 * holds the very array of the module-level table, and changing it in place would carry over into
 * the next seeding.
 */
function account(
  id: number,
  username: string,
  name: string,
  phone: string,
  roleid: number[],
  departmentid: number,
  extra: Partial<MockAccount> = {},
): MockAccount {
  // The spread of extra has to stay last, because it overrides the defaults. Account 7 depends on
  // this: OTHER_MERCHANT in its extra replaces the fields spread from DEMO_MERCHANT. Account 2
  // likewise turns status 1 into 0.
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
    isremind: 0,
    jobstatus: 0,
    dismissionaccount: 0,
    addtime: '2025-03-01 09:00:00',
    lastlogintime: '2026-12-18 08:30:00',
    lastloginip: '10.0.0.8',
    logincount: 12,
    ...extra,
  }
}

/** The demo merchant's staff after the seven accounts above: [id, username, name, roles, department, extra]. */
const STAFF: [number, string, string, number[], number, Partial<MockAccount>?][] = [
  [8, 'sheji03', '周设计', [2], 5],
  [9, 'sheji04', '吴设计', [2], 6],
  [10, 'liangfang02', '郑量房', [3], 3],
  [11, 'liangfang03', '冯量房', [3], 3],
  [12, 'kefu02', '钱客服', [4], 7],
  [13, 'kefu03', '孙客服', [4], 7],
  [14, 'zhuguan01', '杨主管', [7], 2],
  [15, 'zhuguan02', '朱主管', [8], 3],
  [16, 'shichang01', '秦市场', [9], 4],
  [17, 'shichang02', '许市场', [9], 4],
  [18, 'sheji05', '何设计', [2], 5],
  [19, 'sheji06', '吕设计', [2], 6],
  [20, 'gongcheng01', '施工程', [10], 3],
  [21, 'gongcheng02', '张工程', [10], 3],
  // Two roles, and a photo.
  [22, 'sheji07', '孔设计', [2, 4], 5, { photourl: 'https://img.ryvel.cn/avatar/sheji07.png' }],
  [23, 'sheji08', '曹设计', [2], 6],
  [24, 'liangfang04', '严量房', [3], 3],
  [25, 'kefu04', '华客服', [4], 7],
  [26, 'shichang03', '金市场', [9], 4],
  // Left the company; 李设计 took over the leads.
  [27, 'sheji09', '魏设计', [2], 5, { jobstatus: 1, dismissionaccount: 3, addtime: '2025-04-01 09:00:00' }],
  // In no department.
  [28, 'sheji10', '陶设计', [2], 0],
  [29, 'zhuli01', '姜助理', [11], 1],
  // The front desk's role shows the administration pages without "add" and "edit".
  [30, 'qiantai01', '孙前台', [6], 1],
  [31, 'sheji11', '戚设计', [2], 5],
  [32, 'sheji12', '谢设计', [2], 6],
  [33, 'shichang04', '邹市场', [9], 4],
]

/**
 * Builds a role of the demo merchant; role 5 belongs to the other merchant and is therefore
 * written out in full. The menu array is kept by reference.
 */
function role(id: number, name: string, menu: number[], extra: Partial<MockRole> = {}): MockRole {
  // As extra comes last, role 2 gets its own addtime of 2025-03-01, while role 6, without extra,
  // keeps 2025-03-10. builtin stays undefined unless extra sets it.
  return { id, merchantcode: DEMO_MERCHANT.merchantcode, name, status: 1, addtime: '2025-03-10 09:00:00', menu, ...extra }
}

/** Staff accounts, roles and departments of the seeded merchants; mock/README.md describes them. */
export function seedOrganisation(fullMenu: number[]): Pick<MockDb, 'accounts' | 'roles' | 'departments'> {
  // STAFF phones end in the two-digit id, so id 8 gives 13800138008; an id of 100 or more would
  // make the number a digit too long. A row's own extra beats the staff addtime, which beats the
  // builder's: account 27 ends with 2025-04-01, not 2025-03-15. Account 1 must exist, since
  // SEED_SESSION points to it. Roles 1 and 5 share the one fullMenu array, so an in-place edit of
  // either menu shows in both.
  return {
    accounts: [
      account(1, 'demo', '王经理', '13800138000', [1], 1, { photourl: '', logincount: 36, isremind: 1 }),
      account(2, 'disabled', '停用账号', '13800138002', [4], 7, { status: 0, jobstatus: 1 }),
      account(3, 'sheji01', '李设计', '13800138003', [2], 5, { isremind: 1 }),
      account(4, 'liangfang01', '张量房', '13800138004', [3], 3),
      account(5, 'sheji02', '陈设计', '13800138005', [2], 6),
      account(6, 'kefu01', '赵客服', '13800138006', [4], 7, { isremind: 1 }),
      account(7, 'qingmu', '林店长', '13900139007', [5], 10, { ...OTHER_MERCHANT }),
      ...STAFF.map(([id, username, name, roles, department, extra]) =>
        account(id, username, name, `138001380${String(id).padStart(2, '0')}`, roles, department, {
          addtime: '2025-03-15 09:00:00',
          ...extra,
        }),
      ),
    ],
    roles: [
      role(1, '管理员', fullMenu, { builtin: true, addtime: '2025-03-01 09:00:00' }),
      // The designer sees the home page without figures, the designer queue and the settings.
      role(2, '设计师', [100, 200, 240, 300, 310], { addtime: '2025-03-01 09:00:00' }),
      role(3, '量房师', [100, 200, 220, 222, 300, 310], { addtime: '2025-03-01 09:00:00' }),
      role(4, '客服', [100, 200, 230, 231, 232, 210, 211, 300, 310], { addtime: '2025-03-02 09:00:00' }),
      {
        id: 5,
        merchantcode: OTHER_MERCHANT.merchantcode,
        name: '店长',
        builtin: true,
        status: 1,
        addtime: '2025-06-01 09:00:00',
        menu: fullMenu,
      },
      role(6, '前台', [100, 300, 310, 320, 330, 340]),
      role(7, '设计主管', [100, 101, 200, 240, 250, 300, 310]),
      role(8, '工程主管', [100, 200, 220, 221, 222, 250, 300, 310]),
      role(9, '市场专员', [100, 200, 230, 231, 232, 300, 310]),
      role(10, '工程监理', [100, 200, 220, 222, 300, 310]),
      role(11, '行政助理', [100, 300, 310, 330, 331, 332]),
      role(12, '财务专员', [100, 101, 300, 310]),
      role(13, '店长助理', [100, 200, 210, 211, 230, 231, 300, 310]),
      role(14, '软装顾问', [100, 200, 240, 300, 310]),
      role(15, '水电工', [100, 300, 310]),
      role(16, '质检员', [100, 200, 220, 222, 300, 310]),
      role(17, '实习生', [100, 300, 310]),
    ],
    departments: [
      { id: 1, merchantcode: DEMO_MERCHANT.merchantcode, parentid: 0, name: '总经办', status: 1, addtime: '2025-03-01 09:00:00' },
      { id: 2, merchantcode: DEMO_MERCHANT.merchantcode, parentid: 1, name: '设计部', status: 1, addtime: '2025-03-01 09:00:00' },
      { id: 3, merchantcode: DEMO_MERCHANT.merchantcode, parentid: 1, name: '工程部', status: 1, addtime: '2025-03-01 09:00:00' },
      { id: 4, merchantcode: DEMO_MERCHANT.merchantcode, parentid: 1, name: '市场部', status: 1, addtime: '2025-03-01 09:00:00' },
      { id: 5, merchantcode: DEMO_MERCHANT.merchantcode, parentid: 2, name: '设计一组', status: 1, addtime: '2025-03-05 09:00:00' },
      { id: 6, merchantcode: DEMO_MERCHANT.merchantcode, parentid: 2, name: '设计二组', status: 1, addtime: '2025-03-05 09:00:00' },
      { id: 7, merchantcode: DEMO_MERCHANT.merchantcode, parentid: 4, name: '客服组', status: 1, addtime: '2025-03-05 09:00:00' },
      // No staff and no sub-departments: the one that can be deleted.
      { id: 8, merchantcode: DEMO_MERCHANT.merchantcode, parentid: 0, name: '财务部', status: 1, addtime: '2025-03-01 09:00:00' },
      { id: 10, merchantcode: OTHER_MERCHANT.merchantcode, parentid: 0, name: '门店', status: 1, addtime: '2025-06-01 09:00:00' },
    ],
  }
}
