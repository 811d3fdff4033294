import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { fakePresentSheet, resetSheets, topSheet } from '../../../test/sheetHarness'
import { RyPickerCity, WHEEL_QUIET_MS } from './RyPickerCity'
import { put, remove } from '@/logic/RyLogic'
import { collectToasts } from '../../../test/toasts'

collectToasts()

vi.mock('@/components/pickers/sheetLayer', async (original) => ({
  ...(await original<typeof import('@/components/pickers/sheetLayer')>()),
  presentSheet: fakePresentSheet,
}))

const area = (id: string, shortname: string, level: number, parentid: string) => ({
  id,
  areaname: shortname,
  parentid,
  shortname,
  level,
  sort: 0,
  firstword: '',
  regionname: '',
})

const children: Record<string, ReturnType<typeof area>[]> = {
  '0': [area('440000', '广东', 2, '0'), area('110000', '北京', 2, '0')],
  '440000': [area('440100', '广州', 3, '440000'), area('440300', '深圳', 3, '440000')],
  '110000': [area('110100', '北京', 3, '110000')],
  '440100': [area('440106', '天河', 4, '440100')],
  '440300': [area('440305', '南山', 4, '440300'), area('440304', '福田', 4, '440300')],
  '110100': [area('110105', '朝阳', 4, '110100')],
}

interface AreaCall {
  level: number
  parentId: number | string
}

let calls: AreaCall[]
/** Answers held back until released, by "level:parentId". */
let held: Map<string, Promise<void>>

function hold(level: number, parentId: string | number): () => void {
  let release!: () => void
  held.set(`${level}:${parentId}`, new Promise<void>((r) => (release = r)))
  return release
}

beforeEach(() => {
  calls = []
  held = new Map()
  server.use(
    http.post('*/api/common/area/list', async ({ request }) => {
      const body = (await request.json()) as AreaCall
      calls.push(body)
      const gate = held.get(`${body.level}:${body.parentId}`)
      held.delete(`${body.level}:${body.parentId}`)
      if (gate) await gate
      return HttpResponse.json({ return_code: 0, return_msg: '成功', return_data: children[String(body.parentId)] ?? [] })
    }),
  )
})

afterEach(() => {
  vi.useRealTimers()
  resetSheets()
})

function picker(options?: { showCountyAll?: boolean }): RyPickerCity {
  const p = new RyPickerCity(options)
  p.onInit()
  return p
}

/** Opens the picker and waits until its sheet is up; `answer` is what the opening returns. */
async function open(p: RyPickerCity): Promise<{ answer: Promise<string | undefined> }> {
  const answer = p.onCityClick()
  await vi.waitFor(() => topSheet())
  return { answer }
}

async function tap(text: string): Promise<void> {
  const button = topSheet()
    .wrapper.findAll('button')
    .find((b) => b.text() === text)
  if (!button) throw new Error(`no button ${text}`)
  await button.trigger('click')
  await flushPromises()
}

const wheels = (p: RyPickerCity) => ({
  province: p.provinceList.value.map((r) => r.shortname),
  city: p.cityList.value.map((r) => r.shortname),
  county: p.countyList.value.map((r) => r.shortname),
  at: [p.provinceIndex.value, p.cityIndex.value, p.countyIndex.value],
})

