/*
 * Answers the "/common" endpoints, which the app may call signed in or not. Each handler reads its
 * fields through `need`, refuses values that break its own rules, and then reads or writes the
 * shared `db`. The version check is steered by switches that the test controls set, so its answer
 * can change between calls without any change in the store. Feedback depends on the captcha
 * handlers: a sender without a session must bring a token they issued. Pictures come back from the
 * upload as data URLs, a form the feedback's picture check accepts.
 */
import { ok, open, refuse } from '../http'
import { db } from '../store'
import { controlState } from '../controls'
import { base64 } from '../png'
import { BAD_REQUEST, FORBIDDEN, need } from '../validate'
import { consumeCaptchaToken } from './captcha'
import { isPictureUrl } from './account'

export const APP_CODE = 'RyvelMerchant'

/** The newest version the platform offers when the test controls ask for an upgrade. */
export const LATEST_VERSION = '2.0.0'
export const DEFAULT_DOWNLOAD_URL = 'https://download.ryvel.cn/app/app-ryvel.apk'

/** Largest picture the upload takes. */
export const UPLOAD_MAX_BYTES = 10 * 1024 * 1024

/** The picture type of a file, read from its first bytes (its name and declared type are the sender's say). */
function imageType(bytes: Uint8Array): string | undefined {
  // A file shorter than the signature fails by itself, since reading past its end gives undefined,
  // which equals no byte.
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b)
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png'
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg'
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif'
  // The first four bytes mark a container that other formats share, so bytes 8 to 11 must match
  // too; bytes 4 to 7 hold a size and are skipped.
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45 && bytes[10] === 0x42 && bytes[11] === 0x50)
    return 'image/webp'
  // Makes the upload refuse the file. The four types above are the same ones `isPictureUrl` allows
  // in a data URL, so extend both together.
  return undefined
}

export const commonHandlers = [
  open('/common/dictionary/list', ({ body }) => {
    const codes = need.textList(body, 'parentCode')
    // Unknown codes are dropped, not refused, so the answer can hold fewer groups than were asked
    // for. Items are copied to keep the stored dictionaries out of the answer.
    const groups = codes
      .filter((code) => code in db.dictionaries)
      .map((code) => ({ code, items: db.dictionaries[code].map((item) => ({ ...item })) }))
    return ok(groups)
  }),

  open('/common/version/check', ({ body }) => {
    const appCode = need.text(body, 'appCode')
    if (appCode !== APP_CODE) return refuse(BAD_REQUEST, '应用不存在')
    // Platforms other than Android and iOS send no terminal.
    const terminal = need.optInt(body, 'terminal')
    if (terminal !== undefined) need.oneOf(terminal, [0, 1], 'terminal')
    const version = need.text(body, 'version')
    // Unset after a reset, which means scene 0: no upgrade, the caller's own version echoed and an
    // empty download address.
    const scene = (controlState.switches.get('version.scene') as number | undefined) ?? 0
    const downloadurl = (controlState.switches.get('version.downloadurl') as string | undefined) ?? DEFAULT_DOWNLOAD_URL
    if (scene === 0) {
      return ok({
        id: 1,
        appname: 'Ryvel商家版',
        version,
        terminal: terminal ?? null,
        scene: 0,
        title: '',
        downloadurl: '',
        description: '',
      })
    }
    // Scenes 1 and 2 get the same answer apart from `scene`, which tells the client whether the
    // upgrade may be put off.
    return ok({
      id: 2,
      appname: 'Ryvel商家版',
      version: (controlState.switches.get('version.offered') as string | undefined) ?? LATEST_VERSION,
      terminal: terminal ?? null,
      scene,
      title: '全新版本上线',
      downloadurl,
      description: '1. 首页新增业绩统计\n2. 消息列表支持全部已读\n3. 修复已知问题，提升稳定性',
    })
  }),

  open('/common/device/update', ({ body }) => {
    const appcode = need.text(body, 'appcode')
    if (appcode !== APP_CODE) return refuse(BAD_REQUEST, '应用不存在')
    // A device whose information could not be read registers with what it has.
    const deviceid = need.optText(body, 'deviceid') ?? ''
    const device = {
      appcode,
      deviceid,
      platform: need.optText(body, 'platform') ?? '',
      tag: need.optText(body, 'tag') ?? '',
      alias: need.optText(body, 'alias') ?? '',
      phone: need.optText(body, 'phone') ?? '',
      registrationid: need.optText(body, 'registrationid') ?? '',
    }
    if (device.platform && !['android', 'ios'].includes(device.platform)) return refuse(BAD_REQUEST, '参数错误：platform')
    // Keyed by device id, so registering again replaces the earlier record.
    db.devices.set(deviceid, device)
    return ok(null)
  }),

  open('/common/area/list', ({ body }) => {
    const level = need.oneOf(need.int(body, 'level'), [2, 3, 4], 'level')
    const parent = body.parentId
    if (!(typeof parent === 'string' || (typeof parent === 'number' && Number.isInteger(parent))))
      return refuse(BAD_REQUEST, '参数错误：parentId')
    // Parent ids are compared as text, so 12 and "12" find the same rows, while 1.5 has already
    // been refused. A parent without areas gives an empty list.
    const parentId = String(parent)
    const rows = db.areas.filter((a) => a.level === level && a.parentid === parentId).map((a) => ({ ...a }))
    return ok(rows)
  }),

  open('/common/feedback/update', ({ body, account }) => {
    const appcode = need.text(body, 'appcode')
    const message = need.text(body, 'message')
    const phone = need.text(body, 'phone')
    const imageurl = need.textList(body, 'imageurl')
    const platform = need.text(body, 'platform')
    const version = need.text(body, 'version')
    const deviceid = need.text(body, 'deviceid')
    const token = need.text(body, 'token')
    if (appcode !== APP_CODE) return refuse(BAD_REQUEST, '应用不存在')
    // Without a session, only a solved captcha lets a report in.
    if (!account && !consumeCaptchaToken(token)) return refuse(FORBIDDEN, '安全验证已失效，请重新验证')
    // A signed-out sender's token is already used up here, so a report refused by one of the
    // checks below needs a fresh captcha. A signed-in sender's token is never consumed.
    if (!message.trim()) return refuse(BAD_REQUEST, '请填写反馈内容')
    // The phone may be left empty; otherwise it must be 11 digits, starting with 1 and then 3 to
    // 9.
    if (phone && !/^1[3-9]\d{9}$/.test(phone)) return refuse(BAD_REQUEST, '请输入正确手机号')
    if (imageurl.length > 10 || !imageurl.every(isPictureUrl)) return refuse(BAD_REQUEST, '参数错误：imageurl')
    db.feedback.push({ accountId: account?.id ?? 0, message, phone, imageurl, platform, version, deviceid })
    return ok(null, '提交成功')
  }),

  open('/common/upload', async ({ files }) => {
    const file = files.file
    if (!file) return refuse(BAD_REQUEST, '请选择上传的图片')
    if (file.size === 0) return refuse(BAD_REQUEST, '图片为空')
    // Checked before the content is read into memory; a file of exactly 10485760 bytes still
    // passes.
    if (file.size > UPLOAD_MAX_BYTES) return refuse(BAD_REQUEST, '图片不能超过10M')
    const bytes = new Uint8Array(await file.arrayBuffer())
    const type = imageType(bytes)
    if (!type) return refuse(BAD_REQUEST, '仅支持上传图片')
    // The stored picture is answered as a data URL, which any image element shows.
    return ok(`data:${type};base64,${base64(bytes)}`)
  }),
]
