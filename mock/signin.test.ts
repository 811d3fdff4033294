import { describe, expect, it } from 'vitest'
import { inflateSync } from 'node:zlib'
import { EnvVar } from '@/config/EnvVar'
import { controls } from './controls'
import { db } from './store'
import { SEED_SESSION, SEED_SMS_CODE } from './seed'
import { api, dragTrack, postJson, signIn, solveCaptcha, TEST_APPID } from './testkit'

/**
 * Sends every key of the body with a valid type, so a refusal comes from the fields a case sets.
 * The spread must stay last for those fields to win over the defaults.
 */
const login = (fields: Record<string, unknown>) =>
  api('/merchant/account/login', { loginType: 1, userName: '', password: '', phone: '', captcha: '', token: '', ...fields })

describe('session token', () => {
  it.each([
    ['no token', ''],
    ['an unknown token', 'not-a-session'],
  ])('merchant endpoints answer HTTP 401 with %s', async (_, token) => {
    for (const path of ['/merchant/account/menu', '/merchant/account/me']) {
      const res = await api(path, undefined, token)
      // A missing session shows in the HTTP status itself, whereas a refused sign-in is told by
      // return_code in the envelope.
      expect(res.status).toBe(401)
    }
  })

  it('a session ends when its account is disabled', async () => {
    const token = await signIn('sheji01')
    expect((await api('/merchant/account/me', undefined, token)).status).toBe(200)
    // The same token passed just before, so the 401 can only come from this change: the status has
    // to be looked up per request, not remembered from sign-in. db is a live import, so this
    // reaches the current store even after resetStore has replaced it.
    db.accounts.find((a) => a.username === 'sheji01')!.status = 0
    expect((await api('/merchant/account/me', undefined, token)).status).toBe(401)
  })

  it('the seeded session and a new sign-in both read the own record', async () => {
    const token = await signIn()
    for (const t of [SEED_SESSION.token, token]) {
      const res = await api('/merchant/account/me', undefined, t)
      expect(res.json).toMatchObject({
        return_code: 0,
        return_data: { username: 'demo', merchantcode: 'M10001', departmentname: '总经办' },
      })
    }
  })
})

describe('account sign-in', () => {
  it.each([
    ['a wrong password', { userName: 'demo', password: 'wrong' }, 10001],
    ['an unknown account', { userName: 'nobody', password: 'Demo1234' }, 10001],
    ['a disabled account', { userName: 'disabled', password: 'Demo1234' }, 60403],
  ])('refuses %s', async (_, fields, code) => {
    // A fresh, valid token keeps the cases apart: a spent one is also refused with 60403, the code
    // expected for the disabled account.
    const res = await login({ ...fields, token: await solveCaptcha() })
    expect(res.json.return_code).toBe(code)
    expect(res.json.return_data).toBeNull()
    expect(typeof res.json.return_msg).toBe('string')
  })

  it('needs a captcha token that was issued and not used before', async () => {
    // Name and password are right here, so only the token can cause the refusal.
    expect((await login({ userName: 'demo', password: 'Demo1234', token: 'made-up' })).json.return_code).toBe(60403)
    const token = await solveCaptcha()
    // 10001 instead of 60403 shows that the token was accepted and the password was reached.
    expect((await login({ userName: 'demo', password: 'wrong', token })).json.return_code).toBe(10001)
    // The failed attempt used the token up.
    expect((await login({ userName: 'demo', password: 'Demo1234', token })).json.return_code).toBe(60403)
  })

  it.each([
    ['loginType as text', { loginType: '1' }],
    ['an unknown loginType', { loginType: 2 }],
    ['a missing password', { password: undefined }],
    ['a numeric user name', { userName: 1 }],
  ])('refuses a malformed body: %s', async (_, fields) => {
    // The case's fields come last to spoil one value of an otherwise good body. An undefined
    // password is dropped by JSON.stringify, so the platform receives a body without that key.
    const res = await login({ userName: 'demo', password: 'Demo1234', token: await solveCaptcha(), ...fields })
    expect(res.json.return_code).toBe(60404)
  })

  it('answers state and token, and the token opens the merchant endpoints', async () => {
    const res = await login({ userName: 'demo', password: 'Demo1234', token: await solveCaptcha() })
    const data = res.json.return_data as { state: string; token: string }
    expect(res.json.return_code).toBe(0)
    expect(data.state).toMatch(/^[0-9a-f]{16}$/)
    expect((await api('/merchant/account/menu', undefined, data.token)).json.return_code).toBe(0)
  })
})

