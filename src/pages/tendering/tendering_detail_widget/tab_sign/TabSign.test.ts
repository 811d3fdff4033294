/*
 * Checks the signing tab in two layers: the pure helpers that turn amounts into text, text into
 * amounts and an amount row's text into an error message, and then the mounted tab with its
 * controller. In the mounted tests a lead is built and mounted, rows are typed in or tapped, and
 * the save goes straight to the controller found under the page tag. What counts is then read from
 * three places: the rows on screen, the toasts and the requests logged for the update path. The
 * time picker is replaced by a recorder whose answer each test sets beforehand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import dayjs from 'dayjs'
import { controls } from '@mock/controls'
import { TAB_TAG, leadOf, mountTab, sentTo, signedInForTabs } from '../../../../../test/leadTab'
import { find, resetRegistry } from '@/logic/RyLogic'
import { screenTests } from '../../../../../test/orgTests'
import type { DateTimePickerOptions } from '@/components/pickers/RyDateTimePicker'
import { parseDateTime } from '@/model/parse'
import TabSign from './TabSign.vue'
import { TabSignLogic, amountCheck, amountOf, amountText } from '@/controllers/tendering/TabSignLogic'

/**
 * Hoisted because `vi.mock` is lifted above ordinary declarations, so the state its factory uses
 * has to exist just as early. An `answer` of undefined stands for a picker closed without a
 * choice.
 */
const pickers = vi.hoisted(() => ({ dateTime: [] as unknown[], answer: undefined as unknown }))
vi.mock('@/components/pickers/RyDateTimePicker', () => ({
  showDateTimePicker: async (o: unknown) => {
    pickers.dateTime.push(o)
    return pickers.answer
  },
}))

const UPDATE = '/merchant/owner/update/sign'
const { toasts } = screenTests()

beforeEach(async () => {
  pickers.dateTime.length = 0
  pickers.answer = undefined
  await signedInForTabs()
})

afterEach(() => {
  resetRegistry()
  document.body.innerHTML = ''
})

/**
 * The order is part of the expectations: `values` and `cleans` both report in this order, so
 * moving an entry breaks the arrays compared below.
 */
const ROWS = ['row-deposit', 'row-deposit-time', 'row-amount', 'row-amount-time']
const valueOf = (w: VueWrapper, test: string) => (w.find(`[data-test="${test}"] input`).element as HTMLInputElement).value
const values = (w: VueWrapper) => ROWS.map((r) => valueOf(w, r))
const errors = (w: VueWrapper) => w.findAll('[data-test="error"]').map((e) => e.text())
const cleans = (w: VueWrapper) =>
  ROWS.filter((r) => w.find(`[data-test="${r}"] [data-test="clean"], [data-test="${r}"] [data-test="readonly-clean"]`).exists())
/**
 * Looked up afresh on each call, because a test that mounts a second tab needs that tab's
 * controller and not the earlier one.
 */
const logic = () => find(TabSignLogic, TAB_TAG)!

/** Types as a keyboard does, one character after the other; the field keeps what its formatter lets through. */
async function typeKeys(w: VueWrapper, test: string, text: string) {
  const input = w.find(`[data-test="${test}"] input`)
  const el = input.element as HTMLInputElement
  for (const ch of text) {
    // Appends to what the field holds now, not to the text typed so far, so a refused character is
    // gone before the next one arrives. It also means typing continues a stored amount: "128600.0"
    // plus "1" gives "128600.01".
    el.value = el.value + ch
    await input.trigger('input')
  }
  await flushPromises()
}

async function pick(w: VueWrapper, test: string, time: string) {
  // Has to be set before the tap, since the fake reads it when the row opens the picker. It stays
  // set for later taps in the same test.
  pickers.answer = parseDateTime(time)
  await w.find(`[data-test="${test}"]`).trigger('click')
  await flushPromises()
}

async function save(): Promise<boolean | undefined> {
  // Gives true after a successful save, and undefined when the check stops it, the server refuses
  // it or another save is still running.
  const saved = await logic().httpUpdate()
  await flushPromises()
  return saved
}

