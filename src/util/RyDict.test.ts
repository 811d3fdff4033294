import { beforeEach, describe, expect, it, vi } from 'vitest'
import { RyDict, DictLoadError } from './RyDict'
import { collectToasts } from '../../test/toasts'
import { controls } from '@mock/controls'

collectToasts()

const DICT = '/common/dictionary/list'
const requests = () => controls.log(DICT)

/** The dictionary endpoint answers these groups from now on. */
function answer(groups: unknown) {
  controls.respondData(DICT, { data: groups, until: 'reset' })
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  RyDict.reset()
})

describe('RyDict', () => {
  it('asks once for the three groups; the map names numeric values by their text, the list is the cached one', async () => {
    const map = await RyDict.instance.getMapDict()
    expect(map).toEqual(
      new Map([
        ['1', '全包'],
        ['2', '半包'],
        ['3', '清包'],
        ['4', '局部改造'],
      ]),
    )
    expect(map.get(String(2))).toBe('半包')

    const list = await RyDict.instance.getListDict()
    expect(list).toBe(RyDict.instance.cache.get('MerchantFollowContent'))
    expect(list?.length).toBeGreaterThan(0)
    expect(requests().map((r) => r.body)).toEqual([{ parentCode: ['MerchantType', 'MerchantFollowContent', 'decoratetype'] }])
  })

  it.each([
    [
      'numeric values',
      [
        { value: 1, name: 'A' },
        { value: 2, name: 'B' },
      ],
      [
        ['1', 'A'],
        ['2', 'B'],
      ],
    ],
    [
      'text values',
      [
        { value: '1', name: 'A' },
        { value: '2', name: 'B' },
      ],
      [
        ['1', 'A'],
        ['2', 'B'],
      ],
    ],
    [
      'a repeated value: the later entry wins',
      [
        { value: 1, name: 'A' },
        { value: 1, name: 'B' },
      ],
      [['1', 'B']],
    ],
  ])('the value-to-name map from %s', async (_what, items, expected) => {
    answer([{ code: 'decoratetype', items }])
    expect([...(await RyDict.instance.getMapDict())]).toEqual(expected)
  })

  it('an answer without "decoratetype" gives an empty map and asks no more', async () => {
    answer([{ code: 'MerchantType', items: [{ value: '1', name: '装修公司' }] }])
    expect((await RyDict.instance.getMapDict()).size).toBe(0)
    expect(await RyDict.instance.getListDict()).toBeUndefined()
    // The single group received makes the cache non-empty, which counts as loaded, so the missing
    // groups are not asked for again.
    expect(requests()).toHaveLength(1)
  })

  it('a refusal caches nothing; the next call asks again and fills the cache', async () => {
    controls.failNext(DICT, { kind: 'code', code: 60403 })
    expect(await RyDict.instance.httpGetDict()).toBeUndefined()
    expect((await RyDict.instance.getMapDict()).size).toBe(4)
    expect(requests()).toHaveLength(2)
  })

  it.each([
    ['no answer', () => controls.failNext(DICT, { kind: 'network' })],
    [
      'an unreadable group',
      () =>
        answer([
          { code: 'decoratetype', items: [{ value: 1, name: 'A' }] },
          { code: 'MerchantFollowContent', items: [{ value: {}, name: 'x' }] },
        ]),
    ],
  ])('%s is passed on as an error and caches nothing', async (_what, arrange) => {
    arrange()
    await expect(RyDict.instance.getMapDict()).rejects.toBeInstanceOf(DictLoadError)
    expect(RyDict.instance.cache.size).toBe(0)
  })
})
