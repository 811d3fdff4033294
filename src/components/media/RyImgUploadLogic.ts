import { RyLogic } from '@/logic/RyLogic'
import { HttpCommon } from '@/http/modules/HttpCommon'
import { imagePicker, type ImagePicker } from '@/platform/imagePicker'

export const UP_IMG_LIST_ID = 'upImgList_id'
/** The grid holds at most this many images. */
export const MAX_IMAGES = 10
/** The name every upload goes under, whatever the picked file is called. */
export const UPLOAD_FILE_NAME = 'upimg.png'

/** The images of one upload grid: pick, upload and append; delete. */
export class RyImgUploadLogic extends RyLogic {
  /** The grid's images in the order of adding: the caller's own list when one was given. */
  imgList: string[] = []
  private readonly picker: ImagePicker

  constructor(private readonly initial?: string[]) {
    super()
    this.picker = imagePicker
  }

  override onInit(): void {
    if (this.initial) this.imgList = this.initial
  }

  /** Picks, uploads and appends one image; the list, or nothing when no image was picked. */
  async upImgHttp(): Promise<string[] | undefined> {
    const picked = await this.picker.pickImage()
    if (!picked) return undefined
    const form = new FormData()
    // A File carries its name with it, whichever form encoder sends it.
    form.append('file', new File([picked.blob], UPLOAD_FILE_NAME, { type: picked.blob.type }))
    const res = await HttpCommon.upload(form)
    const url = res?.returnCode === 0 ? res.returnData : undefined
    if (typeof url === 'string' && url !== '' && this.imgList.length < MAX_IMAGES) {
      this.imgList.push(url)
      this.update([UP_IMG_LIST_ID])
    }
    return this.imgList
  }

  /** Removes the first occurrence of `url`. */
  removeImgList(url: string): void {
    if (this.imgList.length === 0) return
    const at = this.imgList.indexOf(url)
    if (at >= 0) this.imgList.splice(at, 1)
    this.update([UP_IMG_LIST_ID])
  }
}
