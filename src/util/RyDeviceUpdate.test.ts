import { beforeEach, describe, expect, it, vi } from 'vitest'
import { RyDeviceUpdate } from './RyDeviceUpdate'
import { RyPush } from './RyPush'
import { appInfoWeb, type OsName } from '@/platform/appInfo'
import { pushWeb } from '@/platform/push'
import { resetWebPlatform } from '@/platform/resetWeb'
import { collectToasts } from '../../test/toasts'
import { controls } from '@mock/controls'
import { db } from '@mock/store'

collectToasts()

const DEVICE = '/common/device/update'
/**
 * Reads the log anew at each call, so a poll sees posts that arrive after the test began waiting.
 */
const bodies = () => controls.log(DEVICE).map((r) => r.body)

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  resetWebPlatform()
  RyDeviceUpdate.reset()
  RyPush.reset()
})

describe('device registration', () => {
  it.each<[OsName, Record<string, unknown>]>([
    ['android', { deviceid: 'web-device-0001', platform: 'android', tag: 'web', alias: 'android' }],
    ['ios', { deviceid: 'web-device-0001', platform: 'ios', tag: 'web', alias: 'ios' }],
  ])('on %s posts the device with the phone and the registration id', async (os, device) => {
    appInfoWeb.pretend(os)
    RyDeviceUpdate.instance.setPhone = '13800138000'
    await RyDeviceUpdate.instance.update({ registrationid: 'rid-7' })
    expect(bodies()).toEqual([{ appcode: 'RyvelMerchant', ...device, phone: '13800138000', registrationid: 'rid-7' }])
    expect(db.devices.get('web-device-0001')?.registrationid).toBe('rid-7')
  })

  it('without a phone or an id it sends an empty phone and the stored id; unreadable device facts send what is known', async () => {
    appInfoWeb.pretend('android')
    RyDeviceUpdate.instance.setRegistrationid = 'rid-stored'
    // The device read fails before any field is assigned, so the four device facts keep their
    // initial empty text while the post still goes out. With no id passed in, the stored one is
    // used.
    appInfoWeb.failNext()
    await RyDeviceUpdate.instance.update()
    expect(bodies()).toEqual([
      { appcode: 'RyvelMerchant', deviceid: '', platform: '', tag: '', alias: '', phone: '', registrationid: 'rid-stored' },
    ])
  })

  it('a refused registration changes nothing and is not retried', async () => {
    appInfoWeb.pretend('android')
    controls.failNext(DEVICE, { kind: 'code', code: 60404 })
    await expect(RyDeviceUpdate.instance.update({ registrationid: 'r' })).resolves.toBeUndefined()
    expect(bodies()).toHaveLength(1)
  })
})

describe('the registration id of the push service', () => {
  it('registers the device once with it and keeps it', async () => {
    appInfoWeb.pretend('android')
    RyPush.init()
    pushWeb.registrationId('1a0018970a8b2c3d')
    // The test holds no promise for this post, so it polls the log until a body appears.
    await vi.waitFor(() => expect(bodies()).toHaveLength(1))
    expect(bodies()[0]).toMatchObject({ registrationid: '1a0018970a8b2c3d', platform: 'android' })
    expect(RyPush.ryRid).toBe('1a0018970a8b2c3d')
    // Kept on the registrar too, so a later `update()` without an id still sends this one.
    expect(RyDeviceUpdate.instance.setRegistrationid).toBe('1a0018970a8b2c3d')
  })

  it.each([[''], [undefined]])('an id of %j registers nothing', async (id) => {
    RyPush.init()
    pushWeb.registrationId(id)
    // A post that must not happen cannot be awaited; the short real pause gives an unwanted one
    // time to reach the log.
    await new Promise((r) => setTimeout(r, 20))
    expect(bodies()).toEqual([])
    expect(RyPush.ryRid).toBeUndefined()
  })
})
