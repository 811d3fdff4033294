/*
 * Covers the titled input row from four sides: what it shows and reports, when its validator
 * speaks, how a form checks its rows together, and how formatters treat edits. Text reaches the
 * field in two ways, typed through the DOM by type() or set by the program through a controller
 * ref, and several rules depend on which one was used. The form tests build a small owner
 * component, since rows find their form through Vue's provide and inject.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { RyFormatterDouble } from '@/util/RyFormatterDouble'
import RyInputValidate from './RyInputValidate.vue'
import { SuffixIconType } from './SuffixIconType'
import { RyForm, provideRyForm } from './RyForm'

/**
 * Attached to the document because many tests look at focus, which a detached element cannot hold.
 */
function row(props: Record<string, unknown> = {}) {
  return mount(RyInputValidate, { props: { title: '名称', ...props }, attachTo: document.body })
}

/**
 * Stands in for a keystroke: the value is set on the element, then the input event that a script
 * assignment does not fire is sent by hand.
 */
async function type(w: VueWrapper, text: string) {
  const input = w.find('input')
  ;(input.element as HTMLInputElement).value = text
  await input.trigger('input')
  await nextTick()
}

/**
 * Looks the element up at each call and gives the bare DOM node, for reading value and comparing
 * with document.activeElement.
 */
const input = (w: VueWrapper) => w.find('input').element as HTMLInputElement
/** The items at the end of the field, in order. */
const end = (w: VueWrapper) => w.findAll('[data-test="end"] > *').map((e) => e.attributes('data-test') + (e.text() ? `:${e.text()}` : ''))

