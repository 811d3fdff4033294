import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { ref, shallowRef } from 'vue'
import dayjs, { type Dayjs } from 'dayjs'
import { fakePresentSheet, resetSheets, topSheet } from '../../../../../test/sheetHarness'
import { TAB_TAG, fakeStaffPick, leadOf, mountTab, pickStatus, sentTo, settle, signedInForTabs } from '../../../../../test/leadTab'
import { controls } from '@mock/controls'
import { find, resetRegistry } from '@/logic/RyLogic'
import type { RyPickerCity } from '@/components/pickers/RyPickerCity'
import { screenTests } from '../../../../../test/orgTests'
import type { DateTimePickerOptions } from '@/components/pickers/RyDateTimePicker'
import { parseDateTime } from '@/model/parse'
import type { TenderingDetailModel } from '@/model/TenderingDetailModel'
import TenderingTabStore from './TenderingTabStore.vue'
import { TabStoreLogic, placeText } from '@/controllers/tendering/TabStoreLogic'

vi.mock('@/components/pickers/sheetLayer', async (original) => ({
  ...(await original<typeof import('@/components/pickers/sheetLayer')>()),
  presentSheet: fakePresentSheet,
}))

// The date pickers are the kit's; here they answer what the test has them pick.
const pickers = vi.hoisted(() => ({
  dateTime: [] as unknown[],
  date: [] as unknown[][],
  answer: undefined as unknown,
}))
vi.mock('@/components/pickers/RyDateTimePicker', () => ({
  showDateTimePicker: async (o: unknown) => {
    pickers.dateTime.push(o)
    return pickers.answer
  },
}))
vi.mock('@/components/pickers/RyDatePicker', () => ({
  showDatePicker: async (...args: unknown[]) => {
    pickers.date.push(args)
    return pickers.answer
  },
}))

const UPDATE = '/merchant/owner/update/store'
const { toasts } = screenTests()

beforeEach(async () => {
  pickers.dateTime.length = 0
  pickers.date.length = 0
  pickers.answer = undefined
  await signedInForTabs()
})

afterEach(async () => {
  resetSheets()
  await new Promise((r) => setTimeout(r, 0))
  resetRegistry()
  document.body.innerHTML = ''
})

const titles = (w: VueWrapper) => w.findAll('.ry-input-validate-title').map((t) => t.text())
const valueOf = (w: VueWrapper, test: string) => (w.find(`[data-test="${test}"] input`).element as HTMLInputElement).value
const logic = () => find(TabStoreLogic, TAB_TAG)!

async function type(w: VueWrapper, test: string, text: string) {
  const input = w.find(`[data-test="${test}"] input`)
  ;(input.element as HTMLInputElement).value = text
  await input.trigger('input')
}

async function save(): Promise<boolean | undefined> {
  const saved = await logic().httpUpdate()
  await flushPromises()
  return saved
}

const BOOKING = ['到店情况', '安排接待', '预约时间', '到店地址', '详细地址']
const ARRIVAL = ['到店情况', '到店时间', '接待人员', '跟进内容']

describe('store-visit tab: rows', () => {
  it.each([
    ['0: the booking rows with an empty status', { storestatus: 0 }, BOOKING, ''],
    ['1: the booking rows', { storestatus: 1 }, BOOKING, '已预约'],
    ['2: the arrival rows', { storestatus: 2 }, ARRIVAL, '已到店'],
    ['3: the status alone', { storestatus: 3 }, ['到店情况'], '已取消'],
  ])('a visit status %s', async (_what, patch, rows, status) => {
    const w = await mountTab(TenderingTabStore, await leadOf(8, patch))
    expect(titles(w)).toEqual(rows)
    expect(valueOf(w, 'row-status')).toBe(status)
    expect(w.find('[data-test="row-status"] input').attributes('placeholder')).toBe('请选择到店情况')
  })

  it('switches rows at once: the note and the stored address each come back in their own row', async () => {
    const w = await mountTab(TenderingTabStore, await leadOf(8))
    expect(valueOf(w, 'row-place')).toBe('浙江省/杭州市/西湖区')
    expect(valueOf(w, 'row-reservation-time')).toBe('2026-12-23 15:00')
    await type(w, 'row-address', '改过的地址')
    await pickStatus(w, '已到店')
    expect(titles(w)).toEqual(ARRIVAL)
    expect(valueOf(w, 'row-note')).toBe('')
    await type(w, 'row-note', '客户来过了')
    await pickStatus(w, '已预约')
    expect(titles(w)).toEqual(BOOKING)
    expect(valueOf(w, 'row-address')).toBe('文三路展厅')
    await pickStatus(w, '已到店')
    expect(valueOf(w, 'row-note')).toBe('客户来过了')
    await pickStatus(w, '已取消')
    expect(titles(w)).toEqual(['到店情况'])
    // The picker opens on the status chosen last.
    await w.find('[data-test="row-status"]').trigger('click')
    await flushPromises()
    expect(topSheet().wrapper.find('[aria-selected="true"]').text()).toBe('已取消')
  })

  it('shows "请输入详细地址" once the street address is typed away, and no message on other rows', async () => {
    const w = await mountTab(TenderingTabStore, await leadOf(8))
    await type(w, 'row-address', '  ')
    await flushPromises()
    expect(w.findAll('[data-test="error"]').map((e) => e.text())).toEqual(['请输入详细地址'])
  })

  it.each([
    [['浙江省', '杭州市', '西湖区'], '浙江省/杭州市/西湖区'],
    [['浙江省', '', ''], '浙江省'],
    [[undefined, '杭州市', undefined], '/杭州市'],
    [['', '', '西湖区'], '/西湖区'],
  ])('the place %j reads %s', (names, text) => {
    expect(placeText(...(names as [string, string, string]))).toBe(text)
  })
})

