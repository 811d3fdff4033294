/*
 * Runs the privacy dialog against the real sign-in controller, an in-memory navigation stack and
 * the web platform's call log. The dialog's layers are found by selector in the document rather
 * than through a wrapper, because they are separate Vue apps mounted outside any page. Taps start
 * saves and navigation that nobody awaits, so the cases wait before reading stored values or the
 * stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryNav, stackOf } from '../../../test/memoryNav'
import { find, put, resetRegistry } from '@/logic/RyLogic'
import { LoginLogic } from '@/controllers/login/LoginLogic'
import { Nav } from '@/nav/Nav'
import { clearPlatformCalls, platformCalls } from '@/platform/callLog'
import { appInfoWeb } from '@/platform/appInfo'
import { LocalKey, RyLocal } from '@/util/RyLocal'
import { RyPrivacy, consentOnOpen } from './RyPrivacy'

/**
 * Hoisted because vi.mock is moved above the imports and its factory needs this object;
 * platformName reads the name at call time, so a case can change it.
 */
const platform = vi.hoisted(() => ({ name: 'web' as 'android' | 'ios' | 'web' }))
vi.mock('@/platform/runtime', () => ({ platformName: () => platform.name, isNative: () => false }))

const layer = (selector: string) => document.querySelectorAll(selector)
/**
 * Matches the whole text, so the policy link has to be given with its trailing comma.
 */
const tap = (selector: string, text: string) =>
  [...document.querySelectorAll<HTMLElement>(selector)].find((e) => e.textContent === text)!.click()

async function settle(): Promise<void> {
  // Five timer turns let the unawaited saves and the exit call finish before their effects are
  // read.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
}

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  // Clears layers a former case left open, which would otherwise add to the counts.
  document.body.innerHTML = ''
  clearPlatformCalls()
  await memoryNav(null)
  await stackOf(['/login'])
})

afterEach(() => resetRegistry())

describe('privacy consent', () => {
  it('"同意" ticks the sign-in page\'s agreement, stores the consent and closes; the stack stays', async () => {
    // Registered before the dialog is built, so the dialog ticks the very controller this case
    // holds.
    const logic = put(LoginLogic)
    new RyPrivacy(LoginLogic).create()
    expect(layer('.privacy-alert')).toHaveLength(1)
    expect(Nav.names).toEqual(['/login'])
    tap('.privacy-action', '同意')
    await settle()
    expect(logic.isAgreement.value).toBe(true)
    expect(await RyLocal.instance.getBool(LocalKey.agreePrivacy)).toBe(true)
    expect(await RyLocal.instance.getBool(LocalKey.isagreement)).toBe(true)
    expect(layer('.privacy-alert')).toHaveLength(0)
  })

  it('"拒绝" twice shows one confirmation; "取消" returns to the dialog; "确定" asks the platform to leave', async () => {
    new RyPrivacy(LoginLogic).create()
    tap('.privacy-action', '拒绝')
    // The first refusal layer is still held by the object, so this tap returns early and the count
    // stays 1.
    tap('.privacy-action', '拒绝')
    expect(layer('.refusal-alert')).toHaveLength(1)
    tap('.refusal-action', '取消')
    expect(layer('.refusal-alert')).toHaveLength(0)
    expect(layer('.privacy-alert')).toHaveLength(1)

    // Cancelling cleared the held refusal layer, so this tap can open a new one.
    tap('.privacy-action', '拒绝')
    tap('.refusal-action', '确定')
    await settle()
    // A browser (like iOS) cannot end the app: the call is made and nothing else happens.
    expect(platformCalls('app')).toEqual([{ service: 'app', method: 'exitApp', args: [] }])
    expect(layer('.privacy-alert')).toHaveLength(1)
    expect(await RyLocal.instance.getBool(LocalKey.agreePrivacy)).toBe(false)
  })

  it.each([
    ['《用户协议》', 0],
    ['《隐私政策》，', 1],
  ])('the link %s closes the dialog and opens the policy page with %i', async (text, arg) => {
    // The spy still calls the real open, which is why the stack can be checked below.
    const open = vi.spyOn(Nav, 'open')
    new RyPrivacy(LoginLogic).create()
    tap('.privacy-link', text)
    expect(layer('.privacy-alert')).toHaveLength(0)
    expect(open).toHaveBeenCalledWith('/policy', arg)
    await vi.waitFor(() => expect(Nav.names).toEqual(['/login', '/policy']))
  })

  it('shown where no sign-in controller lives, it brings its own and lets it go with the dialog', async () => {
    const privacy = new RyPrivacy(LoginLogic)
    privacy.create()
    expect(find(LoginLogic)).toBeDefined()
    privacy.remove()
    expect(find(LoginLogic)).toBeUndefined()
  })
})

describe('consent when the sign-in page opens', () => {
  it.each([
    { platform: 'android' as const, agreed: false, shown: 1 },
    { platform: 'android' as const, agreed: true, shown: 0 },
    { platform: 'ios' as const, agreed: false, shown: 0 },
    { platform: 'web' as const, agreed: false, shown: 0 },
  ])('on $platform with agreePrivacy $agreed: $shown dialog', async ({ platform: name, agreed, shown }) => {
    // Both sources are switched together: the mocked runtime name and the operating system that
    // appInfo reports, which consentOnOpen reads.
    platform.name = name
    appInfoWeb.pretend(name)
    if (agreed) await RyLocal.instance.saveBool(LocalKey.agreePrivacy, true)
    await consentOnOpen(LoginLogic)
    expect(layer('.privacy-alert')).toHaveLength(shown)
    // The hoisted object outlives the case, so the default is put back for the next one.
    platform.name = 'web'
    appInfoWeb.pretend(undefined)
  })
})
