/*
 * Exercises the dialog that shows a generated password and copies it through the clipboard. A
 * click writes the text, toasts the outcome and, on success, starts a one-second timer that closes
 * the dialog with true. Fake timers let the cases stand on either side of that second, and
 * promises are flushed after a click because the write is asynchronous.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { collectToasts } from '../../../../test/toasts'
import { clipboardWeb } from '@/platform/clipboard'
import { clearPlatformCalls, platformCalls } from '@/platform/callLog'
import StaffPasswordPop from './StaffPasswordPop.vue'

const { toasts } = collectToasts()
let written: string[]

beforeEach(() => {
  written = []
  clearPlatformCalls()
  // Keeps the rest of navigator and swaps the clipboard for one that collects the text; written is
  // looked up at the call, so the fresh array is used.
  vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText: async (t: string) => void written.push(t) } })
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  // The refusal is a switch on a shared object and would carry over into the next case.
  clipboardWeb.refuse(false)
})

function pop() {
  const close = vi.fn()
  const wrapper = mount(StaffPasswordPop, { props: { password: 'Ab3cd5Ef', dialog: { close } } })
  return { wrapper, close }
}

describe('generated password dialog', () => {
  it('shows the password as text; a copy toasts "复制成功" and closes the dialog once, a second later', async () => {
    vi.useFakeTimers()
    const { wrapper, close } = pop()
    expect(wrapper.text()).toContain('该员工密码为')
    expect(wrapper.find('[data-testid="generated-password"]').text()).toBe('Ab3cd5Ef')
    await wrapper.find('button').trigger('click')
    await flushPromises()
    // A second click while the close is pending neither writes nor toasts again, as the single
    // entries below show.
    await wrapper.find('button').trigger('click')
    await flushPromises()
    expect(written).toEqual(['Ab3cd5Ef'])
    expect(toasts).toEqual(['复制成功'])
    // Pins the delay exactly: still open at 999 ms, closed at 1000.
    vi.advanceTimersByTime(999)
    expect(close).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(close).toHaveBeenCalledTimes(1)
    expect(close).toHaveBeenCalledWith(true)
    // The record of the copy carries no text.
    expect(platformCalls('clipboard')).toEqual([{ service: 'clipboard', method: 'write', args: [] }])
  })

  it('a clipboard that refuses the write does not toast success and leaves the dialog open for another try', async () => {
    vi.useFakeTimers()
    clipboardWeb.refuse(true)
    const { wrapper, close } = pop()
    await wrapper.find('button').trigger('click')
    await flushPromises()
    // Far beyond the one-second delay, so a close wrongly started by a failed copy would have
    // shown.
    vi.advanceTimersByTime(5000)
    expect(toasts).toEqual(['复制失败，请长按密码手动复制'])
    expect(close).not.toHaveBeenCalled()
    // The same dialog is tried again: a failed copy must not leave the button blocked.
    clipboardWeb.refuse(false)
    await wrapper.find('button').trigger('click')
    await flushPromises()
    vi.advanceTimersByTime(1000)
    expect(toasts).toEqual(['复制失败，请长按密码手动复制', '复制成功'])
    expect(close).toHaveBeenCalledTimes(1)
  })

  it('a browser clipboard that throws counts as refused', async () => {
    // Replaces the stub from beforeEach, so the rejection comes from the browser's side rather
    // than from the refuse switch.
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText: async () => Promise.reject(new Error('denied')) } })
    const { wrapper, close } = pop()
    await wrapper.find('button').trigger('click')
    await flushPromises()
    expect(toasts).toEqual(['复制失败，请长按密码手动复制'])
    expect(close).not.toHaveBeenCalled()
  })

  it('closing the dialog before the second has passed cancels the close', async () => {
    vi.useFakeTimers()
    const { wrapper, close } = pop()
    await wrapper.find('button').trigger('click')
    await flushPromises()
    // Unmounting has to drop the pending timer; otherwise close would be called on a dialog
    // already gone.
    wrapper.unmount()
    vi.advanceTimersByTime(2000)
    expect(close).not.toHaveBeenCalled()
  })
})
