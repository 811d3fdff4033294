import { beforeEach, describe, expect, it, vi } from 'vitest'
import { RyPackage } from './RyPackage'
import { RyPackageInfo } from '@/controllers/RyPackageInfo'
import { appInfoWeb, type OsName } from '@/platform/appInfo'
import { resetWebPlatform } from '@/platform/resetWeb'
import pkg from '../../package.json'

beforeEach(() => {
  resetWebPlatform()
  // Clears static state, so the iOS facts of one row cannot satisfy the check in another.
  RyPackage.reset()
})

describe('RyPackage.init', () => {
  it.each<[OsName, string, string]>([
    ['android', 'android', 'web-device-0001'],
    ['ios', 'ios', 'web-device-0001'],
    ['web', '', ''],
  ])('on %s gives platform %j and the device id', async (os, platform, deviceid) => {
    appInfoWeb.pretend(os)
    const model = await RyPackage.instance.init()
    expect(model).toEqual({ version: pkg.version, platform, deviceid })
    // Holds in both directions: present on iOS, absent on the other two systems.
    expect(RyPackage.iosInfo !== undefined).toBe(os === 'ios')
  })

  it('a failure prints "获取设备信息失败", gives nothing and keeps what was read before it', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    appInfoWeb.pretend('android')
    await RyPackage.instance.init()
    // Placed after a successful read, so there is an earlier model for the failure to leave
    // untouched.
    appInfoWeb.failNext()
    expect(await RyPackage.instance.init()).toBeUndefined()
    expect(debug.mock.calls.some((c) => c.includes('获取设备信息失败'))).toBe(true)
    expect(RyPackage.instance.model).toEqual({ version: pkg.version, platform: 'android', deviceid: 'web-device-0001' })
  })
})

describe('RyPackageInfo', () => {
  it('starts empty and fills the version lines of the sign-in and about pages from the build', async () => {
    const info = new RyPackageInfo()
    // The fixed parts of both lines are there before any read; just the number is missing.
    expect([info.loginVersionLine.value, info.aboutVersionLine.value]).toEqual(['test@V.', '版本：V'])
    await info.getInfo()
    expect(info.packageInfo.value.version).toBe(pkg.version)
    expect([info.loginVersionLine.value, info.aboutVersionLine.value]).toEqual([`test@V.${pkg.version}`, `版本：V${pkg.version}`])
    expect(info.version(RyPackageInfo.updateId)).toBe(1)
  })

  it('a failed read keeps the value and refreshes nothing', async () => {
    const info = new RyPackageInfo()
    await info.getInfo()
    appInfoWeb.failNext()
    await info.getInfo()
    expect(info.packageInfo.value.version).toBe(pkg.version)
    // Still 1 from the first read: a failed one does not raise the counter.
    expect(info.version(RyPackageInfo.updateId)).toBe(1)
  })
})
