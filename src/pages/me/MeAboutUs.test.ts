/*
 * Mounts the about page with stubbed page parts and reads its version and registration-id lines.
 * The version arrives asynchronously, so it is read before and after the promises are flushed; the
 * id is taken from RyPush while the page is built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { pageStubs } from '../../../test/pageStubs'
import { resetRegistry } from '@/logic/RyLogic'
import { appInfoWeb } from '@/platform/appInfo'
import { RyPush } from '@/util/RyPush'
import MeAboutUs from './MeAboutUs.vue'

let wrapper: VueWrapper | undefined

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  appInfoWeb.reset()
  RyPush.reset()
})

afterEach(() => {
  wrapper?.unmount()
  resetRegistry()
})

const about = () => (wrapper = mount(MeAboutUs, { global: { stubs: pageStubs } }))
const line = (w: VueWrapper, id: string) => w.find(`[data-testid="${id}"]`).text()

describe('about page', () => {
  it('reads "版本：V" with nothing after it until the package information arrives', async () => {
    // Fails one reading of the package information, so the second mount below gets the version.
    appInfoWeb.failNext(1)
    const w = about()
    expect(line(w, 'about-version')).toBe('版本：V')
    await flushPromises()
    expect(line(w, 'about-version')).toBe('版本：V')
    // The next about() overwrites the shared wrapper, so afterEach would not unmount this first
    // page.
    w.unmount()
    resetRegistry()
    const again = about()
    await flushPromises()
    expect(line(again, 'about-version')).toBe('版本：V1.0.0')
  })

  it('shows the registration id as it stood when the page was built', () => {
    RyPush.ryRid = '140fe1da9e8c2b5'
    const w = about()
    RyPush.ryRid = 'changed-later'
    expect(line(w, 'about-rid')).toBe('140fe1da9e8c2b5')
  })
})