describe('RyPickerCity opening', () => {
  it('loads the provinces once, then cities and counties for the stored ids at every opening', async () => {
    const p = picker()
    p.setinitProvince = '440000'
    p.setInitCity = '440300'
    p.setInitCountyId = '440305'
    const { answer: first } = await open(p)
    expect(calls).toEqual([
      { level: 2, parentId: 0 },
      { level: 3, parentId: '440000' },
      { level: 4, parentId: '440300' },
    ])
    expect(wheels(p)).toEqual({ province: ['广东', '北京'], city: ['广州', '深圳'], county: ['全部', '南山', '福田'], at: [0, 1, 1] })
    await tap('确定')
    expect(await first).toBe('广东/深圳/南山')
    expect(p.ids.value).toEqual(['440000', '440300', '440305'])

    calls.length = 0
    const { answer: second } = await open(p)
    expect(calls).toEqual([
      { level: 3, parentId: '440000' },
      { level: 4, parentId: '440300' },
    ])
    expect(p.provinceList.value).toHaveLength(2)
    await tap('确定')
    expect(await second).toBe('广东/深圳/南山')
  })

  it('a caller that registers the picker sets "no 全部 row" before opening it; a shown list follows', async () => {
    const p = put(RyPickerCity)
    expect(p.showCountyAll).toBe(true)
    p.showCountyAll = false
    p.setinitProvince = '440000'
    p.setInitCity = '440300'
    p.setInitCountyId = '440304'
    const { answer } = await open(p)
    expect(wheels(p)).toEqual({ province: ['广东', '北京'], city: ['广州', '深圳'], county: ['南山', '福田'], at: [0, 1, 1] })
    p.showCountyAll = true
    expect(wheels(p).county).toEqual(['全部', '南山', '福田'])
    expect(wheels(p).at[2]).toBe(2)
    await tap('确定')
    expect(await answer).toBe('广东/深圳/福田')
    remove(RyPickerCity)
  })

  it.each([
    { showCountyAll: true, county: ['全部', '天河'], label: '广东/广州/全部', countyId: '' },
    { showCountyAll: false, county: ['天河'], label: '广东/广州/天河', countyId: '440106' },
  ])(
    'with the start ids "0" every wheel starts at its first row (showCountyAll $showCountyAll)',
    async ({ showCountyAll, county, label, countyId }) => {
      const p = picker({ showCountyAll })
      const { answer } = await open(p)
      expect(calls.map((c) => c.parentId)).toEqual([0, '440000', '440100'])
      expect(wheels(p)).toEqual({ province: ['广东', '北京'], city: ['广州', '深圳'], county, at: [0, 0, 0] })
      await tap('确定')
      expect(await answer).toBe(label)
      expect(p.ids.value).toEqual(['440000', '440100', countyId])
    },
  )

  it('ignores a tap on the opener while an opening is loading, and starts no request', async () => {
    const p = picker()
    const release = hold(2, 0)
    const first = p.onCityClick()
    await vi.waitFor(() => expect(calls).toHaveLength(1))
    expect(await p.onCityClick()).toBeUndefined()
    expect(calls).toHaveLength(1)
    release()
    await vi.waitFor(() => topSheet())
    await tap('取消')
    expect(await first).toBeUndefined()
  })

  it.each([
    { label: 'a refused answer', fail: () => HttpResponse.json({ return_code: 500, return_msg: '失败', return_data: null }) },
    { label: 'a lost connection', fail: () => HttpResponse.error() },
  ])('after $label of the provinces it opens with empty wheels and can be opened again', async ({ fail }) => {
    server.use(http.post('*/api/common/area/list', fail, { once: true }))
    const p = picker()
    const { answer } = await open(p)
    expect(p.isLoading).toBe(false)
    expect(wheels(p).province).toEqual([])
    // "确定" with an empty wheel does nothing: the sheet stays open
    await tap('确定')
    expect(topSheet().closedBy).toBeUndefined()
    await tap('取消')
    expect(await answer).toBeUndefined()
    const { answer: again } = await open(p)
    expect(wheels(p).province).toEqual(['广东', '北京'])
    await tap('取消')
    await again
  })

  it('clears the loading flag when loading throws', async () => {
    const p = picker()
    vi.spyOn(p, 'areaInitHttp').mockRejectedValueOnce(new Error('boom'))
    const { answer } = await open(p)
    expect(p.isLoading).toBe(false)
    await tap('取消')
    expect(await answer).toBeUndefined()
  })

  it('"取消" answers nothing and keeps the last confirmed label and ids', async () => {
    const p = picker()
    const { answer: first } = await open(p)
    await tap('确定')
    await first
    const { answer: second } = await open(p)
    p.setProvinceIndex(1)
    await tap('取消')
    expect(await second).toBeUndefined()
    expect(p.label.value).toBe('广东/广州/全部')
    expect(p.ids.value).toEqual(['440000', '440100', ''])
  })
})

