import { reactive } from 'vue'
import { STANDING_OVERLAY, modalController } from '@/overlay/ionicOverlays'
import { overlayView } from '@/overlay/overlayViews'
import { EnvVar } from '@/config/EnvVar'
import { HttpCommon } from '@/http/modules/HttpCommon'
import { VersionModel } from '@/model/VersionModel'
import { appInfo } from '@/platform/appInfo'
import { upgrade } from '@/platform/upgrade'
import { debugLog } from '@/config/debugLog'

export const UPGRADE_PACKAGE_FILE = 'app-ryvel.apk'

/**
 * Whether an upgrade URL from the version answer may be opened or downloaded: https, and in
 * test builds (whose hosts speak http) also http. A package from anywhere else is never
 * fetched, since it would be installed.
 */
export function isAllowedUpgradeUrl(text: string, production = EnvVar.isProduction): boolean {
  const url = parsed(text)
  if (!url) return false
  return url.protocol === 'https:' || (!production && url.protocol === 'http:')
}

/**
 * Whether the link of an iOS upgrade may be handed to the system: an App Store link
 * ("itms-apps:") as well as a web address (which the App Store also answers).
 */
export function isAllowedStoreUrl(text: string, production = EnvVar.isProduction): boolean {
  const url = parsed(text)
  if (!url) return false
  return url.protocol === 'itms-apps:' || isAllowedUpgradeUrl(text, production)
}

function parsed(text: string): URL | undefined {
  try {
    const url = new URL(text)
    return url.hostname ? url : undefined
  } catch {
    return undefined
  }
}

export interface UpgradeState {
  /** Download progress in whole percent. */
  progress: number
  downloadId: number | undefined
  skipAllowed: boolean
  downloading: boolean
  downloaded: boolean
  failed: boolean
  popupShown: boolean
  answer: VersionModel | undefined
}

export interface PopupHandle {
  dismiss(): Promise<unknown>
}

/** Lays the upgrade popup as an Ionic modal over the application's root. */
async function presentPopup(version: RyVersion): Promise<PopupHandle> {
  const RyUpgradePopup = await overlayView('upgradePopup')
  const popup = await modalController.create({
    component: RyUpgradePopup,
    componentProps: { version },
    backdropDismiss: false,
    keyboardClose: false,
    cssClass: ['ry-upgrade-modal', STANDING_OVERLAY],
  })
  await popup.present()
  return popup
}

/** The start's one version check and, when the answer asks for it, the upgrade popup. */
export class RyVersion {
  private static _instance?: RyVersion

  /** The first use runs the check. */
  static get instance(): RyVersion {
    return (RyVersion._instance ??= new RyVersion())
  }

  readonly state: UpgradeState = reactive({
    progress: 0,
    downloadId: undefined,
    skipAllowed: false,
    downloading: false,
    downloaded: false,
    failed: false,
    popupShown: false,
    answer: undefined,
  })

  /** This application's version name. */
  version = ''
  /** 1 on iOS, 0 on Android, absent elsewhere. */
  terminal: number | undefined
  /** The check of this start; resolves when it is over (popup laid or not). */
  readonly checked: Promise<void>

  /** How the popup is laid; unit tests replace it. */
  static presenter: (version: RyVersion) => Promise<PopupHandle> = presentPopup

  private popup: PopupHandle | undefined
  private stopListening: (() => void) | undefined

  private constructor() {
    this.setTerminal()
    this.checked = this.setPackageInfo()
  }

  setTerminal(): void {
    const os = appInfo.os()
    this.terminal = os === 'ios' ? 1 : os === 'android' ? 0 : undefined
  }

  async setPackageInfo(): Promise<void> {
    try {
      this.version = (await appInfo.packageInfo()).version
    } catch (e) {
      debugLog('version check: no package information', e)
      return
    }
    await this.httpVersion()
  }

  async httpVersion(): Promise<void> {
    if (this.state.popupShown) return
    const res = await HttpCommon.version({ appCode: 'RyvelMerchant', terminal: this.terminal ?? null, version: this.version })
    if (!res || res.returnCode !== 0) return
    let answer: VersionModel
    try {
      answer = VersionModel.fromJson(res.returnData)
    } catch (e) {
      debugLog('version answer unreadable', e)
      return
    }
    this.state.answer = answer
    debugLog('RyVersion', answer.toJson())
    if (answer.scene === 1) {
      this.state.skipAllowed = false
      await this.mandatoryWidget()
    } else if (answer.scene === 2) {
      this.state.skipAllowed = true
      await this.mandatoryWidget()
    }
  }

  /** Lays the popup over the whole application; it is no page, so back does not close it. */
  async mandatoryWidget(): Promise<void> {
    this.state.popupShown = true
    this.popup = await RyVersion.presenter(this)
  }

  /** "暂不升级": the popup goes for the rest of this run. */
  async removePopup(): Promise<void> {
    this.stopListening?.()
    this.stopListening = undefined
    const popup = this.popup
    this.popup = undefined
    await popup?.dismiss()
  }

  get buttonLabel(): string {
    const s = this.state
    if (s.failed) return '下载失败,重新下载'
    if (s.downloaded) return '安装'
    if (s.downloading) return `下载中${s.progress}%`
    return '下载'
  }

  /**
   * Whether the answer's link can be used on this phone: a store link or web address on iOS, a
   * package address on Android. Without it the popup says so instead of offering "下载".
   */
  get linkUsable(): boolean {
    const url = this.state.answer?.downloadurl ?? ''
    if (this.terminal === 1) return isAllowedStoreUrl(url)
    if (this.terminal === 0) return isAllowedUpgradeUrl(url)
    return true
  }

  get buttonDisabled(): boolean {
    const s = this.state
    return !s.failed && !s.downloaded && s.downloading
  }

  async onButtonTap(): Promise<void> {
    const s = this.state
    if (s.failed) {
      s.failed = false
      await this._download()
    } else if (s.downloaded) {
      if (s.downloadId === undefined) return
      await upgrade.install(s.downloadId).catch((e) => debugLog('install failed', e))
    } else if (!s.downloading) {
      await this._download()
    }
  }

  async _download(): Promise<void> {
    if (this.terminal === undefined) return
    const url = this.state.answer?.downloadurl ?? ''
    if (!this.linkUsable) {
      debugLog('upgrade URL refused', url)
      return
    }
    if (this.terminal === 1) {
      await upgrade.openUrl(url).catch((e) => debugLog('open URL failed', e))
      return
    }
    this.state.downloading = true
    this.listen()
    try {
      this.state.downloadId = await upgrade.download({
        url,
        fileName: UPGRADE_PACKAGE_FILE,
        headers: {},
        showNotification: true,
        useDownloadManager: false,
        autoInstall: true,
      })
    } catch (e) {
      debugLog('download could not start', e)
      this.state.downloading = false
      await upgrade.openUrl(url).catch((err) => debugLog('open URL failed', err))
    }
  }

  // One listener for the popup's life: a restarted download reports on the same stream.
  private listen(): void {
    if (this.stopListening) return
    this.stopListening = upgrade.onProgress(({ percent, status }) => {
      const s = this.state
      if (Number.isFinite(percent)) s.progress = Math.min(100, Math.max(0, Math.floor(percent)))
      if (status === 'successful') {
        s.downloading = false
        s.downloaded = true
      } else if (status === 'failed' || status === 'paused') {
        s.failed = true
      }
    })
  }

  static reset(): void {
    RyVersion._instance?.stopListening?.()
    RyVersion._instance = undefined
    RyVersion.presenter = presentPopup
  }
}
