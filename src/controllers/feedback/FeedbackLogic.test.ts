/*
 * Drives the mounted feedback page as a user would and checks what reaches the mock server, which
 * messages appear and which pages stay open. The slider check and the image picker are replaced by
 * doubles whose behaviour a test sets through the shared captcha and picks objects. Signed in, a
 * report goes out without a check; from the sign-in page it waits for a token. The helpers
 * returned by feedbackPage wait for uploads and navigation to end, so assertions read a settled
 * state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { controls } from '@mock/controls'
import { SEED_SESSION } from '@mock/seed'
import { solveCaptcha } from '@mock/testkit'
import { stackOf } from '../../../test/memoryNav'
import { screenTests } from '../../../test/orgTests'
import { pageStubs } from '../../../test/pageStubs'
import { appInfoWeb } from '@/platform/appInfo'
import type { PickedImage } from '@/platform/imagePicker'
import { Nav } from '@/nav/Nav'
import { LocalKey, RyLocal } from '@/util/RyLocal'
import { RyPackage } from '@/util/RyPackage'
import Feedback from '@/pages/feedback/Feedback.vue'
import { FeedbackText } from './FeedbackLogic'

// The slider check needs a screen; here it is solved (or closed) at once against the stand-in
// captcha service, so the token is a real one-time token.
const captcha = vi.hoisted(() => ({ answer: 'solve' as 'solve' | 'close' | 'none', runs: 0 }))
// Vitest moves vi.mock above the imports, so the state its factory uses is created with
// vi.hoisted.
vi.mock('@/util/RyCaptcha', () => ({
  RyCaptcha: class {
    async getImageData(callback: (token: string | undefined) => void): Promise<void> {
      // Counted before the answer is chosen, so a check that is closed or not available still
      // counts as one run.
      captcha.runs++
      // Ends without calling back; captchaToken then resolves with undefined when this promise
      // completes. After a solved check the callback has resolved it already, and that later
      // undefined changes nothing.
      if (captcha.answer === 'none') return
      callback(captcha.answer === 'solve' ? await solveCaptcha() : undefined)
    }
  },
}))

/**
 * Results for the next picks, in order; an empty list gives the default picture and an undefined
 * entry is a cancelled pick. That is why the mock tests the length and not the value.
 */
const picks = vi.hoisted(() => ({ next: [] as (PickedImage | undefined)[] }))
vi.mock('@/platform/imagePicker', () => ({
  imagePicker: {
    // A PNG signature is enough for the stand-in's upload to take the file as a picture.
    pickImage: async () =>
      picks.next.length
        ? picks.next.shift()
        : {
            blob: new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, picks.next.length])], { type: 'image/png' }),
            name: 'a.png',
          },
  },
}))
vi.mock('@/components/media/RyMeasureImgView', () => ({ openImageViewer: () => Promise.resolve() }))

const FEEDBACK = '/common/feedback/update'
const { toasts } = screenTests()
let wrapper: VueWrapper | undefined

const sent = () => controls.log(FEEDBACK).map((r) => r.body as Record<string, unknown>)

