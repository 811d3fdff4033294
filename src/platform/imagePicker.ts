import { Camera, MediaTypeSelection } from '@capacitor/camera'
import { isNative, platformName } from './runtime'
import { recordCall } from './callLog'
import { debugLog } from '@/config/debugLog'

/** One picture chosen by the user. */
export interface PickedImage {
  blob: Blob
  /** The picked file's own name, where the platform gives one. */
  name: string
}

/** Picking one image from the gallery. */
export interface ImagePicker {
  /** The picked image; nothing when the permission was refused or the pick cancelled. */
  pickImage(): Promise<PickedImage | undefined>
}

/** JPEG quality of a picked gallery image. */
export const PICK_QUALITY = 60

export const nativeImagePicker: ImagePicker = {
  async pickImage() {
    if (platformName() === 'android') {
      // Reading the gallery needs the media permission on Android; ask before the picker opens.
      const status = await Camera.requestPermissions({ permissions: ['photos'] })
      if (status.photos !== 'granted' && status.photos !== 'limited') return undefined
    }
    let path: string | undefined
    try {
      const picked = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
        quality: PICK_QUALITY,
      })
      path = picked.results[0]?.webPath
    } catch (e) {
      // The plugin rejects when the user backs out of the gallery.
      debugLog('gallery pick ended', e)
      return undefined
    }
    if (!path) return undefined
    const blob = await (await fetch(path)).blob()
    return { blob, name: path.split('/').pop() ?? '' }
  },
}

// In a browser a file input stands in for the gallery, so a browser test can hand it a file.
const web: ImagePicker = {
  pickImage() {
    recordCall('imagePicker', 'pickImage', { quality: PICK_QUALITY })
    return new Promise<PickedImage | undefined>((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.style.display = 'none'
      input.setAttribute('data-ry-image-picker', '')
      const done = (image: PickedImage | undefined) => {
        input.remove()
        resolve(image)
      }
      input.addEventListener('change', () => {
        const file = input.files?.[0]
        done(file ? { blob: file, name: file.name } : undefined)
      })
      input.addEventListener('cancel', () => done(undefined))
      document.body.appendChild(input)
      input.click()
    })
  },
}

export const imagePicker: ImagePicker = isNative() ? nativeImagePicker : web
