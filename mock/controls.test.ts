import { describe, expect, it } from 'vitest'
import { EnvVar } from '@/config/EnvVar'
import { controls } from './controls'
import { db } from './store'
import { SEED_SESSION } from './seed'
import { api } from './testkit'

const T = SEED_SESSION.token
const INDEX = '/merchant/home/index'
const ME = '/merchant/account/me'

/**
 * Gives the body as unparsed text, so an answer that is no JSON can be checked, and so that a code
 * of "0" stays distinct from 0.
 */
async function raw(path: string, body: unknown = null): Promise<{ status: number; text: string }> {
  const res = await fetch(`${EnvVar.apiBaseUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', token: T },
    body: JSON.stringify(body),
  })
  return { status: res.status, text: await res.text() }
}

describe('test controls: answers', () => {
  it.each([
    [
      'HTTP 201 with code 0',
      { status: 201, body: { return_code: 0, return_msg: '成功', return_data: null } },
      201,
      '{"return_code":0,"return_msg":"成功","return_data":null}',
    ],
    [
      'the code as a text',
      { body: { return_code: '0', return_msg: '', return_data: {} } },
      200,
      '{"return_code":"0","return_msg":"","return_data":{}}',
    ],
    ['no code at all', { body: { return_msg: 'ok' } }, 200, '{"return_msg":"ok"}'],
    [
      'a numeric message',
      { body: { return_code: 50001, return_msg: 12, return_data: null } },
      200,
      '{"return_code":50001,"return_msg":12,"return_data":null}',
    ],
    ['a text that is no JSON', { text: 'upstream busy', status: 503 }, 503, 'upstream busy'],
  ])('answer %s, for the next call only', async (_what, reply, status, text) => {
    // With no `until` given the reply is held as a one-off: the first call takes it from the
    // queue, and the second reaches the real handler with its seeded amount.
    controls.respond(INDEX, reply)
    expect(await raw(INDEX)).toEqual({ status, text })
    const after = await api(INDEX, null, T)
    expect(after.json.return_code).toBe(0)
    expect((after.json.return_data as { signamount: string }).signamount).toBe('128600.00')
  })

  it('a standing answer lasts until reset; one-off answers queued beside it come first', async () => {
    // The standing answer is registered first on purpose: `hold` still places the later one-off
    // ahead of it, so the 500 arrives before the 60404.
    controls.respond(INDEX, { body: { return_code: 60404, return_msg: '稍后再试', return_data: null } }, { until: 'reset' })
    controls.respond(INDEX, { status: 500, body: {} })
    expect((await raw(INDEX)).status).toBe(500)
    // Two calls are needed here, since a single one could not tell a standing answer from a
    // one-off.
    for (let i = 0; i < 2; i++) expect((await api(INDEX, null, T)).json.return_code).toBe(60404)
    controls.reset()
    expect((await api(INDEX, null, T)).json.return_code).toBe(0)
  })

  it("changes a handler's own answer: its data merged or replaced; the request is still checked", async () => {
    // Taken before the override, so the expected merge is the handler's real fields with only the
    // two given ones changed.
    const plain = (await api(INDEX, null, T)).json.return_data as Record<string, unknown>
    controls.respondData(INDEX, { data: { signamount: '0.50', totalsend: 99 }, merge: true })
    expect((await api(INDEX, null, T)).json.return_data).toEqual({ ...plain, signamount: '0.50', totalsend: 99 })
    // Without `merge` the handler's whole "return_data" gives way to this object.
    controls.respondData('/merchant/massage/statistics', { data: { totalcount: 250 }, until: 'reset' })
    for (let i = 0; i < 2; i++)
      expect((await api('/merchant/massage/statistics', { merchantCode: '' }, T)).json.return_data).toEqual({ totalcount: 250 })
    // Without a session the handler's 401 comes back unchanged.
    controls.respondData(INDEX, { data: { signamount: '1' } })
    expect((await api(INDEX, null, 'nobody')).status).toBe(401)
  })
})

describe('test controls: records', () => {
  it('changes the matching stored records, which the next reads show, until reset', async () => {
    expect(controls.update('accounts', { username: 'demo' }, { name: '王总', phone: '13900000000' })).toBe(1)
    expect((await api(ME, null, T)).json.return_data).toMatchObject({ name: '王总', phone: '13900000000' })
    // The number returned is that of records matching every field of `where`; a filter that
    // matches nothing gives 0 and does not throw.
    expect(controls.update('messages', { merchantcode: 'M10001', isview: 1 }, { isview: 0 })).toBe(7)
    expect(controls.update('messages', { id: -1 }, { isview: 1 })).toBe(0)
    controls.reset()
    expect((await api(ME, null, T)).json.return_data).toMatchObject({ name: '王经理' })
  })

  it('generates N messages of the merchant in place of the seeded ones, newest first, with the unread asked for', async () => {
    controls.generate('messages', 1000, { unread: 20 })
    const own = db.messages.filter((m) => m.merchantcode === 'M10001')
    expect(own).toHaveLength(1000)
    expect(new Set(own.map((m) => m.id)).size).toBe(1000)
    // Generating replaces the records of one merchant only, so the other merchant's single message
    // must survive.
    expect(db.messages.filter((m) => m.merchantcode === 'M20002')).toHaveLength(1)
    const page = (
      await api(
        '/merchant/massage/list',
        { type: [0], sourceType: [], isView: [], status: [], pageSize: 100, pageIndex: 10, merchantcode: '' },
        T,
      )
    ).json.return_data as { totalcount: number; list: { id: number; addtime: string }[] }
    expect(page.totalcount).toBe(1000)
    // Page 10 at 100 a page holds the last 100 of 1000 messages, ids 100901 to 101000: ids rise as
    // the messages get older.
    expect(page.list.map((m) => m.id)).toEqual(Array.from({ length: 100 }, (_, i) => 100901 + i))
    // This total counts unread messages only, hence 20 and not 1000.
    expect((await api('/merchant/massage/statistics', { merchantCode: '' }, T)).json.return_data).toEqual({ totalcount: 20 })
    expect(() => controls.generate('nothing', 3)).toThrow(/no generator/)
    expect(() => controls.generate('messages', -1)).toThrow(/whole number/)
  })

  it('offers the version number it is given', async () => {
    // An upgrade scene has to be set as well, because at scene 0 the check echoes the caller's own
    // version, here 1.0.0, and ignores the offered one.
    controls.versionScene(2)
    controls.offerVersion('3.1.4')
    const res = await api('/common/version/check', { appCode: 'RyvelMerchant', terminal: 0, version: '1.0.0' })
    expect(res.json.return_data).toMatchObject({ scene: 2, version: '3.1.4' })
  })
})
