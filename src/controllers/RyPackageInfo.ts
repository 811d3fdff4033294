import { computed, ref } from 'vue'
import { RyLogic } from '@/logic/RyLogic'
import { appInfo, type PackageFacts } from '@/platform/appInfo'
import { EnvVar } from '@/config/EnvVar'
import { debugLog } from '@/config/debugLog'

/** The installed application's package information, for the version lines of the screens. */
export class RyPackageInfo extends RyLogic {
  static readonly updateId = 'packageInfo_id'

  readonly packageInfo = ref<PackageFacts>({ appName: '', packageName: '', version: '', buildNumber: '' })

  /** The sign-in page's footer: the flavour's text, "@V." and the version. */
  readonly loginVersionLine = computed(() => `${EnvVar.envText}@V.${this.packageInfo.value.version}`)

  /** The about page's version line. */
  readonly aboutVersionLine = computed(() => `版本：V${this.packageInfo.value.version}`)

  override onInit(): void {
    void this.getInfo()
  }

  async getInfo(): Promise<void> {
    let info: PackageFacts | undefined
    try {
      info = await appInfo.packageInfo()
    } catch (e) {
      debugLog('package information failed', e)
    }
    if (!info) return
    this.packageInfo.value = info
    this.update([RyPackageInfo.updateId])
  }
}
