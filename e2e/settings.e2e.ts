/*
 * Checks the settings pages of a signed-in user: the account cells, the avatar upload and the
 * password change. Each test starts its own app through `signIn` and reaches the page by
 * `openSettings`, and the password tests share `passwordPage`, which adds helpers for the form.
 * What the user sees is compared with the requests that were received and with the stored sign-in
 * values. The last test changes the password, so it then signs in again with both the old and the
 * new one.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { chooseFile, closeBrowser, idle, navSettled, onRoute, readStored, routeOf, solidPng, topPage, type AppPage } from './browser'
import { barItem, signIn, signInAsUser, solveCaptcha, stack } from './session'

afterAll(closeBrowser)

/**
 * Expects the home shell of the demo account. The header is polled before it is tapped, so the
 * settings page opens with the account already loaded.
 */
async function openSettings(app: AppPage): Promise<void> {
  const { page } = app
  await barItem(page, '我的').click()
  await expect.poll(() => page.getByTestId('me-header').innerText()).toContain('姓名：王经理')
  await page.getByTestId('me-header').click()
  await onRoute(page, '/me/setting')
}

const headerPhoto = (page: Page) => page.getByTestId('me-header').locator('[data-test="photo"]')
/**
 * Looked up in the top page because pages underneath stay in the outlet, and photos there carry
 * the same `data-test` value.
 */
const settingPhoto = (page: Page) => topPage(page).getByTestId('setting-avatar').locator('[data-test="photo"]')

describe('settings', () => {
  it('shows the account; a new avatar is uploaded as "logo.png", saved, and shown on the settings page and in the me tab header', async () => {
    const app = await signIn()
    const { page } = app
    await openSettings(app)
    const cells = topPage(page).locator('.ry-cell')
    await expect
      .poll(() => cells.allInnerTexts())
      .toEqual(['上传头像', '姓名\n王经理', '部门\n总经办', '账号\ndemo', '手机号\n13800138000', '密码\n········'])
    // No photo exists at the start, so the one found in the header at the end must come from this
    // save.
    expect(await headerPhoto(page).count()).toBe(0)

    await topPage(page).getByText('上传头像').click()
    await onRoute(page, '/me/setting/logo')
    await chooseFile(page, () => topPage(page).getByTestId('logo-pick').click(), solidPng(0, 120, 255))
    await expect
      .poll(async () => (await topPage(page).locator('[data-test="photo"]').first().getAttribute('src')) ?? '')
      .toMatch(/^data:image\/png;base64,/)
    // The preview's address is kept and followed through the rest of the test: the save must send
    // this same string, and both the settings page and the header must show it.
    const url = (await topPage(page).locator('[data-test="photo"]').first().getAttribute('src'))!
    expect((await app.requests('/common/upload')).map((r) => r.body)).toEqual([
      { file: expect.objectContaining({ file: 'logo.png', type: 'image/png' }) },
    ])
    // Only a preview until it is saved.
    expect(await app.requests('/merchant/account/update/photo')).toEqual([])

    await topPage(page).getByText('保存', { exact: true }).click()
    await page.getByText('修改头像成功！').waitFor()
    await onRoute(page, '/me/setting')
    expect((await app.requests('/merchant/account/update/photo')).map((r) => r.body)).toEqual([{ photourl: url }])
    await expect.poll(() => settingPhoto(page).getAttribute('src')).toBe(url)

    await topPage(page).getByLabel('返回').click()
    await page.waitForURL((u) => routeOf(u) === '/home')
    await expect.poll(() => headerPhoto(page).getAttribute('src')).toBe(url)
    await app.context.close()
  })

  it('a cancelled gallery sends nothing; leaving the avatar page by the back arrow saves nothing and reloads nothing', async () => {
    const app = await signIn()
    const { page } = app
    await openSettings(app)
    await topPage(page).getByText('上传头像').click()
    await onRoute(page, '/me/setting/logo')
    // Counted after the settings page has opened, so only a reload caused by the avatar page or by
    // leaving it would change the number.
    const loads = (await app.requests('/merchant/account/me')).length
    // The wait starts before the click and is not awaited yet; begun afterwards, it could miss the
    // event. Setting an empty file list then plays the cancelled gallery.
    const chooser = page.waitForEvent('filechooser')
    await topPage(page).getByTestId('logo-pick').click()
    await (await chooser).setFiles([])
    await topPage(page).getByLabel('返回').click()
    await onRoute(page, '/me/setting')
    // The next checks expect that nothing was sent, so the page is first given time to settle; a
    // late request would otherwise go unnoticed.
    await idle(page)
    expect(await app.requests('/common/upload')).toEqual([])
    expect(await app.requests('/merchant/account/update/photo')).toEqual([])
    expect(await app.requests('/merchant/account/me')).toHaveLength(loads)
    await app.context.close()
  })
})

