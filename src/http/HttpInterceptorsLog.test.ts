/*
 * Drives the API client against mocked answers and checks what its request log prints. Each test
 * registers an answer, posts, then searches the console lines captured since its setup, so the
 * log, the application interceptor and the fetch transport all run together. Checks that a secret
 * is absent are paired with checks that ordinary text is present, because an empty log would
 * satisfy the first kind alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { server } from '@mock/node'
import { memoryNav, stackOf } from '../../test/memoryNav'
import { collectToasts } from '../../test/toasts'
import { GlobalMenu } from '@/global/GlobalMenu'
import { MenuModel } from '@/model/MenuModel'
import { LocalKey, RyLocal } from '@/util/RyLocal'
import { Http } from './Http'
import { HttpMe } from './modules/HttpMe'

collectToasts()

let lines: string[] = []

/**
 * A handler added later wins over an earlier one for the same path, so a test can call this again
 * to change the answer between two posts.
 */
function answer(path: string, body: JsonBodyType, status = 200) {
  server.use(http.post(`*/api${path}`, () => HttpResponse.json(body, { status })))
}

beforeEach(async () => {
  lines = []
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void lines.push(parts.join(' ')))
  await memoryNav(null)
  await stackOf(['/home'])
})

afterEach(() => {
  vi.unstubAllEnvs()
  vi.resetModules()
})

/**
 * `State` shows that member names match whatever their case, and `tokens` is no credential name
 * itself, so the masking has to walk into its array.
 */
const credentials = {
  userName: 'boss-visible',
  password: 'pw-secret-1',
  profile: { newpassword: 'pw-secret-2', tokens: [{ token: 'tk-secret-3' }, { code: 'sms-secret-4' }] },
  captcha: 'cap-secret-5',
  State: 'st-secret-6',
}
const secrets = ['pw-secret-1', 'pw-secret-2', 'tk-secret-3', 'sms-secret-4', 'cap-secret-5', 'st-secret-6']

describe('request log of test builds', () => {
  // The 401 never reaches the response step: the transport throws, and the body is logged by the
  // error step. The refused answer is logged by both.
  it.each([
    { what: 'a passed answer', status: 200, code: 0 },
    { what: 'a refused answer', status: 200, code: 500 },
    { what: 'an expired sign-in', status: 401, code: 401 },
  ])('masks every credential at any depth, in the request and in $what', async ({ status, code }) => {
    await RyLocal.instance.saveString(LocalKey.token, 'stored-token-secret')
    answer('/merchant/echo', { return_code: code, return_msg: 'm', return_data: { echo: credentials, state: 'srv-state-secret' } }, status)

    await Http.postHttp('/merchant/echo', { data: credentials })

    const log = lines.join('\n')
    for (const s of [...secrets, 'srv-state-secret', 'stored-token-secret']) expect(log).not.toContain(s)
    expect(log).toContain('******')
    // The log still shows what was sent and answered.
    expect(log).toContain('boss-visible')
    expect(log).toContain('/merchant/echo')
    // Once in the request and once in the echoed answer at least; a refusal logs both again in the
    // error step, giving four.
    expect(log.match(/boss-visible/g)?.length).toBeGreaterThanOrEqual(2)
  })

  it('logs the request before the token and menu code are added', async () => {
    await RyLocal.instance.saveString(LocalKey.token, 'stored-token-secret')
    GlobalMenu.dataMap = new Map([['/home', MenuModel.fromJson({ url: '/home', code: 'HOME-CODE' })]])
    answer('/merchant/echo', { return_code: 0, return_msg: '', return_data: null })

    await Http.postHttp('/merchant/echo', { data: { a: 1 } })

    const start = lines.findIndex((l) => l.includes('Start Http Request'))
    const end = lines.findIndex((l) => l.includes('End Http Request'))
    // If neither marker were found this would be `slice(-1, 0)`, an empty text, and the path check
    // below would fail.
    const request = lines.slice(start, end + 1).join('\n')
    expect(request).toContain('>>>>>>Request_Path:-----------------/merchant/echo')
    expect(request).not.toMatch(/menucode|HOME-CODE|stored-token-secret/)
  })

  it('masks the generated password that the staff-account save answers with', async () => {
    answer('/merchant/me/account/update', { return_code: 0, return_msg: '保存成功', return_data: 'Gen3rated#Pw' })

    const res = await HttpMe.accountUpdate({
      id: 0,
      username: 'lisi',
      phone: '13900000000',
      status: 1,
      name: '李四',
      roleid: [2],
      isresetpassword: 0,
      photourl: '',
      isremind: 0,
      departmentid: 4,
      jobstatus: 1,
      dimissionaccount: 0,
    })

    // Masking works on a copy, so the caller still gets the password.
    expect(res?.returnData).toBe('Gen3rated#Pw')
    const log = lines.join('\n')
    expect(log).toContain('保存成功')
    expect(log).not.toContain('Gen3rated#Pw')
  })

  it('a production build logs nothing', async () => {
    vi.stubEnv('VITE_FLAVOUR', 'production')
    // `Http` keeps its interceptor chain once built, so the stubbed flavour only counts in a
    // freshly loaded module.
    vi.resetModules()
    const { Http: ProductionHttp } = await import('./Http')
    const { EnvVar } = await import('@/config/EnvVar')
    ;(await import('@/overlay/RyToast')).RyToast.setSink(() => undefined)
    expect(EnvVar.isProduction).toBe(true)
    answer('/merchant/echo', { return_code: 500, return_msg: 'm', return_data: null })

    await ProductionHttp.postHttp('/merchant/echo', { data: credentials })
    answer('/merchant/echo', { return_code: 0, return_msg: '', return_data: credentials })
    const res = await ProductionHttp.postHttp('/merchant/echo', { data: credentials })

    expect(res?.returnCode).toBe(0)
    expect(lines).toEqual([])
  })
})
