import { describe, expect, it } from 'vitest'
import { SEED_SESSION } from './seed'
import { api, signIn } from './testkit'

const T = SEED_SESSION.token
const data = async <D = unknown>(path: string, body?: unknown, token = T): Promise<D> => {
  const res = await api(path, body, token)
  expect(res.json.return_code).toBe(0)
  return res.json.return_data as D
}

type Row = { id: number; name: string; roleid: string; rolename: string; departmentid: number; departmentname: string | null }
type Page<R> = { totalcount: number; list: R[] }

describe('staff accounts', () => {
  const list = (pageindex: number, pagesize = 15, token = T) => data<Page<Row>>('/merchant/me/account/list', { pagesize, pageindex }, token)

  it('lists the merchant\'s 32 accounts by 15, in id order, without another merchant\'s', async () => {
    const pages = [await list(1), await list(2), await list(3), await list(4)]
    expect(pages.map((p) => p.totalcount)).toEqual([32, 32, 32, 32])
    expect(pages.map((p) => p.list.length)).toEqual([15, 15, 2, 0])
    const ids = pages.flatMap((p) => p.list.map((r) => r.id))
    expect(ids[0]).toBe(1)
    expect(ids).not.toContain(7)
    expect(new Set(ids).size).toBe(32)
    const other = await list(1, 15, await signIn('qingmu'))
    expect(other.list.map((r) => r.name)).toEqual(['林店长'])
  })

  it('writes roles as texts, two roles joined, and a missing department as null', async () => {
    const rows = [...(await list(1, 100)).list]
    expect(rows.find((r) => r.id === 3)).toEqual({ id: 3, name: '李设计', roleid: '2', rolename: '设计师', departmentid: 5, departmentname: '设计一组' })
    expect(rows.find((r) => r.id === 22)).toMatchObject({ roleid: '2,4', rolename: '设计师,客服' })
    expect(rows.find((r) => r.id === 28)).toMatchObject({ departmentid: 0, departmentname: null })
  })

  it.each([
    ['no page size', { pageindex: 1 }],
    ['page 0', { pagesize: 15, pageindex: 0 }],
    ['a page size of 500', { pagesize: 500, pageindex: 1 }],
  ])('refuses a list request with %s', async (_what, body) => {
    expect((await api('/merchant/me/account/list', body, T)).json.return_code).toBe(60404)
  })
})
