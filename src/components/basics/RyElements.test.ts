/*
 * Checks the enabled and disabled states of the two orange buttons, and when the fade-in image
 * swaps its placeholder for the photo. The buttons are driven by the presence of an onPressed
 * handler, the image by its url and by load and error events that the tests fire themselves.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import RyButtonStadium from './RyButtonStadium.vue'
import RyFloatingActionButton from './RyFloatingActionButton.vue'
import RyFadeInImage from '@/components/media/RyFadeInImage.vue'
import { assetUrl } from '@/util/RyAsset'

describe('orange buttons', () => {
  it.each([
    ['RyButtonStadium', RyButtonStadium, { width: '300px', height: '44px', text: '提 交' }],
    ['RyFloatingActionButton', RyFloatingActionButton, { text: '保存' }],
  ] as const)('%s is grey and takes no taps without an action, orange and tappable with one', async (_name, component, props) => {
    // No handler is passed, and that alone must disable the button; there is no separate disabled
    // prop in these cases.
    const off = mount(component, { props })
    expect(off.classes()).toContain('disabled')
    expect(off.attributes('disabled')).toBeDefined()
    const onPressed = vi.fn()
    const on = mount(component, { props: { ...props, onPressed } })
    expect(on.classes()).not.toContain('disabled')
    await on.trigger('click')
    expect(onPressed).toHaveBeenCalledTimes(1)
  })

  it('the floating button labels in s18cffw with spaced letters unless given a style', () => {
    // Other classes may be present and the order does not matter. A given textStyle drops the
    // letter spacing along with the default label style.
    expect(mount(RyFloatingActionButton, { props: { text: '保存' } }).classes()).toEqual(expect.arrayContaining(['s18cffw', 'spaced']))
    expect(mount(RyFloatingActionButton, { props: { text: '保存', textStyle: 's16c33' } }).classes()).not.toContain('spaced')
  })
})

describe('RyFadeInImage', () => {
  const placeholder = assetUrl('assets/images/empty_logo.png')

  it.each(['', null, undefined])('with the url %j shows only the placeholder picture', (url) => {
    const w = mount(RyFadeInImage, { props: { url } })
    // Guards the next check: if the asset were not found, two undefined values would compare as
    // equal.
    expect(placeholder).toBeTruthy()
    expect(w.find('[data-test="placeholder"]').attributes('src')).toBe(placeholder)
    expect(w.find('[data-test="photo"]').exists()).toBe(false)
  })

  it('shows the placeholder while the photo loads and after it fails', async () => {
    const w = mount(RyFadeInImage, { props: { url: 'https://img.example/a.png' } })
    expect(w.find('[data-test="placeholder"]').exists()).toBe(true)
    await w.find('[data-test="photo"]').trigger('load')
    expect(w.find('[data-test="placeholder"]').exists()).toBe(false)
    // The first photo has already loaded, so this also covers a change of url on a mounted image:
    // a failure of the second must bring the placeholder back.
    await w.setProps({ url: 'https://img.example/broken.png' })
    await w.find('[data-test="photo"]').trigger('error')
    expect(w.find('[data-test="photo"]').exists()).toBe(false)
    expect(w.find('[data-test="placeholder"]').attributes('src')).toBe(placeholder)
  })
})
