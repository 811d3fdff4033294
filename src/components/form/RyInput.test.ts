/*
 * Drives a single RyInput through a real DOM field: typing, clearing, tapping and pressing Enter.
 * Results are read from the field's value, the icons found by their data-test marks, and the
 * emitted change, tap and editingComplete events. Fields are attached to the document, so each
 * test unmounts its own at the end.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import RyInput from './RyInput.vue'

async function type(w: VueWrapper, text: string) {
  // Assigning value from a script fires no input event, so one is triggered by hand; the waits let
  // the redraw finish before the caller looks.
  const input = w.find('input')
  ;(input.element as HTMLInputElement).value = text
  await input.trigger('input')
  await nextTick()
}

/**
 * An element outside the document cannot take focus, hence attachTo. Props given by a test come
 * last and override the defaults.
 */
const field = (props: Record<string, unknown>) =>
  mount(RyInput, { props: { hint: '根据招标ID和业主手机号码进行查询', value: '', ...props }, attachTo: document.body })

describe('RyInput', () => {
  it('empty, it shows the hint and no clear icon; typing shows it; the clear icon empties the field', async () => {
    const w = field({})
    expect(w.find('input').attributes('placeholder')).toBe('根据招标ID和业主手机号码进行查询')
    expect(w.find('[data-test="clean"]').exists()).toBe(false)
    await type(w, '2026')
    expect(w.find('[data-test="clean"]').exists()).toBe(true)
    await w.find('[data-test="clean"]').trigger('click')
    await nextTick()
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
    expect(w.emitted('change')).toEqual([['2026'], ['']])
    expect(w.find('[data-test="clean"]').exists()).toBe(false)
    w.unmount()
  })

  it('created with a text, it shows the clear icon at once and ignores later values', async () => {
    const w = field({ value: '138' })
    expect(w.find('[data-test="clean"]').exists()).toBe(true)
    await w.setProps({ value: '139' })
    // The field keeps 138: the value prop serves as a starting text, not as a binding.
    expect((w.find('input').element as HTMLInputElement).value).toBe('138')
    w.unmount()
  })

  it('read-only, it shows the drop-down mark, and the clear target while it holds text', async () => {
    const w = field({ readOnly: true, value: '深圳市' })
    expect(w.find('[data-test="down"]').exists()).toBe(true)
    expect(w.find('[data-test="clean"]').exists()).toBe(false)
    await w.find('[data-test="readonly-clean"]').trigger('click')
    await nextTick()
    // Clearing works on a read-only field too and is reported like an edit, with the empty text.
    expect(w.emitted('change')).toEqual([['']])
    expect(w.find('[data-test="readonly-clean"]').exists()).toBe(false)
    expect(w.find('[data-test="down"]').exists()).toBe(true)
    w.unmount()
  })

  it('read-only, a tap on the field or on its drop-down mark runs its tap once; the clear target does not', async () => {
    const w = field({ readOnly: true, value: '深圳市' })
    await w.find('input').trigger('click')
    await w.find('[data-test="down"]').trigger('click')
    await w.find('[data-test="end"]').trigger('click')
    // Three taps on nested or neighbouring places give three events in total, so no tap is counted
    // twice while bubbling.
    expect(w.emitted('tap')).toHaveLength(3)
    await w.find('[data-test="readonly-clean"]').trigger('click')
    expect(w.emitted('tap')).toHaveLength(3)
    w.unmount()
  })

  it('finishing the edit reports the text once and closes the keyboard', async () => {
    const w = field({})
    await type(w, '13912345601')
    const input = w.find('input').element as HTMLInputElement
    // Focus is set first so that losing it after Enter can be observed through
    // document.activeElement.
    input.focus()
    await w.find('input').trigger('keydown', { key: 'Enter' })
    expect(w.emitted('editingComplete')).toEqual([['13912345601']])
    expect(document.activeElement).not.toBe(input)
    w.unmount()
  })
})