describe('phone sign-in', () => {
  // Leaves the captcha token empty: a phone sign-in needs none, as the captcha is spent when the
  // SMS code is requested.
  const phoneLogin = (phone: string, captcha: string) => login({ loginType: 0, phone, captcha })
  // Solves a captcha only when no token is passed; a given one is sent as it is, which lets a case
  // try a made-up token.
  const sms = async (phone: string, token?: string) =>
    api('/common/sms/code', { phone, token: token ?? (await solveCaptcha()), type: 0, platform: 1, captchaType: 0, code: '' })

  it('accepts only the code that was issued, once', async () => {
    // The right digits are refused as long as no code has been issued for this phone.
    expect((await phoneLogin('13800138000', SEED_SMS_CODE)).json.return_code).toBe(60404)
    expect((await sms('13800138000', 'made-up')).json.return_code).toBe(60403)
    expect((await sms('13800138000')).json.return_code).toBe(0)
    expect(controls.smsCode('13800138000')).toBe(SEED_SMS_CODE)
    // A single wrong guess must leave the code usable, as the sign-in right after it succeeds.
    expect((await phoneLogin('13800138000', '000000')).json.return_code).toBe(60404)
    const ok = await phoneLogin('13800138000', SEED_SMS_CODE)
    expect(ok.json.return_code).toBe(0)
    expect((await phoneLogin('13800138000', SEED_SMS_CODE)).json.return_code).toBe(60404)
  })

  it('voids a code after five wrong guesses', async () => {
    await sms('13800138003')
    // Sends 999990 to 999994, five different guesses, none of which may equal SEED_SMS_CODE. The
    // right code then comes too late.
    for (let i = 0; i < 5; i++) await phoneLogin('13800138003', '99999' + i)
    expect((await phoneLogin('13800138003', SEED_SMS_CODE)).json.return_code).toBe(60404)
  })

  it.each([
    ['a malformed phone', '12800138000', 60404],
    ['an unregistered phone', '13700000000', 60404],
  ])('sends no code to %s', async (_, phone, code) => {
    expect((await sms(phone)).json.return_code).toBe(code)
    // Checks the store as well as the answer, so that a refusal which still issued a code would
    // fail.
    expect(controls.smsCode(phone)).toBeNull()
  })

  it('refuses the disabled account even with its code', async () => {
    await sms('13800138002')
    // 60403 differs from the 60404 of a wrong or unissued code, so the refusal is about the
    // account.
    expect((await phoneLogin('13800138002', SEED_SMS_CODE)).json.return_code).toBe(60403)
  })
})

/** The RGBA pixels of a PNG data URL written by the stand-in platform (unfiltered rows). */
function pixels(dataUrl: string): { w: number; h: number; at: (x: number, y: number) => number[] } {
  const bytes = Buffer.from(dataUrl.split(',')[1], 'base64')
  expect(bytes.subarray(1, 4).toString()).toBe('PNG')
  // A PNG starts with an 8-byte signature, then the IHDR chunk's length and type of 4 bytes each,
  // which puts the width at byte 16 and the height at 20.
  const w = bytes.readUInt32BE(16)
  const h = bytes.readUInt32BE(20)
  const idat = bytes.indexOf('IDAT')
  // A chunk's length stands in the 4 bytes before its type. Only the first IDAT chunk is read, so
  // the picture must have all its pixel data in one.
  const len = bytes.readUInt32BE(idat - 4)
  const raw = inflateSync(bytes.subarray(idat + 4, idat + 4 + len))
  // A row is one filter byte plus 4 bytes per pixel. With w = 300 a row takes 1201 bytes, so pixel
  // (2, 1) starts at 1201 + 1 + 8 = 1210.
  return { w, h, at: (x, y) => Array.from(raw.subarray(y * (w * 4 + 1) + 1 + x * 4, y * (w * 4 + 1) + 1 + x * 4 + 4)) }
}

