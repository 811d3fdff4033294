import { beforeEach, describe, expect, it, vi } from 'vitest'

const camera = vi.hoisted(() => ({
  requestPermissions: vi.fn(),
  chooseFromGallery: vi.fn(),
}))
const platform = vi.hoisted(() => ({ name: 'android' as 'android' | 'ios' | 'web' }))

vi.mock('@capacitor/camera', async (original) => ({
  ...(await original<typeof import('@capacitor/camera')>()),
  Camera: camera,
}))
vi.mock('./runtime', () => ({ isNative: () => true, platformName: () => platform.name }))

const { nativeImagePicker } = await import('./imagePicker')

beforeEach(() => {
  camera.requestPermissions.mockReset()
  camera.chooseFromGallery.mockReset()
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(new Blob(['x'], { type: 'image/jpeg' }))),
  )
})

describe('native image picking', () => {
  it.each([
    { photos: 'denied', picks: false },
    { photos: 'prompt', picks: false },
    { photos: 'granted', picks: true },
    { photos: 'limited', picks: true },
  ])('on Android asks for the media permission first ($photos)', async ({ photos, picks }) => {
    platform.name = 'android'
    camera.requestPermissions.mockResolvedValue({ camera: 'prompt', photos })
    camera.chooseFromGallery.mockResolvedValue({ results: [{ webPath: 'blob:x/photo.jpg' }] })
    const picked = await nativeImagePicker.pickImage()
    expect(camera.requestPermissions).toHaveBeenCalledWith({ permissions: ['photos'] })
    expect(camera.chooseFromGallery).toHaveBeenCalledTimes(picks ? 1 : 0)
    expect(picked === undefined).toBe(!picks)
  })

  it('opens the gallery for one photo at quality 60, without a permission prompt on iOS', async () => {
    platform.name = 'ios'
    camera.chooseFromGallery.mockResolvedValue({ results: [{ webPath: 'capacitor://x/photo.jpg' }] })
    const picked = await nativeImagePicker.pickImage()
    expect(camera.requestPermissions).not.toHaveBeenCalled()
    expect(camera.chooseFromGallery).toHaveBeenCalledWith(expect.objectContaining({ quality: 60, allowMultipleSelection: false }))
    expect(picked?.name).toBe('photo.jpg')
    expect(picked?.blob.size).toBe(1)
  })

  it.each([
    { label: 'backing out of the gallery', gallery: () => Promise.reject(new Error('User cancelled photos app')) },
    { label: 'an empty choice', gallery: () => Promise.resolve({ results: [] }) },
  ])('gives nothing after $label', async ({ gallery }) => {
    platform.name = 'ios'
    camera.chooseFromGallery.mockImplementation(gallery)
    expect(await nativeImagePicker.pickImage()).toBeUndefined()
  })
})
