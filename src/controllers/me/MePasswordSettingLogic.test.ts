/*
 * Checks the password rules first as plain functions and then through the mounted page, from typed
 * text to the request, the stored sign-in and the page stack. Every page test starts signed in
 * with a remembered account and password and with the password page on top. The helper returned by
 * passwordPage types, saves and reads messages, while sent, toasts, RyLocal and Nav show the
 * outcome. A save has to pass the field checks, then find a stored state, then be accepted by the
 * server before the sign-in ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { controls } from '@mock/controls'
import { db } from '@mock/store'
import { SEED_SESSION } from '@mock/seed'
import { stackOf } from '../../../test/memoryNav'
import { screenTests } from '../../../test/orgTests'
import { pageStubs } from '../../../test/pageStubs'
import { Nav } from '@/nav/Nav'
import { LocalKey, RyLocal } from '@/util/RyLocal'
import MeSettingPassWord from '@/pages/me/setting/MeSettingPassWord.vue'
import { PasswordText, validateNew, validateOld, validateRepeat } from './MePasswordSettingLogic'

const PASSWORD = '/merchant/account/update/password'
const { toasts } = screenTests()
let wrapper: VueWrapper | undefined

/**
 * Reads the log afresh on each call, so it can be compared before and after further taps.
 */
const sent = () => controls.log(PASSWORD).map((r) => r.body as Record<string, unknown>)

