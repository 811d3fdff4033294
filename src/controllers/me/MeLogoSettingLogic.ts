import { ref } from 'vue'
import { RyToast } from '@/overlay/RyToast'
import { RyLogic, put } from '@/logic/RyLogic'
import { accepted } from '@/controllers/requestAnswer'
import { RyMerInfoLogic } from '@/controllers/RyMerInfoLogic'
import { HttpAccount } from '@/http/modules/HttpAccount'
import { HttpCommon } from '@/http/modules/HttpCommon'
import { imagePicker, type ImagePicker } from '@/platform/imagePicker'
import { Nav } from '@/nav/Nav'

/** The name the avatar is uploaded under, whatever the picked file is called. */
export const LOGO_FILE_NAME = 'logo.png'
export const LOGO_SAVED = '修改头像成功！'

/**
 * The avatar page: the picture shown starts as the account's photo; a new pick is uploaded and
 * shown, and becomes the account's photo only when saved.
 */
export class MeLogoSettingLogic extends RyLogic {
  /** The URL of the picture shown and saved; the page follows it. */
  readonly photourl = ref('')
  /** Replaced in unit tests. */
  picker: ImagePicker = imagePicker

  private picking = false
  private saving = false

  override onInit(): void {
    this.photourl.value = put(RyMerInfoLogic).photourl.value ?? ''
  }

  /** Picks one gallery picture and uploads it; a cancelled pick sends nothing. */
  async upImgHttp(): Promise<void> {
    // A tap while the gallery or the upload is busy starts nothing more.
    if (this.picking) return
    this.picking = true
    try {
      const picked = await this.picker.pickImage()
      if (!picked) return
      const form = new FormData()
      form.append('file', new File([picked.blob], LOGO_FILE_NAME, { type: picked.blob.type }))
      const res = await HttpCommon.upload(form)
      if (res?.returnCode !== 0 || typeof res.returnData !== 'string' || res.returnData === '') return
      this.photourl.value = res.returnData
    } finally {
      this.picking = false
    }
  }

  /** Saves the picture shown as the account's photo (also when nothing new was picked). */
  async updateHttp(): Promise<void> {
    if (this.saving) return
    this.saving = true
    try {
      if (!accepted(await HttpAccount.updatePhoto({ photourl: this.photourl.value }))) return
      RyToast.show(LOGO_SAVED)
      Nav.close(true)
    } finally {
      this.saving = false
    }
  }
}
