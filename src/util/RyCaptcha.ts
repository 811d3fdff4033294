import { reactive } from 'vue'
import { modalController } from '@/overlay/ionicOverlays'
import { overlayView } from '@/overlay/overlayViews'
import { closeOnSystemBack } from '@/overlay/systemBack'
import { EnvVar } from '@/config/EnvVar'
import { transport } from '@/http/HttpTransport'
import { ImageDataModel } from '@/model/ImageDataModel'
import { isRecord } from '@/model/parse'
import { RyOverlay } from '@/overlay/RyOverlay'
import { debugLog } from '@/config/debugLog'

/** The picture is 300 wide and the piece 30, so the piece's left edge travels 1..270. */
export const SLIDER_MIN = 1
export const SLIDER_MAX = 270

/**
 * The captcha host is outside the platform; a host that never answers must not keep the
 * loading overlay (which blocks every tap) up for good.
 */
export const CAPTCHA_TIMEOUT_MS = 10_000

/** Ionic's priority for overlays, above the page navigation's. */
const BACK_PRIORITY = 100

function appId(): string {
  const v = (import.meta.env.VITE_CAPTCHA_APPID ?? '').trim()
  if (!/^[0-9a-fA-F]{32}$/.test(v)) throw new Error('RyCaptcha: VITE_CAPTCHA_APPID must be 32 hex digits')
  return v
}

/** The slider position for a finger offset from the drag start. */
export function clampSlider(offset: number): number {
  if (offset <= SLIDER_MIN) return SLIDER_MIN
  if (offset >= SLIDER_MAX) return SLIDER_MAX
  return offset
}

/** One 30 x 100 window of the background: where it sits and where the picture sits inside it. */
export interface BgTile {
  /** Index of the received tile. */
  index: number
  left: number
  top: number
  pictureLeft: number
  pictureTop: number
}

/** One window showing the picture placed at (`left`, `top`) inside it. */
export function bgItem(left: number, top: number): Pick<BgTile, 'pictureLeft' | 'pictureTop'> {
  return { pictureLeft: left, pictureTop: top }
}

/**
 * Unscrambles the background: received tile i (column i mod 10, row i div 10 of the picture)
 * belongs at the place named by entry i of `array`. Entries that do not name one of the 20
 * places are left out rather than drawn somewhere arbitrary.
 */
export function bgJoint(array: string): BgTile[] {
  const tiles: BgTile[] = []
  array.split(',').forEach((raw, i) => {
    const text = raw.trim()
    if (i > 19 || !/^\d+$/.test(text)) return
    const a = Number(text)
    if (a > 19) return
    const inside = i <= 9 ? bgItem(-30 * i, 0) : bgItem(300 - 30 * i, -100)
    tiles.push({
      index: i,
      left: a < 10 ? 30 * a : 30 * a - 300,
      top: a < 10 ? 0 : 100,
      ...inside,
    })
  })
  return tiles
}

const IMAGE_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp'])
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/

/**
 * The picture of a data URL as a data URL of our own making: only an image type, only valid
 * Base64, so whatever else the service might send never reaches an image source.
 */
export function pictureSrc(dataUrl: string): string {
  const comma = dataUrl.indexOf(',')
  if (comma < 0) throw new Error('captcha picture: no data')
  const payload = dataUrl.slice(comma + 1).trim()
  if (!BASE64.test(payload) || payload.length % 4 !== 0) throw new Error('captcha picture: not Base64')
  const type = /^data:([a-z/]+)/i.exec(dataUrl.slice(0, comma))?.[1].toLowerCase() ?? ''
  return `data:${IMAGE_TYPES.has(type) ? type : 'image/png'};base64,${payload}`
}

interface Answer {
  code: number
  data: unknown
}

/** The captcha service's own envelope: only "return_code" and "return_data" are read. */
async function post(url: string, body: Record<string, unknown>): Promise<Answer> {
  // A fresh plain client: none of the platform API's base address, headers or interceptors.
  // It shares only the fetch transport, whose time-outs also bound a body that never ends.
  const res = await transport({
    baseURL: '',
    path: url,
    method: 'POST',
    headers: {},
    data: body,
    connectTimeout: RyCaptcha.timeoutMs,
    receiveTimeout: RyCaptcha.timeoutMs,
  })
  const json: unknown = res.data
  if (!isRecord(json) || typeof json.return_code !== 'number' || !Number.isInteger(json.return_code)) {
    throw new Error('captcha: unreadable answer')
  }
  return { code: json.return_code, data: json.return_data }
}

/** What the open dialog shows; the dialog component renders it. */
export interface CaptchaView {
  imageData: ImageDataModel
  background: string
  front: string
  tiles: BgTile[]
  /** Slider position in picture pixels. */
  position: number
  /** Counts the builds of the dialog's content. */
  build: number
}

/**
 * The slider-puzzle check in front of the account sign-in, the SMS code and the signed-out
 * feedback: one object per check.
 */
export class RyCaptcha {
  /** Time-out of each captcha call, in milliseconds. */
  static timeoutMs = CAPTCHA_TIMEOUT_MS