describe('RyInputValidate', () => {
  it('shows its starting text without a clear button until the text first changes', async () => {
    const w = row({ value: 'abc' })
    expect(input(w).value).toBe('abc')
    // A row created with text differs here from RyInput, which shows its clear icon at once.
    expect(w.find('[data-test="clean"]').exists()).toBe(false)
    await type(w, 'abcd')
    expect(w.find('[data-test="clean"]').exists()).toBe(true)
    expect(w.emitted('change')).toEqual([['abcd']])
  })

  it('the clear button empties the field, reports the empty text and goes away', async () => {
    const w = row({ value: 'abc' })
    await type(w, 'abcd')
    await w.find('[data-test="clean"]').trigger('click')
    await nextTick()
    expect(input(w).value).toBe('')
    expect(w.emitted('change')).toEqual([['abcd'], ['']])
    expect(w.find('[data-test="clean"]').exists()).toBe(false)
    // The clear button sits inside the row, whose taps are reported; clearing must not also count
    // as one of them.
    expect(w.emitted('tap')).toBeUndefined()
  })

  it('reads its starting text once: a rebuild with another value leaves the field as it was', async () => {
    const w = row({ value: 'abc' })
    await w.setProps({ value: 'xyz' })
    expect(input(w).value).toBe('abc')
  })

  it("follows the owner's controller both ways", async () => {
    const controller = ref('')
    const w = row({ controller })
    // A write from the owner's side reaches the field on the next tick and also counts as a change
    // of text, so the clear button appears.
    controller.value = '张三'
    await nextTick()
    expect(input(w).value).toBe('张三')
    expect(w.find('[data-test="clean"]').exists()).toBe(true)
    await type(w, '张三丰')
    expect(controller.value).toBe('张三丰')
  })

  it.each<[string, Record<string, unknown>, string[]]>([
    ['nothing at all', { suffixIconType: SuffixIconType.none, showClean: false }, []],
    ['the clear button and the arrow by default', {}, ['clean', 'suffix-right']],
    ['the drop-down mark', { suffixIconType: SuffixIconType.down, showClean: false }, ['suffix-down']],
    ['clear, button, arrow in that order', { showButton: true, buttonText: '保存' }, ['clean', 'button:保存', 'suffix-right']],
  ])('with text typed, its end shows %s', async (_what, props, items) => {
    const w = row(props)
    // Text is typed first because the clear button needs a changed, non-empty text; without it the
    // default case would list the arrow alone.
    await type(w, 'abcd')
    expect(end(w)).toEqual(items)
  })

  it('the custom icon comes from the suffix slot', () => {
    const w = mount(RyInputValidate, {
      props: { title: 't', suffixIconType: SuffixIconType.custom },
      slots: { suffix: () => h('em', '元') },
    })
    // Nothing has been typed, so no clear button precedes the slot's content.
    expect(end(w)).toEqual(['suffix-custom:元'])
  })

  it('the text button closes the keyboard before it runs', async () => {
    const w = row({ showButton: true, buttonText: '保存' })
    // The row starts focused, otherwise the check after the tap would hold without the button
    // doing anything.
    input(w).focus()
    expect(document.activeElement).toBe(input(w))
    await w.find('[data-test="button"]').trigger('click')
    expect(document.activeElement).not.toBe(input(w))
    expect(w.emitted('button')).toHaveLength(1)
    w.unmount()
  })

  it('a read-only row shows its clear target once its text has changed, whatever showClean says', async () => {
    const controller = ref('')
    const w = row({ readOnly: true, showClean: false, controller, value: '' })
    expect(w.find('[data-test="readonly-clean"]').exists()).toBe(false)
    controller.value = '深圳市'
    await nextTick()
    expect(w.find('[data-test="readonly-clean"]').exists()).toBe(true)
    expect(w.find('[data-test="clean"]').exists()).toBe(false)
    await w.find('[data-test="readonly-clean"]').trigger('click')
    await nextTick()
    expect(controller.value).toBe('')
    // One report, from the clear tap. The text the owner wrote through the controller was not
    // reported back as a change.
    expect(w.emitted('change')).toEqual([['']])
    expect(w.find('[data-test="readonly-clean"]').exists()).toBe(false)
  })

  it.each([
    [false, true],
    [true, false],
  ])('a tap on the title (read-only %s) runs onTap once and focuses the field: %s', async (readOnly, focused) => {
    const w = row({ readOnly })
    await w.find('.ry-input-validate-title').trigger('click')
    expect(w.emitted('tap')).toHaveLength(1)
    // Comparing to a boolean lets one table serve both cases: an editable row takes the focus, a
    // read-only row does not.
    expect(document.activeElement === input(w)).toBe(focused)
    await w.find('input').trigger('click')
    // A tap on the input itself adds exactly one more, so the title and field paths do not both
    // report the same tap.
    expect(w.emitted('tap')).toHaveLength(2)
    w.unmount()
  })

  it('a read-only row takes no focus, so a tap on its text leaves its clear target away', async () => {
    const w = row({ readOnly: true, value: '已预约' })
    // Focusing a field re-evaluates whether it holds text, which would bring up the clear target
    // of this prefilled row; the test tries both a direct focus and a tap.
    input(w).focus()
    await w.find('input').trigger('click')
    await nextTick()
    expect(document.activeElement).not.toBe(input(w))
    expect(w.emitted('tap')).toHaveLength(1)
    expect(w.find('[data-test="readonly-clean"]').exists()).toBe(false)
    w.unmount()
  })

  it.each([
    ['the trailing arrow', { readOnly: true }, '[data-test="suffix-right"]'],
    ['the drop-down mark', { readOnly: true, suffixIconType: SuffixIconType.down }, '[data-test="suffix-down"]'],
    ['the icon inside the arrow', { readOnly: true }, '[data-test="suffix-right"] .ry-icon'],
    ['the error text', { readOnly: true, errorText: '请选择' }, '[data-test="error"]'],
  ])('a tap on %s of a read-only row runs onTap once', async (_what, props, target) => {
    const w = row(props)
    await w.find(target).trigger('click')
    expect(w.emitted('tap')).toHaveLength(1)
    w.unmount()
  })

  it('a tap on the trailing arrow of an editable row runs onTap and focuses the field', async () => {
    const w = row({})
    await w.find('[data-test="suffix-right"]').trigger('click')
    expect(w.emitted('tap')).toHaveLength(1)
    expect(document.activeElement).toBe(input(w))
    w.unmount()
  })

  it('the clear targets and the text button do not run onTap', async () => {
    const controller = ref('')
    const w = row({ controller, showButton: true, buttonText: '保存' })
    // Set by the program, the text brings up the clear button without any typing or tap
    // beforehand.
    controller.value = 'x'
    await nextTick()
    await w.find('[data-test="clean"]').trigger('click')
    await w.find('[data-test="button"]').trigger('click')
    expect(w.emitted('tap')).toBeUndefined()
    w.unmount()
  })

  it.each([
    ['right', true],
    ['start', false],
  ])('text aligned %s is inset on the right: %s', (textAlign, inset) => {
    expect(row({ textAlign }).find('input').classes('right')).toBe(inset)
  })
})

