/*
 * Tests the toast and loading layers first through the reactive state they write, then through the
 * mounted host that draws it. That state is module-level and shared, so each test starts from a
 * reset. Fake timers let the 2-second toast run out by advancing the clock.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import RyOverlayHost from '@/overlay/RyOverlayHost.vue'
import { RyOverlay, overlayLayers } from './RyOverlay'

// The host fetches the spinner's code when the loading layer first shows; loaded here first, that
// fetch cannot still be on its way when the file's environment is torn down.
beforeAll(async () => {
  await import('@ionic/core/components/ion-spinner.js')
})

beforeEach(() => {
  // A toast flag left set by an earlier test would make the next toast be dropped.
  RyOverlay.reset()
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('overlay toast', () => {
  it('shows its text for 2 seconds and drops a toast asked for meanwhile', () => {
    const seen = (at: number) => {
      // `at` is a time on the faked clock: after the 1000 ms step, t0 + 1999 advances 999 ms more.
      vi.advanceTimersByTime(at - Date.now())
      return overlayLayers.toast
    }
    const t0 = Date.now()
    RyOverlay.instance.toast('接单成功')
    expect(overlayLayers.toast).toBe('接单成功')
    vi.advanceTimersByTime(1000)
    RyOverlay.instance.toast('第二条')
    expect(seen(t0 + 1999)).toBe('接单成功')
    expect(seen(t0 + 2000)).toBeUndefined()
    // The dropped toast is not queued.
    expect(seen(t0 + 5000)).toBeUndefined()

    RyOverlay.instance.toast('之后的')
    expect(overlayLayers.toast).toBe('之后的')
  })
})

describe('loading layer', () => {
  it('is one layer, not a count: a second show adds nothing and one removal takes it away', () => {
    RyOverlay.instance.loading()
    RyOverlay.instance.loading()
    // Both shows set the same flag, so this one removal clears it and the next changes nothing.
    RyOverlay.remove()
    expect(overlayLayers.loading).toBe(false)
    RyOverlay.remove()
    expect(overlayLayers.loading).toBe(false)
  })
})

describe('overlay host', () => {
  it('draws the loading layer while it is shown, and the toast text as plain text', async () => {
    const host = mount(RyOverlayHost, { global: { stubs: { IonSpinner: true } } })
    expect(host.find('[data-ry-overlay]').exists()).toBe(false)

    RyOverlay.instance.loading()
    // Vue updates the DOM asynchronously, so the state change is visible there only after a tick.
    await nextTick()
    expect(host.find('[data-ry-overlay="loading"]').exists()).toBe(true)

    RyOverlay.remove()
    RyOverlay.instance.toast('<b>已接单</b>')
    await nextTick()
    expect(host.find('[data-ry-overlay="loading"]').exists()).toBe(false)
    const toast = host.get('[data-ry-overlay="toast"]')
    // Rendered as HTML, the text would lose its tags and a `b` element would exist.
    expect(toast.text()).toBe('<b>已接单</b>')
    expect(toast.find('b').exists()).toBe(false)

    vi.advanceTimersByTime(2000)
    await nextTick()
    expect(host.find('[data-ry-overlay]').exists()).toBe(false)
    host.unmount()
  })
})
