/*
 * Drives the avatar and settings pages as mounted components against a mock backend, with the
 * gallery replaced by a scripted queue of picks. Tests set up a page stack, mount a page, trigger
 * an action and then compare what it left behind: requests logged by controls, toasts, the names
 * held by Nav, and the image sources on screen. The account photo and the pick queue are shared by
 * the tests, so both are reset before each one. Results arrive asynchronously, so assertions
 * follow a wait for pending promises and navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { controls } from '@mock/controls'
import { db } from '@mock/store'
import { SEED_SESSION } from '@mock/seed'
import { stackOf } from '../../../test/memoryNav'
import { screenTests } from '../../../test/orgTests'
import { pageStubs } from '../../../test/pageStubs'
import { put } from '@/logic/RyLogic'
import { RyMerInfoLogic } from '@/controllers/RyMerInfoLogic'
import type { PickedImage } from '@/platform/imagePicker'
import { Nav } from '@/nav/Nav'
import { LocalKey, RyLocal } from '@/util/RyLocal'
import MeSetting from '@/pages/me/setting/MeSetting.vue'
import MeSettingLogo from '@/pages/me/setting/MeSettingLogo.vue'
import { LOGO_SAVED, MeLogoSettingLogic } from './MeLogoSettingLogic'

/**
 * vi.mock is moved above the imports, so the state its factory uses is created through vi.hoisted;
 * an ordinary const would not be initialised yet. Each entry of next answers one pickImage call.
 */
const picks = vi.hoisted(() => ({ next: [] as (() => Promise<PickedImage | undefined>)[], calls: 0 }))
vi.mock('@/platform/imagePicker', () => ({
  imagePicker: {
    pickImage: () => {
      picks.calls++
      // With the queue empty, the pick falls back to a six-byte JPEG, so a test queues an entry
      // only for a cancel or a pick it wants to hold open.
      const next = picks.next.shift()
      return next
        ? next()
        : Promise.resolve({
            blob: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2])], { type: 'image/jpeg' }),
            name: 'IMG_0001.jpg',
          })
    },
  },
}))

const PHOTO = '/merchant/account/update/photo'
const UPLOAD = '/common/upload'
const OLD_PHOTO = 'https://img.test/old.png'
const { toasts } = screenTests()
const wrappers: VueWrapper[] = []

function page(component: typeof MeSetting) {
  const w = mount(component, { global: { stubs: pageStubs } })
  wrappers.push(w)
  return w
}

/**
 * Flushes twice: the first lets the tapped action reach its navigation, the second lets code
 * waiting on the finished navigation run and render.
 */
async function settle(): Promise<void> {
  await flushPromises()
  await vi.waitFor(() => expect(Nav.settling).toBe(false))
  await flushPromises()
}

beforeEach(async () => {
  picks.next = []
  picks.calls = 0
  db.accounts[0].photourl = OLD_PHOTO
  await RyLocal.instance.saveString(LocalKey.token, SEED_SESSION.token)
})

afterEach(() => {
  // splice(0) empties the shared array while handing out its wrappers, so no page is unmounted
  // again after a later test.
  for (const w of wrappers.splice(0)) w.unmount()
})

/** The avatar page opened from the settings page, with the merchant information loaded. */
async function avatarPage() {
  const info = put(RyMerInfoLogic)
  // MeLogoSettingLogic copies the account photo once, in onInit. Mounting before the model is
  // loaded would leave the page without a photo that arrives later.
  await vi.waitFor(() => expect(info.model).toBeDefined())
  await stackOf(['/home', '/me/setting'])
  // Not awaited, because the promise settles only when the page closes. It is handed back inside
  // an object, since an async function returning it directly would wait for it.
  const result = Nav.open('/me/setting/logo')
  await vi.waitFor(() => expect(Nav.currentName).toBe('/me/setting/logo'))
  const w = page(MeSettingLogo)
  const photos = () => w.findAll('[data-test="photo"]').map((img) => img.attributes('src'))
  return { w, result, photos, logic: put(MeLogoSettingLogic) }
}

