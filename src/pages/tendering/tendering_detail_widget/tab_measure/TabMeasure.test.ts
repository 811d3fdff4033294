import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { controls } from '@mock/controls'
import { fakePresentSheet, resetSheets, topSheet } from '../../../../../test/sheetHarness'
import { TAB_TAG, fakeStaffPick, leadOf, mountTab, pickStatus, sentTo, settle, signedInForTabs } from '../../../../../test/leadTab'
import { find, resetRegistry } from '@/logic/RyLogic'
import { screenTests } from '../../../../../test/orgTests'
import type { DateTimePickerOptions } from '@/components/pickers/RyDateTimePicker'
import { parseDateTime } from '@/model/parse'
import TabMeasure from './TabMeasure.vue'
import { TabMeasureLogic } from '@/controllers/tendering/TabMeasureLogic'

vi.mock('@/components/pickers/sheetLayer', async (original) => ({
  ...(await original<typeof import('@/components/pickers/sheetLayer')>()),
  presentSheet: fakePresentSheet,
}))

const pickers = vi.hoisted(() => ({ dateTime: [] as unknown[], answer: undefined as unknown }))
vi.mock('@/components/pickers/RyDateTimePicker', () => ({
  showDateTimePicker: async (o: unknown) => {
    pickers.dateTime.push(o)
    return pickers.answer
  },
}))
vi.mock('@/platform/imagePicker', () => ({
  imagePicker: { pickImage: async () => ({ blob: new Blob(['png bytes'], { type: 'image/png' }), name: 'IMG_0001.jpg' }) },
}))
vi.mock('@/components/media/RyMeasureImgView', () => ({ openImageViewer: async () => undefined }))

const UPDATE = '/merchant/owner/update/measure'
const { toasts } = screenTests()
let uploaded: string[]

beforeEach(async () => {
  pickers.dateTime.length = 0
  pickers.answer = undefined
  uploaded = []
  server.use(
    http.post('*/api/common/upload', async ({ request }) => {
      const file = (await request.formData()).get('file') as File
      uploaded.push(file.name)
      return HttpResponse.json({ return_code: 0, return_msg: '成功', return_data: `https://img.ryvel.cn/up/${uploaded.length}.png` })
    }),
  )
  await signedInForTabs()
})

afterEach(async () => {
  resetSheets()
  await settle()
  resetRegistry()
  document.body.innerHTML = ''
})

const titles = (w: VueWrapper) => w.findAll('.ry-input-validate-title').map((t) => t.text())
const valueOf = (w: VueWrapper, test: string) => (w.find(`[data-test="${test}"] input`).element as HTMLInputElement).value
const errors = (w: VueWrapper) => w.findAll('[data-test="error"], [data-test="photo-error"]').map((e) => e.text())
const tiles = (w: VueWrapper) => w.findAll('[data-testid="ry-img-tile"]')
const logic = () => find(TabMeasureLogic, TAB_TAG)!

async function addPhoto(w: VueWrapper) {
  await w.find('button[aria-label="添加图片"]').trigger('click')
  await settle()
}

async function save(): Promise<boolean | undefined> {
  const saved = await logic().httpUpdate()
  await flushPromises()
  return saved
}

describe('measuring tab: rows', () => {
  it.each([
    ['0: an empty status, the person and the time', { measurestatus: 0 }, ['量房情况', '量房负责人', '量房时间'], ''],
    ['1: the person and the time', { measurestatus: 1 }, ['量房情况', '量房负责人', '量房时间'], '已预约'],
    ['2: the note and the photos', { measurestatus: 2 }, ['量房情况', '跟进内容'], '已量房'],
    ['3: the status alone', { measurestatus: 3 }, ['量房情况'], '取消'],
  ])('a measuring status %s', async (_what, patch, rows, status) => {
    const w = await mountTab(TabMeasure, await leadOf(7, patch))
    expect(titles(w)).toEqual(rows)
    expect(valueOf(w, 'row-status')).toBe(status)
    expect(w.find('[data-test="photos"]').exists()).toBe(patch.measurestatus === 2)
  })

  it('a lead without a status shows the status row alone', async () => {
    const lead = await leadOf(7)
    lead.measurestatus = undefined
    const w = await mountTab(TabMeasure, lead)
    expect(titles(w)).toEqual(['量房情况'])
  })

  it('the time row shows the stored day, then the minute picked; the picker runs from the tap to 2099-06-07', async () => {
    const staff = fakeStaffPick()
    const w = await mountTab(TabMeasure, await leadOf(7), staff.pick)
    expect(valueOf(w, 'row-account')).toBe('张量房')
    expect(valueOf(w, 'row-time')).toBe('2026-12-22')
    pickers.answer = parseDateTime('2027-03-06 14:30')
    await w.find('[data-test="row-time"] [data-test="suffix-right"]').trigger('click')
    await flushPromises()
    expect(valueOf(w, 'row-time')).toBe('2027-03-06 14:30')
    const o = pickers.dateTime[0] as DateTimePickerOptions
    expect(o.currentTime!.valueOf()).toBe(o.minTime!.valueOf())
    expect(o.maxTime!.format('YYYY-MM-DD HH:mm')).toBe('2099-06-07 00:00')

    await w.find('[data-test="row-account"]').trigger('click')
    expect(staff.titles).toEqual(['请选择量房负责人'])
    staff.choose({ id: 10, name: '郑量房' })
    await flushPromises()
    expect(valueOf(w, 'row-account')).toBe('郑量房')
    await save()
    expect(sentTo(UPDATE)).toEqual([
      {
        id: 7,
        measurestatus: 1,
        measureaccount: 10,
        measureimageurl: [],
        measuretime: '2027-03-06 14:30:00',
        followcontent: '',
        followContent: '',
      },
    ])
  })
})