  readonly imgurl: string
  readonly submitapi: string
  readonly appid: string
  token: string | undefined
  fillLeft = -SLIDER_MAX
  track: string[] = []
  timespan = 0
  startTime = 0
  coord = 0
  startX = 0
  imageData: ImageDataModel | undefined
  view: CaptchaView | undefined

  /** Closes the open dialog with its value; set while the dialog is open. */
  dismiss: ((value: string | undefined) => void) | undefined
  private busy = false
  private answered = false
  private started = false
  private dragging = false

  constructor() {
    this.imgurl = EnvVar.imgCodeUrl.imgurl
    this.submitapi = EnvVar.imgCodeUrl.submitapi
    this.appid = appId()
  }

  /**
   * Runs the check. `callback` gets the token after an accepted drag, or nothing when the user
   * closed the dialog; it is never called when no first picture could be had, and at most once.
   */
  async getImageData(callback: (token: string | undefined) => void): Promise<void> {
    // One object serves one check: a second run would hand out a second answer.
    if (this.started) return
    this.started = true
    let picture: ImageDataModel | undefined
    RyOverlay.instance.loading()
    try {
      picture = await this.fetchPicture()
    } catch (e) {
      debugLog('captcha picture failed', e)
    } finally {
      RyOverlay.remove()
    }
    if (!picture) return
    let result: string | undefined
    try {
      this.rebuild(picture)
      result = await this.showPop()
    } catch (e) {
      debugLog('captcha dialog failed', e)
      return
    }
    if (this.answered) return
    this.answered = true
    callback(result)
  }

  /** Opens the dialog and completes with the value it was closed with. */
  async showPop(): Promise<string | undefined> {
    const RyCaptchaPop = await overlayView('captcha')
    const modal = await modalController.create({
      component: RyCaptchaPop,
      componentProps: { captcha: this },
      backdropDismiss: false,
      // A dialog over the page, not a sheet sliding up from the bottom.
      animated: false,
      cssClass: 'ry-captcha-modal',
    })
    this.dismiss = (value) => void modal.dismiss(value)
    // The system back closes the dialog with nothing, not the page behind it.
    const release = closeOnSystemBack(BACK_PRIORITY, () => this.close())
    try {
      await modal.present()
      const { data } = await modal.onDidDismiss<string>()
      return typeof data === 'string' ? data : undefined
    } finally {
      release()
      this.dismiss = undefined
    }
  }

  /** Closes the dialog with nothing (the close icon). */
  close(): void {
    this.dismiss?.(undefined)
  }

  dragStart(x: number): void {
    if (this.busy || !this.view) return
    this.dragging = true
    this.track = []
    this.startX = x
    this.startTime = Date.now()
  }

  dragMove(x: number): void {
    if (!this.dragging || !this.view) return
    this.view.position = clampSlider(x - this.startX)
    this.track.push(`${Math.trunc(this.view.position)},${Date.now()}`)
  }

  dragEnd(): Promise<void> {
    if (!this.dragging || !this.view) return Promise.resolve()
    this.dragging = false
    this.coord = Math.trunc(this.view.position)
    this.timespan = Date.now() - this.startTime
    return this.verify()
  }

  /** Sends the drag just finished; a refusal brings a new picture, the dialog stays open. */
  async verify(): Promise<void> {
    const imageData = this.imageData
    if (!imageData || this.busy) return
    this.busy = true
    try {
      let answer: Answer | undefined
      RyOverlay.instance.loading()
      try {
        answer = await post(this.submitapi, {
          appid: this.appid,
          code: imageData.code,
          coord: this.coord,
          feature: this.track.join('|'),
          timespan: this.timespan,
        })
      } catch (e) {
        debugLog('captcha verification failed', e)
      } finally {
        RyOverlay.remove()
      }
      if (!answer) return
      if (answer.code === 0) {
        if (typeof answer.data !== 'string' || answer.data === '') {
          debugLog('captcha verification: no token in the answer')
          return
        }
        this.token = answer.data
        this.dismiss?.(this.token)
        return
      }
      RyOverlay.instance.loading()
      try {
        const picture = await this.fetchPicture()
        if (picture) this.rebuild(picture)
      } catch (e) {
        debugLog('captcha picture failed', e)
      } finally {
        RyOverlay.remove()
      }
    } finally {
      this.busy = false
    }
  }

  /** A new puzzle, or nothing when the service refused; throws on a failed or unreadable call. */
  private async fetchPicture(): Promise<ImageDataModel | undefined> {
    const answer = await post(this.imgurl, { appid: this.appid })
    if (answer.code !== 0) return undefined
    const picture = ImageDataModel.fromJson(answer.data)
    // Decoded here, so a picture that cannot be shown counts as an unreadable answer.
    pictureSrc(picture.background)
    pictureSrc(picture.front)
    return picture
  }

  /** A new build of the dialog's content: new pictures, the slider back at its start. */
  private rebuild(picture: ImageDataModel): void {
    this.imageData = picture
    const view: CaptchaView = {
      imageData: picture,
      background: pictureSrc(picture.background),
      front: pictureSrc(picture.front),
      tiles: bgJoint(picture.array),
      position: SLIDER_MIN,
      build: (this.view?.build ?? 0) + 1,
    }
    if (this.view) Object.assign(this.view, view)
    else this.view = reactive(view) as CaptchaView
  }
}