describe('store-visit tab: save', () => {
  it('unchanged, sends the lead as stored: the 12 keys in order, the stored address, both notes empty', async () => {
    await mountTab(TenderingTabStore, await leadOf(3))
    expect(await save()).toBe(true)
    expect(toasts).toEqual(['保存成功'])
    const [body] = sentTo(UPDATE) as Record<string, unknown>[]
    expect(Object.keys(body)).toEqual([
      'id',
      'storestatus',
      'storereservationaccount',
      'storereservationprovinceid',
      'storereservationcityid',
      'storereservationcountyid',
      'storereservationaddress',
      'storereservationtime',
      'storetime',
      'storeaccount',
      'followcontent',
      'followContent',
    ])
    // The arrival rows never showed the street address; it goes out as the lead holds it.
    expect(body).toEqual({
      id: 3,
      storestatus: 2,
      storereservationaccount: 6,
      storereservationprovinceid: '440000',
      storereservationcityid: '440300',
      storereservationcountyid: '440305',
      storereservationaddress: '海岸城购物中心5楼',
      storereservationtime: '2026-12-19 14:00:00',
      storetime: '2026-12-19 00:00:00',
      storeaccount: 6,
      followcontent: '',
      followContent: '',
    })
  })

  it('a booking made on the tab: the picked receptionist, time and place, the trimmed address and note', async () => {
    const staff = fakeStaffPick()
    const w = await mountTab(TenderingTabStore, await leadOf(7), staff.pick)
    expect(titles(w)).toEqual(BOOKING)
    await pickStatus(w, '已预约')

    await w.find('[data-test="row-reservation-account"] [data-test="suffix-right"]').trigger('click')
    expect(staff.titles).toEqual(['请选择安排接待人员'])
    staff.choose({ id: 6, name: '赵客服' })
    await flushPromises()
    expect(valueOf(w, 'row-reservation-account')).toBe('赵客服')

    pickers.answer = parseDateTime('2027-01-02 15:30')
    await w.find('[data-test="row-reservation-time"]').trigger('click')
    await flushPromises()
    expect(valueOf(w, 'row-reservation-time')).toBe('2027-01-02 15:30')

    const city = { ids: ref(['440000', '440300', '440305']), onCityClick: async () => '广东/深圳/南山' } as unknown as RyPickerCity
    await logic().pickPlace(city)
    await flushPromises()
    expect(valueOf(w, 'row-place')).toBe('广东/深圳/南山')

    await type(w, 'row-address', '  海岸城5楼  ')
    logic().flowController.value = '   '
    expect(await save()).toBe(true)
    expect(sentTo(UPDATE)).toEqual([
      {
        id: 7,
        storestatus: 1,
        storereservationaccount: 6,
        storereservationprovinceid: '440000',
        storereservationcityid: '440300',
        storereservationcountyid: '440305',
        storereservationaddress: '海岸城5楼',
        storereservationtime: '2027-01-02 15:30:00',
        storetime: '',
        storeaccount: 0,
        followcontent: '',
        followContent: '',
      },
    ])
  })

  it('an arrival: the receptionist and the day picked go out, the day at 00:00:00; absent codes go out as null', async () => {
    const staff = fakeStaffPick()
    const lead = await leadOf(8)
    lead.storestatus = undefined
    lead.storeaccount = undefined
    const w = await mountTab(TenderingTabStore, lead, staff.pick)
    expect(titles(w)).toEqual(ARRIVAL)
    await w.find('[data-test="row-store-account"]').trigger('click')
    expect(staff.titles).toEqual(['请选择接待人员'])
    staff.choose({ id: 3, name: '李设计' })
    pickers.answer = parseDateTime('2026-12-24')
    await w.find('[data-test="row-store-time"]').trigger('click')
    await flushPromises()
    expect(valueOf(w, 'row-store-time')).toBe('2026-12-24')
    expect(valueOf(w, 'row-store-account')).toBe('李设计')
    await type(w, 'row-note', ' 看了样板间 ')
    await save()
    expect(sentTo(UPDATE)).toEqual([
      expect.objectContaining({
        storestatus: null,
        storetime: '2026-12-24 00:00:00',
        storeaccount: 3,
        storereservationaddress: '文三路展厅',
        followcontent: '',
        followContent: '看了样板间',
      }),
    ])
  })

  it('cancelled pickers change nothing', async () => {
    const w = await mountTab(TenderingTabStore, await leadOf(8))
    await w.find('[data-test="row-reservation-time"]').trigger('click')
    await flushPromises()
    await w.find('[data-test="row-status"]').trigger('click')
    await flushPromises()
    topSheet().dismissOutside()
    await settle()
    const city = { ids: ref(['1', '2', '3']), onCityClick: async () => undefined } as unknown as RyPickerCity
    await logic().pickPlace(city)
    await save()
    expect(sentTo(UPDATE)).toEqual([
      expect.objectContaining({ storestatus: 1, storereservationtime: '2026-12-23 15:00:00', storereservationprovinceid: '330000' }),
    ])
  })

  it('gives the pickers their bounds: the booking from now to 2099-06-07, starting at the stored time; the arrival day from 2021-01-01 to now + 730 days, starting today', async () => {
    const w = await mountTab(TenderingTabStore, await leadOf(8))
    const before = dayjs()
    await w.find('[data-test="row-reservation-time"]').trigger('click')
    await flushPromises()
    const o = pickers.dateTime[0] as DateTimePickerOptions
    expect(o.currentTime?.format('YYYY-MM-DD HH:mm:ss')).toBe('2026-12-23 15:00:00')
    expect(o.minTime!.isBefore(before)).toBe(false)
    expect(o.maxTime!.format('YYYY-MM-DD HH:mm:ss')).toBe('2099-06-07 00:00:00')

    // Without a booking time the picker starts at the moment it opens, and offers nothing earlier.
    resetRegistry()
    const bare = await mountTab(TenderingTabStore, await leadOf(7))
    await bare.find('[data-test="row-reservation-time"]').trigger('click')
    await flushPromises()
    const fresh = pickers.dateTime[1] as DateTimePickerOptions
    expect(fresh.currentTime!.valueOf()).toBe(fresh.minTime!.valueOf())

    await pickStatus(w, '已到店')
    await w.find('[data-test="row-store-time"]').trigger('click')
    await flushPromises()
    const [initial, first, last] = pickers.date[0] as Dayjs[]
    expect(initial.format('YYYY-MM-DD')).toBe(dayjs().format('YYYY-MM-DD'))
    expect(first.format('YYYY-MM-DD')).toBe('2021-01-01')
    expect(last.format('YYYY-MM-DD')).toBe(dayjs().add(730, 'day').format('YYYY-MM-DD'))
  })

  it('a refusal shows its message and hands back nothing; a save while one is on its way sends nothing more', async () => {
    await mountTab(TenderingTabStore, await leadOf(8))
    controls.failNext(UPDATE, { kind: 'code', code: 60403, msg: '请选择到店情况' })
    expect(await save()).toBeUndefined()
    expect(toasts).toEqual(['请选择到店情况'])

    controls.delay(UPDATE, 50)
    const first = logic().httpUpdate()
    const second = logic().httpUpdate()
    expect(await second).toBeUndefined()
    expect(await first).toBe(true)
    expect(sentTo(UPDATE)).toHaveLength(2)
  })
})

// Kept apart: the lead model a test mutates is its own copy, never the one of another test.
describe('store-visit tab: its controller', () => {
  it('a reload builds the tab again: the new lead gets a controller of its own, which the page then finds', async () => {
    const shown = shallowRef(await leadOf(8))
    const w = await mountTab(TenderingTabStore, shown)
    const first = logic()
    await type(w, 'row-address', '没存的地址')
    shown.value = await leadOf(8)
    await flushPromises()
    expect(logic()).not.toBe(first)
    expect(logic().lead).toBe(shown.value)
    expect(valueOf(w, 'row-address')).toBe('文三路展厅')
    await save()
    expect(sentTo(UPDATE)).toEqual([expect.objectContaining({ storereservationaddress: '文三路展厅' })])
  })

  it('is registered under the page tag while the tab is shown and goes with it', async () => {
    const lead: TenderingDetailModel = await leadOf(8)
    const w = await mountTab(TenderingTabStore, lead)
    expect(find(TabStoreLogic, TAB_TAG)?.id).toBe(8)
    w.unmount()
    expect(find(TabStoreLogic, TAB_TAG)).toBeUndefined()
  })
})
