import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Ionic's toast as far as these tests need it: made asynchronously, on screen only once its
 * presentation has run, and deaf to a dismiss that comes before that.
 */
class FakeToast {
  onScreen = false
  constructor(readonly message: string) {}
  async present(): Promise<void> {
    await sleep(40)
    this.onScreen = true
  }
  async dismiss(): Promise<boolean> {
    if (!this.onScreen) return false
    this.onScreen = false
    return true
  }
  remove(): void {}
}

const made: FakeToast[] = []
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

vi.mock('@/overlay/ionicOverlays', () => ({
  toastController: {
    async create(options: { message: string }) {
      await sleep(5)
      const t = new FakeToast(options.message)
      made.push(t)
      return t
    },
  },
}))

const { RyToast } = await import('./RyToast')
const onScreen = () => made.filter((t) => t.onScreen).map((t) => t.message)

beforeEach(async () => {
  // Let the toasts of the previous test settle, then forget them.
  await sleep(120)
  for (const t of made) t.onScreen = false
  made.length = 0
})

describe('RyToast', () => {
  it.each([
    { what: 'no text', steps: [null], shown: [] },
    { what: 'one text', steps: ['已保存'], shown: ['已保存'] },
    { what: 'an empty text still is a text', steps: [''], shown: [''] },
    { what: 'two in a row', steps: ['第一条', '第二条'], shown: ['第二条'] },
    { what: 'the second while the first is still being made', steps: ['第一条', 2, '第二条'], shown: ['第二条'] },
    { what: 'the second while the first is on its way to the screen', steps: ['第一条', 15, '第二条'], shown: ['第二条'] },
    { what: 'the second after the first is on screen', steps: ['第一条', 80, '第二条'], shown: ['第二条'] },
    { what: 'three in a row', steps: ['一', '二', 15, '三'], shown: ['三'] },
  ])('$what leaves $shown on screen', async ({ steps, shown }) => {
    for (const s of steps) {
      if (typeof s === 'number') await sleep(s)
      else RyToast.show(s)
    }
    await sleep(150)
    expect(onScreen()).toEqual(shown)
  })
})