describe('signing tab: amounts', () => {
  it.each([
    [5000, '5000.0'],
    [5000.5, '5000.5'],
    [0, ''],
    [undefined, ''],
  ])('an amount of %s starts as %j', (amount, text) => {
    expect(amountText(amount)).toBe(text)
  })

  // Text that is no plain decimal becomes '' and never NaN. "1e5" and "Infinity" are listed
  // because `Number` alone would accept them.
  it.each([
    ['3000', 3000],
    [' 12.5 ', 12.5],
    ['12.', 12],
    ['', ''],
    ['12a', ''],
    ['1e5', ''],
    ['Infinity', ''],
  ])('the text %j goes out as %j', (text, amount) => {
    expect(amountOf(text)).toBe(amount)
  })

  // Neither the character count nor the whole digits decide alone: "1234567.99" passes with 10
  // characters while "123456789" fails with 9, and "12345678" passes while "12345678.99" fails. An
  // empty row is required only if the other amount is null or blank; 0 counts as given.
  it.each([
    ['123456789', null, '太长'],
    ['12345678.99', null, '太长'],
    ['1234567.99', null, undefined],
    ['12345678', null, undefined],
    ['', null, '必填'],
    ['', '', '必填'],
    ['', ' ', '必填'],
    ['', 0, undefined],
    ['', 3000, undefined],
  ])('the row text %j with the other amount %j checks as %s', (text, other, message) => {
    expect(amountCheck(text, other as number | '' | null, '太长', '必填')).toBe(message)
  })
})