describe('captcha service', () => {
  const picture = async () => (await postJson(EnvVar.imgCodeUrl.imgurl, { appid: TEST_APPID })).json
  const verify = (body: Record<string, unknown>) => postJson(EnvVar.imgCodeUrl.submitapi, { appid: TEST_APPID, ...body })

  it('draws a scrambled picture whose tiles, put back by "array", show the gap at the revealed place', async () => {
    const res = await picture()
    const data = res.return_data as { array: string; background: string; front: string; code: string; y: number }
    const gap = controls.captchaGap()!
    expect(gap.code).toBe(data.code)
    expect(data.y).toBe(gap.y)
    const array = data.array.split(',').map(Number)
    // The array must name each of the 20 tiles exactly once; the next check rules out the
    // unscrambled order.
    expect([...array].sort((a, b) => a - b)).toEqual(Array.from({ length: 20 }, (_, i) => i))
    expect(array).not.toEqual(Array.from({ length: 20 }, (_, i) => i))
    const bg = pixels(data.background)
    const front = pixels(data.front)
    expect([bg.w, bg.h, front.w, front.h]).toEqual([300, 200, 30, 30])
    // Where a pixel of the original picture lies in the received one.
    const received = (x: number, y: number) => {
      // Tiles are 30 by 100, ten to a row. Original pixel (95, 120) belongs to place 3 + 10 = 13;
      // if array[4] is 13, it is found at (4 * 30 + 5, 20) = (125, 20) of the received picture.
      const place = Math.floor(x / 30) + 10 * Math.floor(y / 100)
      const i = array.indexOf(place)
      return bg.at((i % 10) * 30 + (x % 30), Math.floor(i / 10) * 100 + (y % 100))
    }
    // The gap's outline is light grey in the original; its inside is the piece's, darkened.
    expect(received(gap.x, gap.y + 5).slice(0, 3)).toEqual([235, 235, 235])
    const inside = received(gap.x + 10, gap.y + 10)
    const piece = front.at(10, 10)
    // Compares colour without alpha. A piece value of 200 should appear as 80 in the gap, and the
    // 1 of tolerance absorbs rounding.
    for (let c = 0; c < 3; c++) expect(Math.abs(inside[c] - Math.trunc(piece[c] * 0.4))).toBeLessThanOrEqual(1)
  })

  it.each([
    ['more than 4 pixels off', 5, true, 60404],
    ['4 pixels off', 4, true, 0],
    ['on the gap without a track', 0, false, 60404],
  ])('a drag %s is judged as such', async (_, off, withTrack, code) => {
    await picture()
    const gap = controls.captchaGap()!
    const coord = gap.x + off
    // The track ends exactly at coord, so the distance from the gap is the only thing wrong in the
    // first case.
    const { feature, timespan } = dragTrack(coord)
    const res = await verify({ code: gap.code, coord, feature: withTrack ? feature : '', timespan })
    expect(res.json.return_code).toBe(code)
  })

  it.each([
    ['going back in time', (t: number) => `20,${t + 50}|60,${t + 40}|100,${t + 60}`],
    ['ending away from the release point', (t: number) => `20,${t}|40,${t + 10}|60,${t + 20}`],
    ['longer than its time span', (t: number) => `20,${t}|60,${t + 5000}|100,${t + 9000}`],
  ])('refuses a track %s', async (_, track) => {
    await picture()
    const gap = controls.captchaGap()!
    // Moves the stored gap to 100 so that the fixed tracks fit it. The released coord is then
    // right, and only the track can be refused: the second one, for example, stops at 60.
    db.puzzles.get(gap.code)!.x = 100
    const res = await verify({ code: gap.code, coord: 100, feature: track(Date.now()), timespan: 300 })
    expect(res.json.return_code).toBe(60404)
  })

  it('gives one attempt per picture and refuses an unknown application id', async () => {
    await picture()
    const gap = controls.captchaGap()!
    const { feature, timespan } = dragTrack(gap.x + 20)
    expect((await verify({ code: gap.code, coord: gap.x + 20, feature, timespan })).json.return_code).toBe(60404)
    const retry = dragTrack(gap.x)
    // The position is now exact, yet the first miss has already spent the picture.
    expect((await verify({ code: gap.code, coord: gap.x, ...retry })).json.return_code).toBe(60404)
    expect((await postJson(EnvVar.imgCodeUrl.imgurl, { appid: 'short' })).json.return_code).toBe(60404)
  })
})