// State is needed because the change request carries it as its code. The remembered account and
// password are stored so that a test can tell which of them a successful change removes, and the
// three-page stack shows whether the user stayed or was sent away.
beforeEach(async () => {
  const local = RyLocal.instance
  await local.saveString(LocalKey.token, SEED_SESSION.token)
  await local.saveString(LocalKey.state, SEED_SESSION.state)
  await local.saveString(LocalKey.account, 'remembered-account')
  await local.saveString(LocalKey.password, 'remembered-password')
  await stackOf(['/home', '/me/setting', '/me/setting/password'])
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/** The password page as the user sees it: three fields and the save action. */
function passwordPage() {
  wrapper = mount(MeSettingPassWord, { global: { stubs: pageStubs } })
  const w = wrapper
  const inputs = () => w.findAll('input')
  return {
    inputs,
    // Fills by position: old, new, repetition. Setting the element's value alone does not reach
    // the bound refs; the input event does, so one is triggered for each field.
    async fill(old: string, next: string, repeat: string) {
      for (const [i, text] of [old, next, repeat].entries()) {
        const input = inputs()[i]
        ;(input.element as HTMLInputElement).value = text
        await input.trigger('input')
      }
      await nextTick()
    },
    async save() {
      await w.find('[data-test="action"]').trigger('click')
      await flushPromises()
      // A successful save replaces the page stack, so the names are stable only after navigation
      // has settled.
      await vi.waitFor(() => expect(Nav.settling).toBe(false))
    },
    /** The message under each field, '' where there is none. */
    errors: () =>
      w.findAll('.ry-input-validate').map((row) => {
        // Keeps one entry per field, with '' for a field that passes, so a message under the wrong
        // field fails the comparison.
        const error = row.find('[data-test="error"]')
        return error.exists() ? error.text() : ''
      }),
  }
}

describe('password validators', () => {
  // The refused rows mostly break one rule at a time: "!#$%^&*" has an allowed length of 7 but a
  // single kind of character, and "abc123@" fails only through "@". The lengths 5 and 21 sit just
  // outside the range, 6 and 20 on its ends. "Demo1234" meets the pattern and is refused only
  // because it equals the old password passed below.
  it.each([
    ['letters only', 'abcdefgh', PasswordText.pattern],
    ['digits only', '12345678', PasswordText.pattern],
    ['the listed symbols only', '!#$%^&*', PasswordText.pattern],
    ['5 characters', 'abc12', PasswordText.pattern],
    ['21 characters', 'abcdefghij1234567890k', PasswordText.pattern],
    ['a symbol outside the list', 'abc123@', PasswordText.pattern],
    ['a blank inside', 'abc 1234', PasswordText.pattern],
    ['the old password', 'Demo1234', PasswordText.sameAsOld],
    ['6 characters of two kinds', 'abc123', undefined],
    ['20 characters of three kinds', 'Abcdefghij123456789#', undefined],
    ['letters and symbols', 'abc#def', undefined],
  ])('a new password of %s', (_what, text, message) => {
    expect(validateNew(text, 'Demo1234')).toBe(message)
  })

  it('refuses only an empty old password (blanks are a password); the repetition must match the new one', () => {
    expect(validateOld('')).toBe(PasswordText.oldEmpty)
    // Only the exact empty text is refused, as the old password is compared without trimming.
    expect(validateOld('   ')).toBeUndefined()
    expect(validateRepeat('New#2026', 'New#2026')).toBeUndefined()
    expect(validateRepeat('New#2027', 'New#2026')).toBe(PasswordText.mismatch)
    // The pattern comes first, also for a repetition that matches.
    expect(validateRepeat('12345678', '12345678')).toBe(PasswordText.pattern)
  })
})

describe('password page', () => {
  it('hides what is typed and lets the system fill the old password and offer a new one', () => {
    const page = passwordPage()
    expect(page.inputs().map((i) => [i.attributes('type'), i.attributes('autocomplete'), i.attributes('placeholder')])).toEqual([
      ['password', 'current-password', '填写原密码'],
      ['password', 'new-password', '填写新密码'],
      ['password', 'new-password', '再次确认新密码'],
    ])
  })

  // With all fields empty, the new password also equals the old one, yet the pattern message
  // appears because validateNew tests the pattern first. In the second row the repetition passes,
  // since it matches the new password even though that one is refused.
  it.each([
    ['an empty old password', ['', 'New#2026', 'New#2026'], [PasswordText.oldEmpty, '', '']],
    ['a new password equal to the old one', ['Demo1234', 'Demo1234', 'Demo1234'], ['', PasswordText.sameAsOld, '']],
    ['a repetition that differs', ['Demo1234', 'New#2026', 'New#2027'], ['', '', PasswordText.mismatch]],
    ['nothing at all', ['', '', ''], [PasswordText.oldEmpty, PasswordText.pattern, PasswordText.pattern]],
  ])('with %s the save shows the messages and sends nothing', async (_what, texts, messages) => {
    const page = passwordPage()
    await page.fill(texts[0], texts[1], texts[2])
    await page.save()
    expect(page.errors()).toEqual(messages)
    expect(sent()).toEqual([])
  })

  it('the repetition is checked against the new password as it stands, whichever field was typed last', async () => {
    const page = passwordPage()
    await page.fill('Demo1234', 'New#2026', 'New#2026')
    // The new password changed after the repetition was typed.
    const input = page.inputs()[1]
    ;(input.element as HTMLInputElement).value = 'New#2027'
    // Only the new password's field gets an event here. The save must therefore check the
    // repetition again: "New#2026" has a valid pattern but no longer equals "New#2027".
    await input.trigger('input')
    await page.save()
    expect(page.errors()).toEqual(['', '', PasswordText.mismatch])
    expect(sent()).toEqual([])
  })

  it('changes the password with the state of the sign-in, then removes token, state and the remembered password in that order and opens the sign-in page alone', async () => {
    const removed: string[] = []
    const local = RyLocal.instance
    // The real method is bound before the spy replaces it; calling local.remove inside the mock
    // would call the mock again without end.
    const remove = local.remove.bind(local)
    vi.spyOn(local, 'remove').mockImplementation(async (key: string) => {
      removed.push(key)
      return remove(key)
    })
    const page = passwordPage()
    await page.fill('Demo1234', 'New#2026', 'New#2026')
    await page.save()

    const [body] = sent()
    // Comparing entries instead of the object makes the order of the keys part of the check. The
    // value of newpassword is read from the repetition field, which validation has already matched
    // to the new password.
    expect(Object.entries(body)).toEqual([
      ['password', 'Demo1234'],
      ['newpassword', 'New#2026'],
      ['code', SEED_SESSION.state],
    ])
    expect(toasts).toEqual([PasswordText.changed])
    // The order is checked as well as the set, and the account key is absent because the sign-in
    // page still needs it.
    expect(removed).toEqual([LocalKey.token, LocalKey.state, LocalKey.password])
    expect(Nav.names).toEqual(['/login'])
    // The account is still offered on the sign-in page, without its password.
    expect(await local.getString(LocalKey.account)).toBe('remembered-account')
    expect(db.accounts[0].password).toBe('New#2026')
  })

  it('logs neither password nor the state or token of the sign-in', async () => {
    const lines: string[] = []
    // All five console levels are captured, and values that are not strings are turned into JSON
    // so that a secret nested inside a logged object is found too.
    for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation(
        (...parts: unknown[]) => void lines.push(parts.map((p) => (typeof p === 'string' ? p : JSON.stringify(p))).join(' ')),
      )
    }
    const page = passwordPage()
    // A refused change comes first and an accepted one second, so the logging of both outcomes is
    // searched.
    await page.fill('Wrong#123', 'New#2026', 'New#2026')
    await page.save()
    await page.fill('Demo1234', 'New#2026', 'New#2026')
    await page.save()
    expect(Nav.names).toEqual(['/login'])
    const log = lines.join('\n')
    // Proves that the request was logged at all; with an empty log, the checks for secrets below
    // would pass without meaning anything.
    expect(log).toContain(PASSWORD)
    for (const secret of ['Wrong#123', 'Demo1234', 'New#2026', SEED_SESSION.state, SEED_SESSION.token]) expect(log).not.toContain(secret)
  })

  it('a wrong old password shows the refusal and keeps the user signed in on the page', async () => {
    const page = passwordPage()
    await page.fill('Wrong#123', 'New#2026', 'New#2026')
    await page.save()
    expect(sent()).toHaveLength(1)
    expect(toasts).toEqual(['原密码错误'])
    expect(Nav.names).toEqual(['/home', '/me/setting', '/me/setting/password'])
    // updateHttp returns on a refusal before Session.end, so the token and the remembered password
    // must both survive.
    expect(await RyLocal.instance.getString(LocalKey.token)).toBe(SEED_SESSION.token)
    expect(await RyLocal.instance.getString(LocalKey.password)).toBe('remembered-password')
  })

  it('without a stored state it says so and sends nothing', async () => {
    // The fields are valid, so the save gets past the form and stops at the empty state, before
    // any request is made.
    await RyLocal.instance.remove(LocalKey.state)
    const page = passwordPage()
    await page.fill('Demo1234', 'New#2026', 'New#2026')
    await page.save()
    expect(toasts).toEqual([PasswordText.noState])
    expect(sent()).toEqual([])
  })

  it('a second tap on save while the change runs sends nothing more', async () => {
    controls.delay(PASSWORD, 50)
    const page = passwordPage()
    await page.fill('Wrong#123', 'New#2026', 'New#2026')
    // Taps the action directly, because page.save waits for pending work between taps and the
    // second tap has to land while the first request is still open.
    const action = wrapper!.find('[data-test="action"]')
    await action.trigger('click')
    await action.trigger('click')
    await vi.waitFor(() => expect(toasts).toEqual(['原密码错误']))
    // The saving flag is cleared in a finally block, so a refusal frees the action again. This tap
    // sends the second request and the next one is ignored: four taps, two requests.
    await action.trigger('click')
    await action.trigger('click')
    await vi.waitFor(() => expect(toasts).toHaveLength(2))
    // Once an answer is in, the user may try again.
    expect(sent()).toHaveLength(2)
  })
})