describe('signing tab', () => {
  it('a lead without payments: four empty rows, the four messages on a save, and nothing sent', async () => {
    const w = await mountTab(TabSign, await leadOf(7))
    expect(values(w)).toEqual(['', '', '', ''])
    expect(await save()).toBeUndefined()
    expect(errors(w)).toEqual(['请输入定金金额', '请选择定金时间', '请输入全款金额', '请选择全款时间'])
    expect(sentTo(UPDATE)).toEqual([])
  })

  it('a deposit with its time is enough: 3000, the time with seconds, the full payment as it was', async () => {
    const w = await mountTab(TabSign, await leadOf(7))
    await typeKeys(w, 'row-deposit', '3000')
    await pick(w, 'row-deposit-time', '2027-03-06 14:30')
    expect(valueOf(w, 'row-deposit-time')).toBe('2027-03-06')
    expect(await save()).toBe(true)
    expect(toasts).toEqual(['保存成功'])
    const [body] = sentTo(UPDATE) as Record<string, unknown>[]
    // Checked apart from the body because `toEqual` ignores the order of keys.
    expect(Object.keys(body)).toEqual(['id', 'signdeposit', 'signdeposittime', 'signamount', 'signamounttime'])
    // An amount never touched goes out as null, whereas one typed and then emptied goes out as '',
    // as the next test shows.
    expect(body).toEqual({ id: 7, signdeposit: 3000, signdeposittime: '2027-03-06 14:30:00', signamount: null, signamounttime: '' })
  })

  it('a deposit typed and emptied goes out as "" and makes the deposit rows required again', async () => {
    const w = await mountTab(TabSign, await leadOf(7))
    await typeKeys(w, 'row-deposit', '12')
    expect(cleans(w)).toEqual(['row-deposit'])
    await w.find('[data-test="row-deposit"] [data-test="clean"]').trigger('click')
    await flushPromises()
    expect(logic().params.signdeposit).toBe('')
    expect(cleans(w)).toEqual([])
    // Gives one of the four values, so three messages remain: the emptied deposit no longer
    // excuses the full amount, and the missing full amount keeps both deposit rows required.
    await pick(w, 'row-amount-time', '2027-01-02 09:00')
    expect(await save()).toBeUndefined()
    expect(errors(w)).toEqual(['请输入定金金额', '请选择定金时间', '请输入全款金额'])
  })

  it('a character outside digits and the point is refused: the field keeps what it had', async () => {
    const w = await mountTab(TabSign, await leadOf(7))
    await typeKeys(w, 'row-deposit', '12a')
    expect(valueOf(w, 'row-deposit')).toBe('12')
    expect(logic().params.signdeposit).toBe(12)
    await typeKeys(w, 'row-amount', '1.234')
    expect(valueOf(w, 'row-amount')).toBe('1.23')
  })

  it('tells an over-long amount as it is typed', async () => {
    const w = await mountTab(TabSign, await leadOf(7))
    await typeKeys(w, 'row-deposit', '123456789')
    expect(errors(w)).toEqual(['输入定金金额不得大于8位'])
    await typeKeys(w, 'row-amount', '12345678.99')
    expect(errors(w)).toEqual(['输入定金金额不得大于8位', '输入全款金额不得大于8位'])
  })

  it('a stored signing: amounts as decimals, days in the rows, a clear icon on "全款时间" alone until a field is typed in', async () => {
    const w = await mountTab(TabSign, await leadOf(5))
    expect(values(w)).toEqual(['5000.0', '2026-12-17', '128600.0', '2026-12-18'])
    expect(w.find('[data-test="row-deposit"] input').classes()).toContain('s14ccb')
    expect(w.find('[data-test="row-deposit"] [data-test="suffix-custom"]').text()).toBe('元')
    expect(w.find('[data-test="row-deposit"] input').attributes('inputmode')).toBe('decimal')
    expect(cleans(w)).toEqual(['row-amount-time'])
    // A tap on a time row opens its picker and brings up no clear icon of the kit's.
    await w.find('[data-test="row-deposit-time"]').trigger('click')
    await flushPromises()
    await typeKeys(w, 'row-amount', '1')
    expect(cleans(w)).toEqual(['row-amount-time'])
    expect(await save()).toBe(true)
    // The deposit time keeps its hour although its row shows only the day, and the tap above
    // changed nothing because the picker answered undefined.
    expect(sentTo(UPDATE)).toEqual([
      { id: 5, signdeposit: 5000, signdeposittime: '2026-12-17 15:00:00', signamount: 128600.01, signamounttime: '2026-12-18 11:00:00' },
    ])
  })

  it('clearing "全款时间" clears what is sent and what the check reads', async () => {
    const w = await mountTab(TabSign, await leadOf(5))
    await w.find('[data-test="row-amount-time"] [data-test="clean"]').trigger('click')
    await flushPromises()
    expect(valueOf(w, 'row-amount-time')).toBe('')
    // The clear icon sits inside the tappable row, so this proves that its click does not open the
    // picker as well.
    expect(pickers.dateTime).toEqual([])
    expect(await save()).toBe(true)
    expect(sentTo(UPDATE)).toEqual([expect.objectContaining({ signamount: 128600, signamounttime: '' })])

    // With no deposit, the emptied time is required.
    resetRegistry()
    // Without this the successful save above would still be in the log and the final check for no
    // requests would fail.
    controls.clearLog()
    const onlyFull = await mountTab(
      TabSign,
      await leadOf(5, { signdeposit: null, signdeposittime: '', signamounttime: '2026-12-18 11:00:00' }),
    )
    await onlyFull.find('[data-test="row-amount-time"] [data-test="clean"]').trigger('click')
    await flushPromises()
    expect(await save()).toBeUndefined()
    expect(errors(onlyFull)).toEqual(['请选择全款时间'])
    expect(sentTo(UPDATE)).toEqual([])
  })

  it('a stored deposit of 0 shows an empty field and counts as given for the full-payment rows, not for its own', async () => {
    const w = await mountTab(TabSign, await leadOf(7, { signdeposit: 0, signdeposittime: '2026-12-20 10:00:00' }))
    expect(values(w)).toEqual(['', '2026-12-20', '', ''])
    expect(await save()).toBeUndefined()
    expect(errors(w)).toEqual(['请输入定金金额'])
    expect(sentTo(UPDATE)).toEqual([])
  })

  it('the time picker starts at the stored time or the tap, reaches 365 days ahead and has no earliest', async () => {
    const w = await mountTab(TabSign, await leadOf(5))
    const before = dayjs()
    await w.find('[data-test="row-deposit-time"]').trigger('click')
    await flushPromises()
    // Clearing first leaves the row without a stored time, so the next tap shows the fallback
    // start.
    await w.find('[data-test="row-amount-time"] [data-test="clean"]').trigger('click')
    await w.find('[data-test="row-amount-time"]').trigger('click')
    await flushPromises()
    const [stored, fresh] = pickers.dateTime as DateTimePickerOptions[]
    expect(stored.currentTime!.format('YYYY-MM-DD HH:mm')).toBe('2026-12-17 15:00')
    expect(stored.minTime).toBeUndefined()
    // `diff` cuts to whole days, so the moments between `before` and the tap do not change the
    // 365.
    expect(stored.maxTime!.diff(before, 'day')).toBe(365)
    expect(fresh.currentTime!.isBefore(before)).toBe(false)
  })

  it('a refusal shows its message; a save while one is on its way sends nothing more', async () => {
    await mountTab(TabSign, await leadOf(5))
    controls.failNext(UPDATE, { kind: 'code', code: 60404, msg: '参数错误：signdeposit' })
    expect(await save()).toBeUndefined()
    expect(toasts).toEqual(['参数错误：signdeposit'])
    controls.delay(UPDATE, 50)
    // Not awaited yet: the 50 ms delay keeps this save running while the second one is tried.
    const first = logic().httpUpdate()
    expect(await logic().httpUpdate()).toBeUndefined()
    expect(await first).toBe(true)
    // The refused request and the delayed one make two; the blocked save adds none.
    expect(sentTo(UPDATE)).toHaveLength(2)
  })
})