describe('RyInputValidate validation', () => {
  // A validator returns undefined for a pass and the message otherwise. This one wants a 1
  // followed by ten digits: 13812345678 passes, 123 does not.
  const phone = (t: string) => (/^1\d{10}$/.test(t) ? undefined : '请输入正确的手机号')

  it('shows no message before the first change, then checks every change', async () => {
    const w = row({ validator: phone, value: '12' })
    // The starting text 12 would fail, but stays unjudged until the user edits it.
    expect(w.find('[data-test="error"]').exists()).toBe(false)
    await type(w, '123')
    expect(w.find('[data-test="error"]').text()).toBe('请输入正确的手机号')
    expect(w.find('[data-test="error"]').classes()).toContain('s10ccb')
    await type(w, '13812345678')
    expect(w.find('[data-test="error"]').exists()).toBe(false)
  })

  it('text the program sets before the user has interacted is not checked; after it, every change is', async () => {
    const controller = ref('')
    const w = row({ validator: phone, controller })
    controller.value = '12'
    await nextTick()
    expect(w.find('[data-test="error"]').exists()).toBe(false)
    // Typing is the interaction that switches checking on. From here the program's own writes are
    // judged too: the full number removes the message and 1 brings it back.
    await type(w, '123')
    expect(w.find('[data-test="error"]').text()).toBe('请输入正确的手机号')
    controller.value = '13812345678'
    await nextTick()
    expect(w.find('[data-test="error"]').exists()).toBe(false)
    controller.value = '1'
    await nextTick()
    expect(w.find('[data-test="error"]').exists()).toBe(true)
  })

  it('a fixed error text shows at once; a validator message takes its place', async () => {
    const w = row({ errorText: '必填', validator: phone })
    expect(w.find('[data-test="error"]').text()).toBe('必填')
    await type(w, '1')
    // One message at a time: the validator's text replaces the fixed one instead of standing
    // beside it.
    expect(w.find('[data-test="error"]').text()).toBe('请输入正确的手机号')
  })

  it("the form's validate() checks every row and shows every message", async () => {
    // Assigned inside setup, which runs during mount, so it is ready by the time the test calls
    // validate(); the exclamation mark tells TypeScript so.
    let form!: RyForm
    const Owner = defineComponent({
      setup() {
        // Must run in setup, as provide() works there; the three rows below are built inside this
        // component and can inject the form.
        form = provideRyForm()
        return () => [
          h(RyInputValidate, { title: '手机号', validator: phone, value: '1' }),
          h(RyInputValidate, { title: '姓名', validator: (t: string) => (t ? undefined : '请输入姓名') }),
          h(RyInputValidate, { title: '备注' }),
        ]
      },
    })
    const w = mount(Owner)
    expect(w.findAll('[data-test="error"]')).toHaveLength(0)
    // Asks untouched rows as well, so messages appear without any typing. The result comes back at
    // once, the messages after the next tick.
    expect(form.validate()).toBe(false)
    await nextTick()
    // Two messages in row order show that the first failure did not stop the loop; the third row
    // has no validator and adds none.
    expect(w.findAll('[data-test="error"]').map((e) => e.text())).toEqual(['请输入正确的手机号', '请输入姓名'])
    const inputs = w.findAll('input')
    ;(inputs[0].element as HTMLInputElement).value = '13812345678'
    await inputs[0].trigger('input')
    ;(inputs[1].element as HTMLInputElement).value = '李四'
    await inputs[1].trigger('input')
    expect(form.validate()).toBe(true)
    // A row that went away is no longer checked.
    w.unmount()
    // A form without rows passes, because the result starts as true and there is nothing to turn
    // it false.
    expect(form.validate()).toBe(true)
  })
})

describe('RyInputValidate formatters', () => {
  it.each([
    ['accepts an amount with two decimals', '12', '12.5', '12.5'],
    ['refuses a third decimal and keeps the old text', '12.55', '12.555', '12.55'],
    ['refuses a point alone', '', '.', ''],
  ])('%s', async (_what, before, after, kept) => {
    const w = row({ value: before, inputFormatters: [RyFormatterDouble] })
    await type(w, after)
    expect(input(w).value).toBe(kept)
    // An edit that is refused must stay silent. Going from 12 to 12.5 reports 12.5 once; 12.555
    // falls back to 12.55, equal to the text before, so no change event is expected.
    expect(w.emitted('change') ?? []).toEqual(kept === before ? [] : [[kept]])
  })

  it('are skipped while an input method composes, and applied to the committed text', async () => {
    // Drops every character that is not a digit, so it would visibly cut the half-typed letters if
    // it ran too early.
    const digitsOnly = (_old: string, next: string) => next.replace(/\D/g, '')
    const w = row({ inputFormatters: [digitsOnly] })
    const field = w.find('input')
    await field.trigger('compositionstart')
    await type(w, '1z')
    await type(w, '1zh')
    // Half-typed letters stay while composing.
    expect(input(w).value).toBe('1zh')
    ;(field.element as HTMLInputElement).value = '1中'
    // Ending the composition runs the formatter on 1中 and leaves 1.
    await field.trigger('compositionend')
    expect(input(w).value).toBe('1')
    // Looks at the last report alone, since the edits made while composing may have been reported
    // before it.
    expect(w.emitted('change')!.at(-1)).toEqual(['1'])
  })
})
