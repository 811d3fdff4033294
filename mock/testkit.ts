/**
 * Helpers for unit tests that need the stand-in platform in a given state: they talk to it over
 * plain fetch, as the captcha dialog and the sign-in page would.
 */
import { EnvVar } from '@/config/EnvVar'
import { controls } from './controls'

/** Any 32-hex-digit application id is accepted by the stand-in captcha service. */
export const TEST_APPID = '0123456789abcdef0123456789abcdef'

export async function postJson(
  url: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<{ status: number; json: Record<string, unknown> }> {
  const res = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) })
  const text = await res.text()
  return { status: res.status, json: text ? (JSON.parse(text) as Record<string, unknown>) : {} }
}

export function api(path: string, body?: unknown, token = ''): ReturnType<typeof postJson> {
  return postJson(`${EnvVar.apiBaseUrl}${path}`, body ?? null, { token, menucode: '' })
}

/** A drag track from the slider's start to `to`, as "x,t" entries joined by "|". */
export function dragTrack(to: number, start = Date.now(), steps = 8): { feature: string; timespan: number } {
  const entries: string[] = []
  for (let i = 1; i <= steps; i++) entries.push(`${Math.max(1, Math.trunc((to * i) / steps))},${start + i * 20}`)
  return { feature: entries.join('|'), timespan: steps * 20 + 15 }
}

/** Solves a fresh captcha picture and gives the one-time verification token. */
export async function solveCaptcha(): Promise<string> {
  const pic = await postJson(EnvVar.imgCodeUrl.imgurl, { appid: TEST_APPID })
  const code = (pic.json.return_data as { code: string }).code
  const gap = controls.captchaGap()
  if (!gap || gap.code !== code) throw new Error('no captcha picture')
  const { feature, timespan } = dragTrack(gap.x)
  const res = await postJson(EnvVar.imgCodeUrl.submitapi, { appid: TEST_APPID, code, coord: gap.x, feature, timespan })
  if (res.json.return_code !== 0) throw new Error(`captcha refused: ${String(res.json.return_msg)}`)
  return res.json.return_data as string
}

/** Signs in by account name and password and gives the session token. */
export async function signIn(userName = 'demo', password = 'Demo1234'): Promise<string> {
  const token = await solveCaptcha()
  const res = await api('/merchant/account/login', { loginType: 1, userName, password, phone: '', captcha: '', token })
  if (res.json.return_code !== 0) throw new Error(`sign-in refused: ${String(res.json.return_msg)}`)
  return (res.json.return_data as { token: string }).token
}
