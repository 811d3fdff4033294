/*
 * Signs accounts in by password or SMS code, and issues those codes. "/common/sms/code" keeps one
 * record per phone in `db.smsCodes`; the SMS login checks against it, counts wrong guesses and
 * removes it on a match. Both ways end in `startSession`. The captcha token is checked for a
 * password login and for requesting a code, not again when the code is used.
 */
import dayjs from 'dayjs'
import { ok, open, refuse } from '../http'
import { db, randomHex, sessionsChanged } from '../store'
import { SEED_SMS_CODE, type MockAccount } from '../seed'
import { BAD_REQUEST, FORBIDDEN, need } from '../validate'
import { consumeCaptchaToken } from './captcha'

/** The return code of a wrong account name or password: not one the client lets through. */
export const WRONG_CREDENTIALS = 10001

/**
 * A code sent at 12:00:00 works up to and including 12:10:00.
 */
const SMS_LIFE_MS = 10 * 60 * 1000
const SMS_RESEND_MS = 60 * 1000
/** Wrong guesses after which an SMS code is void, so six digits cannot be walked through. */
const SMS_MAX_TRIES = 5

const PHONE = /^1[3-9]\d{9}$/

/**
 * Callers must check the account's status first, as nothing here does. Earlier sessions of the
 * account stay in place, and the login time and count are written to the account object passed in.
 */
function startSession(account: MockAccount): Response {
  const token = randomHex(16)
  const state = randomHex(8)
  db.sessions.set(token, { accountId: account.id, state })
  sessionsChanged()
  account.lastlogintime = dayjs().format('YYYY-MM-DD HH:mm:ss')
  account.logincount += 1
  return ok({ state, token })
}

function disabled(): Response {
  return refuse(FORBIDDEN, '账号已被禁用，请联系管理员')
}

export const loginHandlers = [
  open('/merchant/account/login', ({ body }) => {
    const loginType = need.oneOf(need.int(body, 'loginType'), [0, 1], 'loginType')
    const userName = need.text(body, 'userName')
    const password = need.text(body, 'password')
    const phone = need.text(body, 'phone')
    const captcha = need.text(body, 'captcha')
    const token = need.text(body, 'token')

    if (loginType === 1) {
      if (!userName.trim() || !password) return refuse(BAD_REQUEST, '请输入账号和密码')
      if (!consumeCaptchaToken(token)) return refuse(FORBIDDEN, '安全验证已失效，请重新验证')
      const account = db.accounts.find((a) => a.username === userName.trim())
      // One answer for both cases, so it does not reveal which names exist. The disabled state is
      // told only after the right password.
      if (!account || account.password !== password) return refuse(WRONG_CREDENTIALS, '账号或密码错误')
      if (account.status !== 1) return disabled()
      return startSession(account)
    }

    if (!PHONE.test(phone)) return refuse(BAD_REQUEST, '请输入正确手机号')
    if (!captcha) return refuse(BAD_REQUEST, '请输入验证码')
    const sms = db.smsCodes.get(phone)
    if (!sms || Date.now() > sms.expires) return refuse(BAD_REQUEST, '验证码错误或已过期')
    if (sms.code !== captcha) {
      sms.tries += 1
      // The fifth wrong guess removes the record, after which even the right code is refused until
      // a new one is sent.
      if (sms.tries >= SMS_MAX_TRIES) db.smsCodes.delete(phone)
      return refuse(BAD_REQUEST, '验证码错误或已过期')
    }
    // Removed before the account checks, so a code works once even if the login is then refused.
    db.smsCodes.delete(phone)
    const account = db.accounts.find((a) => a.phone === phone)
    if (!account) return refuse(BAD_REQUEST, '该手机号未注册')
    if (account.status !== 1) return disabled()
    return startSession(account)
  }),

  open('/common/sms/code', ({ body }) => {
    const phone = need.text(body, 'phone')
    const token = need.text(body, 'token')
    need.oneOf(need.int(body, 'type'), [0], 'type')
    need.int(body, 'platform')
    need.int(body, 'captchaType')
    need.text(body, 'code')
    if (!PHONE.test(phone)) return refuse(BAD_REQUEST, '请输入正确手机号')
    if (!consumeCaptchaToken(token)) return refuse(FORBIDDEN, '安全验证已失效，请重新验证')
    const last = db.smsCodes.get(phone)
    if (last && Date.now() < last.sentAt + SMS_RESEND_MS) return refuse(FORBIDDEN, '验证码发送过于频繁，请稍后再试')
    if (!db.accounts.some((a) => a.phone === phone)) return refuse(BAD_REQUEST, '该手机号未注册')
    const now = Date.now()
    // Replaces any earlier record, which also sets the count of wrong guesses back to 0.
    db.smsCodes.set(phone, { code: SEED_SMS_CODE, sentAt: now, expires: now + SMS_LIFE_MS, tries: 0 })
    return ok(null, '验证码已发送')
  }),
]
