import { EnvVar } from '@/config/EnvVar'
import { captchaService, ok, refuse } from '../http'
import { db, randomHex } from '../store'
import { drawPuzzle, plausibleTrack, TOLERANCE } from '../captcha'
import { BAD_REQUEST, need } from '../validate'

/** How long a verification token may wait for the request it guards. */
export const CAPTCHA_TOKEN_LIFE_MS = 5 * 60 * 1000

const APPID = /^[0-9a-fA-F]{32}$/

/** Takes a verification token out of circulation; true when it was issued and is still fresh. */
export function consumeCaptchaToken(token: string): boolean {
  const expires = db.captchaTokens.get(token)
  if (expires === undefined) return false
  db.captchaTokens.delete(token)
  return Date.now() <= expires
}

export const captchaHandlers = [
  captchaService(EnvVar.imgCodeUrl.imgurl, ({ body }) => {
    const appid = need.text(body, 'appid')
    if (!APPID.test(appid)) return refuse(BAD_REQUEST, '应用未授权')
    const drawn = drawPuzzle(db.puzzleSeed++)
    const code = randomHex(16)
    db.puzzles.set(code, { appid, x: drawn.x, y: drawn.y })
    db.lastPuzzle = { code, appid, x: drawn.x, y: drawn.y }
    return ok({ array: drawn.array.join(','), background: drawn.background, code, front: drawn.front, y: drawn.y })
  }),

  captchaService(EnvVar.imgCodeUrl.submitapi, ({ body }) => {
    const appid = need.text(body, 'appid')
    const code = need.text(body, 'code')
    const coord = need.int(body, 'coord')
    const feature = need.text(body, 'feature')
    const timespan = need.int(body, 'timespan')
    const puzzle = db.puzzles.get(code)
    // One attempt per picture: a refused drag needs a new picture.
    db.puzzles.delete(code)
    if (!puzzle || puzzle.appid !== appid) return refuse(BAD_REQUEST, '验证码已失效')
    if (Math.abs(coord - puzzle.x) > TOLERANCE || !plausibleTrack(feature, coord, timespan)) {
      return refuse(BAD_REQUEST, '验证失败')
    }
    const token = randomHex(16)
    db.captchaTokens.set(token, Date.now() + CAPTCHA_TOKEN_LIFE_MS)
    return ok(token)
  }),
]