describe('RyPickerCity wheel moves', () => {
  it('loads the cities once, 1 s after the province wheel comes to rest, for the row it rests at', async () => {
    const p = picker()
    const { answer } = await open(p)
    calls.length = 0
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    p.setProvinceIndex(1)
    await vi.advanceTimersByTimeAsync(400)
    p.setProvinceIndex(0)
    await vi.advanceTimersByTimeAsync(400)
    p.setProvinceIndex(1)
    await vi.advanceTimersByTimeAsync(WHEEL_QUIET_MS - 1)
    expect(calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await vi.waitFor(() => expect(calls).toHaveLength(2))
    expect(calls).toEqual([
      { level: 3, parentId: '110000' },
      { level: 4, parentId: '110100' },
    ])
    await vi.waitFor(() =>
      expect(wheels(p)).toEqual({ province: ['广东', '北京'], city: ['北京'], county: ['全部', '朝阳'], at: [1, 0, 0] }),
    )
    await tap('确定')
    expect(await answer).toBe('北京/北京/全部')
  })

  it('"确定" during the quiet period first completes the reload it holds back', async () => {
    const p = picker()
    const { answer } = await open(p)
    p.setProvinceIndex(1)
    await tap('确定')
    expect(await answer).toBe('北京/北京/全部')
    expect(p.ids.value).toEqual(['110000', '110100', ''])
  })

  it('"确定" while a reload runs waits for it', async () => {
    const p = picker()
    const { answer } = await open(p)
    const release = hold(4, '440300')
    p.setCityIndex(1)
    await vi.waitFor(() => expect(calls.at(-1)).toEqual({ level: 4, parentId: '440300' }), { timeout: 3000 })
    const confirmed = tap('确定')
    await new Promise((r) => setTimeout(r, 20))
    expect(topSheet().closedBy).toBeUndefined()
    release()
    await confirmed
    await vi.waitFor(() => expect(topSheet).toThrow())
    expect(await answer).toBe('广东/深圳/全部')
  })

  it('applies only the latest answer of a level, whatever order the answers arrive in', async () => {
    const p = picker()
    const { answer } = await open(p)
    const releaseOld = hold(3, '110000')
    const older = p.areaHttp(3, '110000')
    const newer = p.areaHttp(3, '440000')
    await newer
    expect(wheels(p).city).toEqual(['广州', '深圳'])
    releaseOld()
    await older
    expect(wheels(p).city).toEqual(['广州', '深圳'])
    expect(wheels(p).county).toEqual(['全部', '天河'])
    await tap('取消')
    await answer
  })

  it('drops a county answer that comes after its city was turned away', async () => {
    const p = picker()
    const { answer } = await open(p)
    const release = hold(4, '440300')
    const load = p.areaHttp(4, '440300')
    await vi.waitFor(() => expect(calls.at(-1)).toEqual({ level: 4, parentId: '440300' }))
    // the city wheel still shows 广州 (index 0): the counties of 深圳 must not land under it
    release()
    await load
    expect(wheels(p).county).toEqual(['全部', '天河'])
    await tap('取消')
    await answer
  })

  it('a level that answers with no rows empties the wheels under it, and "确定" then does nothing', async () => {
    const p = picker()
    const { answer } = await open(p)
    children['110000'].length = 0
    try {
      p.setProvinceIndex(1)
      await tap('确定')
      expect(wheels(p)).toEqual({ province: ['广东', '北京'], city: [], county: [], at: [1, 0, 0] })
      expect(calls.at(-1)).toEqual({ level: 3, parentId: '110000' })
      expect(topSheet().closedBy).toBeUndefined()
      await tap('取消')
      expect(await answer).toBeUndefined()
    } finally {
      children['110000'].push(area('110100', '北京', 3, '110000'))
    }
  })
})