// The mocks hold on to the captcha and picks objects, so their fields are reset rather than the
// objects replaced.
beforeEach(() => {
  captcha.answer = 'solve'
  captcha.runs = 0
  picks.next = []
  RyPackage.reset()
  appInfoWeb.reset()
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/** The feedback page opened from the me tab (signed in) or from the sign-in page. */
async function feedbackPage(signedIn: boolean) {
  // Stored before the pages are opened, so the session's token is in place when the page mounts.
  if (signedIn) await RyLocal.instance.saveString(LocalKey.token, SEED_SESSION.token)
  await stackOf([signedIn ? '/home' : '/login', '/feedback'], signedIn)
  wrapper = mount(Feedback, { global: { stubs: pageStubs } })
  const w = wrapper
  const settle = async () => {
    await flushPromises()
    // A successful report closes the page, and Nav.names is reliable only once that navigation has
    // ended.
    await vi.waitFor(() => expect(Nav.settling).toBe(false))
  }
  return {
    async message(text: string) {
      const area = w.find('textarea')
      ;(area.element as HTMLTextAreaElement).value = text
      // Setting the value on the element fires nothing; the input event is what hands the text to
      // the page.
      await area.trigger('input')
      await nextTick()
    },
    async phone(text: string) {
      const input = w.find('[data-testid="feedback-phone"] input')
      ;(input.element as HTMLInputElement).value = text
      await input.trigger('input')
      await nextTick()
    },
    async addImage() {
      await w.find('button[aria-label="添加图片"]').trigger('click')
      await flushPromises()
      // Picking and uploading take several asynchronous steps; the button leaving its busy state
      // marks their end, for a cancelled pick too.
      await vi.waitFor(() => expect(w.find('button[aria-label="添加图片"]').attributes('aria-busy')).toBe('false'))
    },
    async removeImage(index: number) {
      await w.findAll('[data-testid="ry-img-tile"]')[index].find('button').trigger('click')
    },
    // Does not wait for the submit to finish, so that a second tap can meet one that is still
    // running.
    tapSubmit: () => w.find('.ry-button-stadium').trigger('click'),
    async submit() {
      await w.find('.ry-button-stadium').trigger('click')
      await settle()
    },
    errors: () => w.findAll('[data-test="error"]').map((e) => e.text()),
  }
}

describe('feedback from the me tab (signed in)', () => {
  it('sends at once without a slider check: trimmed message and phone, the images left, the device facts, an empty token; then closes', async () => {
    const page = await feedbackPage(true)
    await page.message('  列表加载慢  ')
    await page.phone(' 13800138000 ')
    await page.addImage()
    await page.addImage()
    await page.removeImage(0)
    // A cancelled pick after that keeps the list as it is.
    picks.next = [undefined]
    await page.addImage()
    await page.submit()

    expect(captcha.runs).toBe(0)
    const [body] = sent()
    // Checks the order of the keys as well, which toEqual ignores. The spread in onCommit keeps
    // the order of params, and the trimmed phone replaces its value in place.
    expect(Object.keys(body)).toEqual(['appcode', 'message', 'phone', 'imageurl', 'platform', 'version', 'deviceid', 'token'])
    const uploaded = controls.log('/common/upload')
    // Both pictures were uploaded when picked; removing one shortens the report's imageurl to one
    // entry but takes back no upload.
    expect(uploaded).toHaveLength(2)
    expect(body).toEqual({
      appcode: 'RyvelMerchant',
      message: '列表加载慢',
      phone: '13800138000',
      imageurl: [expect.stringMatching(/^data:image\/png;base64,/)],
      // In a browser only the version is known: the build's own.
      platform: '',
      version: '1.0.0',
      deviceid: '',
      token: '',
    })
    expect(controls.feedbackReports()).toHaveLength(1)
    expect(toasts).toEqual([FeedbackText.sent])
    expect(Nav.names).toEqual(['/home'])
  })

  // validatePhone accepts just the empty string as "not given". Three blanks are not empty, and
  // trimmed they are no mobile number, so they are refused.
  it.each([
    ['a message of blanks', '   ', '', [FeedbackText.noMessage]],
    ['eleven digits starting "12"', '问题', '12345678901', [FeedbackText.badPhone]],
    ['blanks for a phone', '问题', '   ', [FeedbackText.badPhone]],
  ])('refuses %s and sends nothing', async (_what, message, phone, errors) => {
    const page = await feedbackPage(true)
    await page.message(message)
    // An empty phone is not typed at all, so the first case fails on its message alone.
    if (phone) await page.phone(phone)
    await page.submit()
    expect(page.errors()).toEqual(errors)
    expect(sent()).toEqual([])
    expect(Nav.names).toEqual(['/home', '/feedback'])
  })

  // In the last case the read fails once: init gives no device, the three fields keep their
  // initial empty strings, and the report is still sent.
  it.each([
    ['on Android', 'android' as const, 0, { platform: 'android', deviceid: 'web-device-0001', version: '1.0.0' }],
    ['on iOS', 'ios' as const, 0, { platform: 'ios', deviceid: 'web-device-0001', version: '1.0.0' }],
    ['when the device cannot be read', 'android' as const, 1, { platform: '', deviceid: '', version: '' }],
  ])('sends the device facts %s', async (_what, os, failures, facts) => {
    appInfoWeb.pretend(os)
    appInfoWeb.failNext(failures)
    const page = await feedbackPage(true)
    await page.message('问题')
    await page.submit()
    expect(sent()[0]).toMatchObject(facts)
  })

  it('a second tap on "提 交" while one runs sends nothing more; a refusal shows its message and keeps the page', async () => {
    // The delay holds the first submit open while the second tap arrives; the committing flag
    // makes that tap return at once.
    controls.delay(FEEDBACK, 50)
    controls.failNext(FEEDBACK, { kind: 'code', code: 60403, msg: '提交太频繁' })
    const page = await feedbackPage(true)
    await page.message('问题')
    await page.tapSubmit()
    await page.tapSubmit()
    await vi.waitFor(() => expect(toasts).toEqual(['提交太频繁']))
    expect(sent()).toHaveLength(1)
    expect(Nav.names).toEqual(['/home', '/feedback'])

    // The refusal lowered the flag again and left the form's values alone, so this submit goes out
    // with the same body.
    await page.submit()
    await vi.waitFor(() => expect(Nav.names).toEqual(['/home']))
    expect(sent()).toHaveLength(2)
    expect(sent()[1]).toEqual(sent()[0])
  })
})

describe('feedback from the sign-in page', () => {
  it('sends only after a solved slider check, with its token; a refused report takes a new check next time', async () => {
    // Refuses the first report alone; the second submit meets a normal answer.
    controls.failNext(FEEDBACK, { kind: 'code', code: 60404, msg: '请稍后再试' })
    const page = await feedbackPage(false)
    await page.message('登录不了')
    await page.submit()
    expect(captcha.runs).toBe(1)
    expect(toasts).toEqual(['请稍后再试'])
    const first = sent()[0].token
    expect(first).toMatch(/^[0-9a-f]{32}$/)

    await page.submit()
    // Each signed-out submit runs its own check, so the token of the refused report is not sent
    // again.
    expect(captcha.runs).toBe(2)
    const second = sent()[1]
    expect(second.token).toMatch(/^[0-9a-f]{32}$/)
    expect(second.token).not.toBe(first)
    // The header's session token is empty because nobody is signed in; the captcha token travels
    // in the body.
    expect(controls.log(FEEDBACK)[1].headers.token).toBe('')
    // The refused report was not stored, so one remains, under account 0.
    expect(controls.feedbackReports()).toEqual([expect.objectContaining({ accountId: 0, message: '登录不了' })])
    expect(toasts).toEqual(['请稍后再试', FeedbackText.sent])
    expect(Nav.names).toEqual(['/login'])
  })

  it('logs no captcha token', async () => {
    const lines: string[] = []
    for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) {
      // Objects are written out as JSON, so a token nested in a logged request body would be found
      // as well.
      vi.spyOn(console, level).mockImplementation(
        (...parts: unknown[]) => void lines.push(parts.map((p) => (typeof p === 'string' ? p : JSON.stringify(p))).join(' ')),
      )
    }
    const page = await feedbackPage(false)
    await page.message('登录不了')
    await page.submit()
    const token = controls.log(FEEDBACK)[0].body as { token: string }
    // Proves that the request was logged; without it the next check would also pass on an empty
    // log.
    expect(lines.join('\n')).toContain(FEEDBACK)
    expect(lines.join('\n')).not.toContain(token.token)
  })

  // A closed check calls back with undefined and an unavailable one does not call back; both reach
  // onCommit as a missing token, which ends the submit before anything is sent.
  it.each([
    ['closed', 'close' as const],
    ['not available', 'none' as const],
  ])('a slider check that was %s sends nothing and shows nothing', async (_what, answer) => {
    captcha.answer = answer
    const page = await feedbackPage(false)
    await page.message('登录不了')
    await page.submit()
    expect(captcha.runs).toBe(1)
    expect(sent()).toEqual([])
    expect(toasts).toEqual([])
    expect(Nav.names).toEqual(['/login', '/feedback'])
  })
})