describe('measuring tab: save', () => {
  it('unchanged, sends the lead stored person and time, not 0 and ""', async () => {
    await mountTab(TabMeasure, await leadOf(7))
    expect(await save()).toBe(true)
    expect(toasts).toEqual(['保存成功'])
    const [body] = sentTo(UPDATE) as Record<string, unknown>[]
    expect(Object.keys(body)).toEqual([
      'id',
      'measurestatus',
      'measureaccount',
      'measureimageurl',
      'measuretime',
      'followcontent',
      'followContent',
    ])
    expect(body).toEqual({
      id: 7,
      measurestatus: 1,
      measureaccount: 4,
      measureimageurl: [],
      measuretime: '2026-12-22 10:00:00',
      followcontent: '',
      followContent: '',
    })
  })

  it('a lead with nothing chosen shows the three messages and sends nothing', async () => {
    const w = await mountTab(TabMeasure, await leadOf(8))
    expect(await save()).toBeUndefined()
    expect(errors(w)).toEqual(['选择量房情况', '请选择量房负责人', '请选择日期'])
    expect(sentTo(UPDATE)).toEqual([])
    // A pick makes its row new, without the message.
    await pickStatus(w, '取消')
    expect(errors(w)).toEqual([])
    expect(await save()).toBe(true)
    expect(sentTo(UPDATE)).toEqual([expect.objectContaining({ measurestatus: 3, measureaccount: 0, measuretime: '' })])
    await w.find('[data-test="row-status"]').trigger('click')
    await flushPromises()
    expect(topSheet().wrapper.find('[aria-selected="true"]').text()).toBe('取消')
  })

  it('已量房 wants a photo; the note typed before the first photo stays; the upload goes as "upimg.png"', async () => {
    const w = await mountTab(TabMeasure, await leadOf(7))
    await pickStatus(w, '已量房')
    expect(titles(w)).toEqual(['量房情况', '跟进内容'])
    const note = w.find('[data-test="row-note"] input')
    ;(note.element as HTMLInputElement).value = '  量好了，客厅偏小  '
    await note.trigger('input')
    expect(await save()).toBeUndefined()
    expect(errors(w)).toEqual(['请上传现场图'])
    expect(sentTo(UPDATE)).toEqual([])

    await addPhoto(w)
    expect(tiles(w)).toHaveLength(1)
    expect(uploaded).toEqual(['upimg.png'])
    expect(errors(w)).toEqual([])
    expect(valueOf(w, 'row-note')).toBe('  量好了，客厅偏小  ')
    expect(await save()).toBe(true)
    expect(sentTo(UPDATE)).toEqual([
      {
        id: 7,
        measurestatus: 2,
        measureaccount: 4,
        measureimageurl: ['https://img.ryvel.cn/up/1.png'],
        measuretime: '2026-12-22 10:00:00',
        followcontent: '',
        followContent: '量好了，客厅偏小',
      },
    ])

    // Removing the last photo brings the message back at once; the note is still there.
    await w.find('button[aria-label="删除图片"]').trigger('click')
    await flushPromises()
    expect(errors(w)).toEqual(['请上传现场图'])
    expect(valueOf(w, 'row-note')).toBe('  量好了，客厅偏小  ')
  })

  it('a lead stored with 11 photos is refused on the client; the grid edits a copy, never the loaded lead', async () => {
    // As a lead stored by an older console may hold.
    const lead = await leadOf(4, { measureimageurl: Array.from({ length: 11 }, (_, i) => `https://img.ryvel.cn/measure/old-${i}.jpg`) })
    const w = await mountTab(TabMeasure, lead)
    expect(tiles(w)).toHaveLength(11)
    expect(w.find('button[aria-label="添加图片"]').exists()).toBe(false)
    expect(await save()).toBeUndefined()
    expect(errors(w)).toEqual(['请上传现场图'])
    expect(sentTo(UPDATE)).toEqual([])

    await w.findAll('button[aria-label="删除图片"]')[0].trigger('click')
    await flushPromises()
    expect(errors(w)).toEqual([])
    expect(lead.measureimageurl).toHaveLength(11)
    expect(await save()).toBe(true)
    expect((sentTo(UPDATE)[0] as { measureimageurl: string[] }).measureimageurl).toEqual(lead.measureimageurl!.slice(1))
  })

  it('a refusal shows its message; a save while one is on its way sends nothing more', async () => {
    await mountTab(TabMeasure, await leadOf(7))
    controls.failNext(UPDATE, { kind: 'code', code: 60403, msg: '请选择量房情况' })
    expect(await save()).toBeUndefined()
    expect(toasts).toEqual(['请选择量房情况'])
    controls.delay(UPDATE, 50)
    const first = logic().httpUpdate()
    expect(await logic().httpUpdate()).toBeUndefined()
    expect(await first).toBe(true)
    expect(sentTo(UPDATE)).toHaveLength(2)
  })
})
