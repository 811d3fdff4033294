import { DEMO_MERCHANT, OTHER_MERCHANT } from './merchants'
import type { MockAccount, MockDb } from './seed'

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

/** Staff accounts, roles and departments of the seeded merchants; mock/README.md describes them. */
export function seedOrganisation(fullMenu: number[]): Pick<MockDb, 'accounts' | 'roles' | 'departments'> {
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
  }
}
