/**
 * The seed of the stand-in platform. mock/README.md documents what it holds.
 */
export interface MockAccount {
  id: number
  username: string
  password: string
  phone: string
  name: string
  merchantcode: string
  merchantname: string
  status: number
}

export interface MockDb {
  accounts: MockAccount[]
  /** Session token -> account id. */
  sessions: Map<string, number>
  nextId: number
}

export function seed(): MockDb {
  return {
    accounts: [
      {
        id: 1,
        username: 'demo',
        password: 'Demo1234',
        phone: '13800138000',
        name: '王经理',
        merchantcode: 'M10001',
        merchantname: 'Ryvel装饰（演示）',
        status: 1,
      },
    ],
    sessions: new Map(),
    nextId: 1000,
  }
}