describe('avatar page', () => {
  it('starts from the account photo; a pick is uploaded as the part "file" named "logo.png" and previewed, and saved only on "保存"', async () => {
    const { w, photos, result } = await avatarPage()
    expect(photos()).toEqual([OLD_PHOTO, OLD_PHOTO, OLD_PHOTO])

    await w.find('[data-testid="logo-pick"]').trigger('click')
    await settle()
    const [upload] = controls.log(UPLOAD)
    // The part is called "logo.png" although the pick was "IMG_0001.jpg", while size and type
    // still come from the picked blob.
    expect(upload.body).toEqual({ file: { file: 'logo.png', size: 6, type: 'image/jpeg' } })
    // The mock answers with the uploaded bytes as a data URL: ff d8 ff e0 01 02 is "/9j/4AEC" in
    // base64, without padding because six bytes divide evenly by three.
    const uploaded = 'data:image/jpeg;base64,/9j/4AEC'
    expect(photos()).toEqual([uploaded, uploaded, uploaded])
    expect(db.accounts[0].photourl).toBe(OLD_PHOTO)

    await w.find('[data-test="action"]').trigger('click')
    await settle()
    expect(controls.log(PHOTO).map((r) => r.body)).toEqual([{ photourl: uploaded }])
    expect(toasts).toEqual([LOGO_SAVED])
    expect(await result).toBe(true)
    expect(Nav.names).toEqual(['/home', '/me/setting'])
  })

  it('a cancelled pick sends nothing and changes nothing', async () => {
    picks.next = [() => Promise.resolve(undefined)]
    const { w, photos } = await avatarPage()
    await w.find('[data-testid="logo-pick"]').trigger('click')
    await settle()
    // Shows that the tap did reach the gallery, so the empty upload log below comes from the
    // cancel and not from a dead button.
    expect(picks.calls).toBe(1)
    expect(controls.log(UPLOAD)).toEqual([])
    expect(photos()).toEqual([OLD_PHOTO, OLD_PHOTO, OLD_PHOTO])
  })

  it('a refused upload keeps the picture; a tap while a pick runs opens no second gallery', async () => {
    let finish!: (p: PickedImage | undefined) => void
    // The executor runs when pickImage is called and passes out its resolve function, which keeps
    // the gallery open until the test calls finish.
    picks.next = [() => new Promise((r) => (finish = r))]
    controls.failNext(UPLOAD, { kind: 'code', code: 60404, msg: '仅支持上传图片' })
    const { w, photos } = await avatarPage()
    await w.find('[data-testid="logo-pick"]').trigger('click')
    // The picking flag is still set, so this tap returns before pickImage. Otherwise it would find
    // the queue empty, take the default JPEG and cause a second upload.
    await w.find('[data-testid="logo-pick"]').trigger('click')
    expect(picks.calls).toBe(1)
    finish({ blob: new Blob(['x']), name: 'x' })
    await settle()
    // One request went out, so the unchanged picture is due to the refusal: a non-zero return code
    // leaves photourl as it was.
    expect(controls.log(UPLOAD)).toHaveLength(1)
    expect(photos()).toEqual([OLD_PHOTO, OLD_PHOTO, OLD_PHOTO])
  })

  it('"保存" without a new pick sends the current photo and closes with true', async () => {
    const { logic, result } = await avatarPage()
    await logic.updateHttp()
    await settle()
    expect(controls.log(PHOTO).map((r) => r.body)).toEqual([{ photourl: OLD_PHOTO }])
    expect(await result).toBe(true)
  })

  it("a refused save shows the server's message and keeps the page; a second tap while one runs sends nothing", async () => {
    // Holding back the answer keeps the saving flag set long enough for the second tap to meet it.
    controls.delay(PHOTO, 30)
    controls.failNext(PHOTO, { kind: 'code', code: 60404, msg: '图片地址无效' })
    const { w } = await avatarPage()
    const save = w.find('[data-test="action"]')
    await save.trigger('click')
    await save.trigger('click')
    // The exact list also rules out LOGO_SAVED: a refused save returns before both the success
    // toast and Nav.close.
    await vi.waitFor(() => expect(toasts).toEqual(['图片地址无效']))
    expect(controls.log(PHOTO)).toHaveLength(1)
    expect(Nav.names).toEqual(['/home', '/me/setting', '/me/setting/logo'])
  })
})

describe('settings page', () => {
  // Reduces each cell to title, sub text ('' when absent) and whether it has an arrow, so one
  // comparison covers content, order and which cells lead on.
  const cells = (w: VueWrapper) =>
    w
      .findAll('.ry-cell')
      .map((c) => [
        c.find('[data-test="title"]').text(),
        c.find('[data-test="sub"]').exists() ? c.find('[data-test="sub"]').text() : '',
        c.find('[data-test="arrow"]').exists(),
      ])

  it('shows the account; only the avatar and the password cells lead on', async () => {
    await stackOf(['/home', '/me/setting'])
    const w = page(MeSetting)
    await vi.waitFor(() => expect(put(RyMerInfoLogic).model).toBeDefined())
    await flushPromises()
    expect(cells(w)).toEqual([
      ['上传头像', '', true],
      ['姓名', '王经理', false],
      ['部门', '总经办', false],
      ['账号', 'demo', false],
      ['手机号', '13800138000', false],
      ['密码', '\u00b7'.repeat(8), true],
    ])
    expect(w.find('[data-testid="setting-avatar"] [data-test="photo"]').attributes('src')).toBe(OLD_PHOTO)
  })

  it('an account without a department shows "无"', async () => {
    // Answers without any department field. It must be in place before the page is mounted, or the
    // usual account could be loaded first.
    server.use(
      http.post('*/api/merchant/account/me', () =>
        HttpResponse.json({
          return_code: 0,
          return_msg: '',
          return_data: { merchantname: 'M', username: 'demo', name: '王经理', phone: '13800138000', photourl: '' },
        }),
      ),
    )
    await stackOf(['/home', '/me/setting'])
    const w = page(MeSetting)
    await vi.waitFor(() => expect(put(RyMerInfoLogic).model).toBeDefined())
    await flushPromises()
    expect(cells(w)[2]).toEqual(['部门', '无', false])
  })

  it('reloads the merchant information only when the avatar page hands back true', async () => {
    await stackOf(['/home', '/me/setting'])
    const w = page(MeSetting)
    const info = put(RyMerInfoLogic)
    await vi.waitFor(() => expect(info.model).toBeDefined())
    const loads = () => controls.log('/merchant/account/me').length

    await w.find('[data-testid="setting-avatar"]').trigger('click')
    await vi.waitFor(() => expect(Nav.currentName).toBe('/me/setting/logo'))
    Nav.close()
    await settle()
    // Still the initial load alone. Settling first gives an unwanted reload time to show up in the
    // log.
    expect(loads()).toBe(1)

    await w.find('[data-testid="setting-avatar"]').trigger('click')
    await vi.waitFor(() => expect(Nav.currentName).toBe('/me/setting/logo'))
    // Changed before the close, so the reload has something new to fetch and the final image check
    // can tell it from the first load.
    db.accounts[0].photourl = 'https://img.test/new.png'
    Nav.close(true)
    await settle()
    await vi.waitFor(() => expect(loads()).toBe(2))
    await vi.waitFor(() =>
      expect(w.find('[data-testid="setting-avatar"] [data-test="photo"]').attributes('src')).toBe('https://img.test/new.png'),
    )
  })
})
