/*
 * Checks how the account controller loads, caches and drops the merchant record, with the mock's
 * request log showing how many calls went out. Each test starts with MerInfo.data emptied and a
 * demo token stored, then compares the controller's texts, its model and MerInfo.data after an
 * answer or a failure. The last group covers the plain fetcher, which returns a record without
 * storing it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { RyMerInfoLogic } from './RyMerInfoLogic'
import { put } from '@/logic/RyLogic'
import { MerInfo, RyMerInfo } from '@/global/MerInfo'
import { LocalKey, RyLocal } from '@/util/RyLocal'
import { screenTests } from '../../test/orgTests'
import { controls } from '@mock/controls'

const ME = '/merchant/account/me'
const requests = () => controls.log(ME).length

function texts(logic: RyMerInfoLogic) {
  return {
    merchantname: logic.merchantname.value,
    merchantcode: logic.merchantcode.value,
    name: logic.name.value,
    username: logic.username.value,
    phone: logic.phone.value,
    departmentname: logic.departmentname.value,
    photourl: logic.photourl.value,
  }
}

const DEMO = {
  merchantname: 'Ryvel装饰（演示）',
  merchantcode: 'M10001',
  name: '王经理',
  username: 'demo',
  phone: '13800138000',
  departmentname: '总经办',
  photourl: '',
}

screenTests()

beforeEach(async () => {
  // MerInfo.data is shared by the tests here; a record left from an earlier one would break the
  // checks that expect it undefined.
  MerInfo.data = undefined
  await RyLocal.instance.saveString(LocalKey.token, 'seed-token-demo')
})

describe('RyMerInfoLogic', () => {
  it('loads once when first registered; a second registration keeps the first instance', async () => {
    const logic = put(RyMerInfoLogic)
    // Read before anything is awaited, so the load has not been answered yet and the text is still
    // empty.
    expect(texts(logic).merchantname).toBe('')
    expect(put(RyMerInfoLogic)).toBe(logic)
    await vi.waitFor(() => expect(logic.model).toBeDefined())
    expect(texts(logic)).toEqual(DEMO)
    expect(MerInfo.data?.merchantcode).toBe('M10001')
    expect(logic.version(RyMerInfoLogic.updateId)).toBe(1)
    expect(requests()).toBe(1)
  })

  it('cache joins the load that is running and, once loaded, asks nothing', async () => {
    // The delay keeps the load started by put running while both cache calls arrive, so one
    // request serves them all.
    controls.delay(ME, 50)
    const logic = put(RyMerInfoLogic)
    const [a, b] = await Promise.all([logic.cache(), logic.cache()])
    expect(a?.merchantcode).toBe('M10001')
    expect(b).toBe(a)
    expect(await logic.cache()).toBe(a)
    expect(requests()).toBe(1)
  })

  it.each([
    ['a refusal', { kind: 'code', code: 60403 }],
    ['a failed transport', { kind: 'network' }],
    ['an unreadable answer', { kind: 'malformed' }],
  ] as const)('after %s it keeps the last texts and MerInfo.data, drops model, and cache asks again', async (_what, failure) => {
    const logic = put(RyMerInfoLogic)
    await vi.waitFor(() => expect(logic.model).toBeDefined())
    const before = MerInfo.data

    controls.failNext(ME, failure)
    expect(await logic.httpGetInfo()).toBeUndefined()
    expect(logic.model).toBeUndefined()
    expect(texts(logic)).toEqual(DEMO)
    expect(MerInfo.data).toBe(before)

    expect((await logic.cache())?.merchantcode).toBe('M10001')
    // Three requests: the load on registration, the one made to fail, and the one cache sends
    // because model was dropped.
    expect(requests()).toBe(3)
  })

  it('a record with a value of the wrong type is treated as no answer', async () => {
    controls.respondData(ME, { data: { id: '1' } })
    // Built with new instead of put, so onInit is not run by the registry and the explicit call
    // below does the loading.
    const logic = new RyMerInfoLogic()
    expect(await logic.httpGetInfo()).toBeUndefined()
    expect(MerInfo.data).toBeUndefined()
    expect(texts(logic).merchantname).toBe('')
  })
})

describe('RyMerInfo', () => {
  it('fetches afresh every time and keeps nothing', async () => {
    const a = await RyMerInfo.instance.httpGetInfo()
    const b = await RyMerInfo.instance.httpGetInfo()
    expect(a?.merchantcode).toBe('M10001')
    // Compares identity: two fetches give two separate objects, even for the same merchant.
    expect(b).not.toBe(a)
    expect(requests()).toBe(2)
    expect(MerInfo.data).toBeUndefined()
  })

  it('gives nothing for a refusal', async () => {
    controls.failNext(ME, { kind: 'code', code: 60404 })
    expect(await RyMerInfo.instance.httpGetInfo()).toBeUndefined()
  })
})
