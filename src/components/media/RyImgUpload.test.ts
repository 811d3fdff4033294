/*
 * Drives the upload grid through its buttons with the image picker and the viewer mocked and the
 * upload address answered by a mock server. The mocks and the server handler record what reached
 * them, and the tests compare those records with the tiles, the events and the caller's own array.
 * The records are reset before each test, and the mounted grids are removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import RyImgUpload from './RyImgUpload.vue'
import { collectToasts } from '../../../test/toasts'
import type { PickedImage } from '@/platform/imagePicker'

collectToasts()

/**
 * `vi.mock` is moved above the imports, so what its factory uses must be hoisted too. Each pick
 * takes one function from `next`; when none is left, the picker answers a small JPEG.
 */
const picks = vi.hoisted(() => ({ next: [] as ((() => Promise<PickedImage | undefined>) | undefined)[], calls: 0 }))
vi.mock('@/platform/imagePicker', () => ({
  imagePicker: {
    pickImage: () => {
      picks.calls++
      const next = picks.next.shift()
      return next ? next() : Promise.resolve({ blob: new Blob(['jpeg bytes'], { type: 'image/jpeg' }), name: 'IMG_0001.jpg' })
    },
  },
}))
const viewer = vi.hoisted(() => ({ opened: [] as [number | undefined, string[]][] }))
vi.mock('./RyMeasureImgView', () => ({
  openImageViewer: (index: number | undefined, list: string[]) => {
    // The list is copied, so the record keeps what was passed even if the grid changes its array
    // later.
    viewer.opened.push([index, [...list]])
    return Promise.resolve()
  },
}))

interface Upload {
  field: string
  fileName: string
}
let uploads: Upload[]
let counter: number

beforeEach(() => {
  uploads = []
  counter = 0
  picks.next = []
  picks.calls = 0
  viewer.opened = []
  // Handlers added by `use` are tried before the earlier ones, so a test can add its own for the
  // same address and override this one.
  server.use(
    http.post('*/api/common/upload', async ({ request }) => {
      const form = await request.formData()
      for (const [field, value] of form.entries()) uploads.push({ field, fileName: typeof value === 'string' ? '' : value.name })
      counter++
      // The counter makes each answer different: the first upload of a test gets `1.png`, the
      // second `2.png`.
      return HttpResponse.json({ return_code: 0, return_msg: '成功', return_data: `https://img.test/${counter}.png` })
    }),
  )
})

let wrappers: VueWrapper[] = []
afterEach(() => {
  for (const w of wrappers) w.unmount()
  wrappers = []
})

function grid(imgList?: string[]) {
  const w = mount(RyImgUpload, { props: { imgList } })
  wrappers.push(w)
  // The tiles are looked up at each call, because adding and deleting change them.
  const tiles = () => w.findAll('[data-testid="ry-img-tile"]')
  const addTile = () => w.find('button[aria-label="添加图片"]')
  const add = async () => {
    await addTile().trigger('click')
    await flushPromises()
  }
  return { w, tiles, addTile, add }
}

const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://img.test/old${i}.png`)