describe('password', () => {
  async function passwordPage(): Promise<{
    app: AppPage
    fill: (old: string, next: string, repeat: string) => Promise<void>
    save: () => Promise<void>
    errors: () => Promise<string[]>
  }> {
    const app = await signIn()
    const { page } = app
    await openSettings(app)
    await topPage(page).getByText('密码', { exact: true }).click()
    await onRoute(page, '/me/setting/password')
    // A function rather than a fixed locator, so the rows are looked up in whichever page is on
    // top at each call.
    const rows = () => topPage(page).locator('.ry-input-validate')
    return {
      app,
      async fill(old, next, repeat) {
        // `fill` replaces the text already in an input, which lets many cases run one after
        // another on the same page.
        for (const [i, text] of [old, next, repeat].entries()) await rows().nth(i).locator('input').fill(text)
      },
      save: () => topPage(page).getByText('保存', { exact: true }).click(),
      // Gives one string per row, empty where no error shows, so the position in the list tells
      // which field was refused.
      errors: () => rows().evaluateAll((els) => els.map((el) => el.querySelector('[data-test="error"]')?.textContent ?? '')),
    }
  }

  it('refuses each bad entry under its field and sends nothing', async () => {
    const { app, fill, save, errors } = await passwordPage()
    const pattern = '密码必须为字母和数字,包含特殊符号的6-20位!'
    // Each case holds a label, the three texts and the three expected messages in field order. A
    // badly formed password is reported under both the new and the repeat field. "Demo1234" in the
    // repeat field gets no message, so letters with digits are enough without a symbol.
    const cases: [string, [string, string, string], string[]][] = [
      ['letters only', ['Demo1234', 'abcdefgh', 'abcdefgh'], ['', pattern, pattern]],
      ['digits only', ['Demo1234', '12345678', '12345678'], ['', pattern, pattern]],
      ['symbols only', ['Demo1234', '!#$%^&*', '!#$%^&*'], ['', pattern, pattern]],
      ['5 characters', ['Demo1234', 'abc12', 'abc12'], ['', pattern, pattern]],
      ['21 characters', ['Demo1234', 'abcdefghij1234567890k', 'abcdefghij1234567890k'], ['', pattern, pattern]],
      ['new = old', ['Demo1234', 'Demo1234', 'Demo1234'], ['', '新密码不能与原密码相同！', '']],
      ['mismatch', ['Demo1234', 'New#2026', 'New#2027'], ['', '', '两次密码输入不一致！']],
      ['empty old', ['', 'New#2026', 'New#2026'], ['原密码不能为空', '', '']],
    ]
    for (const [what, texts, messages] of cases) {
      await fill(...texts)
      await save()
      // The whole list is compared, so messages left from the previous case must have cleared too;
      // the label names the case that failed.
      await expect.poll(errors, { message: what }).toEqual(messages)
    }
    expect(await app.requests('/merchant/account/update/password')).toEqual([])
    // The fields hide what is typed.
    expect(await topPage(app.page).locator('input[type="password"]').count()).toBe(3)
    await app.context.close()
  })

  it('a wrong old password is refused with its message and the user stays signed in on the page', async () => {
    const { app, fill, save } = await passwordPage()
    const { page } = app
    await fill('Wrong#123', 'New#2026', 'New#2026')
    await save()
    await page.getByText('原密码错误').waitFor()
    // Unlike the malformed entries, this one does reach the service, and its `code` must equal the
    // stored `state`.
    expect((await app.requests('/merchant/account/update/password')).map((r) => r.body)).toEqual([
      { password: 'Wrong#123', newpassword: 'New#2026', code: await readStored(page, 'state') },
    ])
    expect(routeOf(page.url())).toBe('/me/setting/password')
    expect(await readStored(page, 'token')).not.toBeNull()
    await app.context.close()
  })

  it('a change signs out to the sign-in page alone; the old password no longer signs in, the new one does', async () => {
    const { app, fill, save } = await passwordPage()
    const { page } = app
    // Read before the change, because signing out clears it and the request body is compared with
    // it afterwards.
    const state = await readStored(page, 'state')
    // Shows that the value exists beforehand, so finding null later proves that it was removed.
    expect(await readStored(page, 'DLJGdkfj')).not.toBeNull()
    await fill('Demo1234', 'New#2026', 'New#2026')
    await save()
    await page.getByText('修改密码成功；请重新登录！').waitFor()
    await navSettled(page, '/login')
    expect(await page.locator('ion-router-outlet > .ion-page').count()).toBe(1)
    expect((await app.requests('/merchant/account/update/password')).map((r) => r.body)).toEqual([
      { password: 'Demo1234', newpassword: 'New#2026', code: state },
    ])
    expect([await readStored(page, 'token'), await readStored(page, 'state'), await readStored(page, 'DLJGdkfj')]).toEqual([
      null,
      null,
      null,
    ])
    // The account is still offered, without its password.
    await expect.poll(() => page.locator('input[name=account]').inputValue()).toBe('demo')
    expect(await page.locator('input[name=password]').inputValue()).toBe('')

    // Only the password is typed, as the account name is still filled in; this attempt must fail,
    // which shows the change took effect.
    await page.locator('input[name=password]').fill('Demo1234')
    await page.locator('.login-submit').click()
    await solveCaptcha(app)
    await page.getByText('账号或密码错误').waitFor()
    await page.waitForURL(/\/emptyNetworkPage\/\d+$/)
    // The refused sign-in ends on another page, and its refresh leads back to the sign-in page,
    // where `signInAsUser` has to begin.
    await page.getByText('刷新', { exact: true }).click()
    await page.waitForURL(/\/login\/\d+$/)
    await signInAsUser(app, 'demo', 'New#2026')
    expect(await stack(page)).toEqual(['/home'])
    await app.context.close()
  })
})