describe('RyImgUpload', () => {
  it('uploads a picked image as the part "file" named "upimg.png" and appends the answer to the caller\'s own list', async () => {
    const list = urls(1)
    const g = grid(list)
    await g.add()
    // The picker called the file `IMG_0001.jpg`; that name must not reach the server.
    expect(uploads).toEqual([{ field: 'file', fileName: 'upimg.png' }])
    expect(list).toEqual(['https://img.test/old0.png', 'https://img.test/1.png'])
    expect(g.tiles()).toHaveLength(2)
    const reported = g.w.emitted('changed')?.[0][0]
    // `toBe` asks for the very same array: the grid works on the caller's list and does not report
    // a copy.
    expect(reported).toBe(list)
  })

  it('holds at most 10: the add tile shows at 9, goes at 10 and comes back after a delete', async () => {
    const g = grid(urls(9))
    expect(g.addTile().exists()).toBe(true)
    await g.add()
    expect(g.tiles()).toHaveLength(10)
    expect(g.addTile().exists()).toBe(false)
    await g.tiles()[0].find('button').trigger('click')
    expect(g.tiles()).toHaveLength(9)
    expect(g.addTile().exists()).toBe(true)
  })

  it('ignores an add while one is running', async () => {
    let finish!: (p: PickedImage | undefined) => void
    // The pick stays open until the test calls `finish`, which is only assigned once the first
    // click has reached the picker.
    picks.next = [() => new Promise((r) => (finish = r))]
    const g = grid(urls(9))
    await g.addTile().trigger('click')
    await g.addTile().trigger('click')
    expect(picks.calls).toBe(1)
    finish({ blob: new Blob(['x']), name: 'a.png' })
    await flushPromises()
    expect(g.tiles()).toHaveLength(10)
    // The limit of 10 would hide a second append here, since the grid starts at 9, so the picks
    // and uploads are counted as well.
    expect(uploads).toHaveLength(1)
    expect(g.w.emitted('changed')).toHaveLength(1)
  })

  it('a cancelled pick (or a refused permission) sends nothing and reports nothing', async () => {
    picks.next = [() => Promise.resolve(undefined)]
    const g = grid(urls(2))
    await g.add()
    expect(uploads).toHaveLength(0)
    // The event still fires once; its argument is undefined because `upImgHttp` returns nothing
    // when no image was picked.
    expect(g.w.emitted('changed')).toEqual([[undefined]])
    expect(g.tiles()).toHaveLength(2)
  })

  it('a refused upload keeps the list and still reports it', async () => {
    // An address is appended only with return code 0 and a non-empty text, so this answer leaves
    // the list alone.
    server.use(http.post('*/api/common/upload', () => HttpResponse.json({ return_code: 500, return_msg: '上传失败', return_data: null })))
    const list = urls(2)
    const g = grid(list)
    await g.add()
    expect(list).toEqual(urls(2))
    expect(g.w.emitted('changed')).toEqual([[list]])
  })

  it('deletes the first occurrence of a picture and reports the list; deleting the only one leaves the add tile alone', async () => {
    const list = ['https://img.test/a.png', 'https://img.test/b.png', 'https://img.test/a.png']
    const g = grid(list)
    // The third tile shows the same address as the first, and the removal goes by address: index 0
    // goes, leaving b and a.
    await g.tiles()[2].find('button').trigger('click')
    expect(list).toEqual(['https://img.test/b.png', 'https://img.test/a.png'])
    const single = grid(['https://img.test/only.png'])
    await single.tiles()[0].find('button').trigger('click')
    // One event with one argument, the empty list.
    expect(single.w.emitted('changed')).toEqual([[[]]])
    expect(single.tiles()).toHaveLength(0)
    expect(single.addTile().exists()).toBe(true)
    expect(uploads).toHaveLength(0)
  })

  it('a thumbnail opens the viewer at the first occurrence of its picture, then reports the tap', async () => {
    const list = ['https://img.test/a.png', 'https://img.test/b.png', 'https://img.test/a.png']
    const g = grid(list)
    await g.tiles()[2].trigger('click')
    await g.tiles()[1].trigger('click')
    // The third tile opens at 0, not 2, because its address first occurs there.
    expect(viewer.opened).toEqual([
      [0, list],
      [1, list],
    ])
    expect(g.w.emitted('tap')).toEqual([
      [list, 'https://img.test/a.png'],
      [list, 'https://img.test/b.png'],
    ])
  })

  it('two grids on one screen keep their own lists', async () => {
    const Two = defineComponent({
      setup: () => () => h('div', [h(RyImgUpload, { imgList: [] }), h(RyImgUpload, { imgList: urls(3) })]),
    })
    const w = mount(Two)
    wrappers.push(w)
    const grids = () => w.findAll('.ry-img-grid')
    await grids()[0].find('button[aria-label="添加图片"]').trigger('click')
    await flushPromises()
    // The first grid goes from 0 to 1 image while the second keeps its 3.
    expect(grids()[0].findAll('[data-testid="ry-img-tile"]')).toHaveLength(1)
    expect(grids()[1].findAll('[data-testid="ry-img-tile"]')).toHaveLength(3)
  })
})
