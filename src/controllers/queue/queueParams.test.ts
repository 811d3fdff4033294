/*
 * Checks the request map behind a queue's lead list: which keys it holds and in what order, that
 * the maps derived from it share no arrays with it, and how a picked status or city becomes the
 * lists to send. The functions are pure, so the tests call them directly.
 */
import { describe, expect, it } from 'vitest'
import { cityFilter, copyParams, queueParams, searchParamsOf, statusFilter } from './queueParams'

/**
 * The keys that follow "datatype" and the optional "followstatus". Order matters, since the tests
 * compare it with Object.keys; a key added to queueParams belongs at the same position here.
 */
const TAIL = [
  'ownerstatus',
  'assignstatus',
  'orderstatus',
  'measurestatus',
  'measureaccountname',
  'startmeasuretime',
  'endmeasuretime',
  'storestatus',
  'cityid',
  'countyid',
  'address',
  'followaccountname',
  'pagesize',
  'pageindex',
]

describe('queue request map', () => {
  it('holds every key at its neutral value, in the order sent; "followstatus" only in the follow-up queues, after "datatype"', () => {
    const plain = queueParams({ type: 2, datatype: 0 })
    expect(Object.keys(plain)).toEqual(['type', 'datatype', ...TAIL])
    // toEqual ignores key order, which is why the order has its own check above.
    expect(plain).toEqual({
      type: 2,
      datatype: 0,
      ownerstatus: [],
      assignstatus: [],
      orderstatus: [],
      measurestatus: [],
      measureaccountname: '',
      startmeasuretime: '',
      endmeasuretime: '',
      storestatus: [],
      cityid: [],
      countyid: [],
      address: '',
      followaccountname: '',
      pagesize: 15,
      pageindex: 1,
    })
    expect(Object.keys(queueParams({ type: 5, datatype: 1, followstatus: true }))).toEqual(['type', 'datatype', 'followstatus', ...TAIL])
    expect(queueParams({ type: 3, datatype: 0, measurestatus: [1, 2, 3] }).measurestatus).toEqual([1, 2, 3])
  })

  it('the search map puts "ownerid" and "phone" right after "type" and shares no list with the queue map', () => {
    const params = queueParams({ type: 4, datatype: 0, storestatus: [1, 2, 3] })
    const search = searchParamsOf(params)
    expect(Object.keys(search)).toEqual(['type', 'ownerid', 'phone', 'datatype', ...TAIL])
    expect(search).toMatchObject({ ownerid: [], phone: '', storestatus: [1, 2, 3] })
    // Without the array copies made by copyParams, the 9 pushed here would turn up in the search
    // map too.
    params.storestatus!.push(9)
    expect(search.storestatus).toEqual([1, 2, 3])
    const copy = copyParams(params)
    copy.cityid!.push('440300')
    expect(params.cityid).toEqual([])
  })

  // Status 0 is a real code and goes out as [0]; a plain truthiness test would lose it.
  it.each<[number | undefined, number[] | undefined, number[]]>([
    [-1, undefined, []],
    [undefined, undefined, []],
    [-1, [1, 2, 3], [1, 2, 3]],
    [0, undefined, [0]],
    [4, [1, 2, 3], [4]],
  ])('a status option %s (all %j) sends %j, never -1', (value, all, sent) => {
    expect(statusFilter(value, all)).toEqual(sent)
  })

  // Fewer than three ids count as no choice, so the second id of a pair is not sent as a city
  // either.
  it.each<[string[] | undefined, 'drop' | 'send', { cityid: string[]; countyid: string[] }]>([
    [['440000', '440300', '440305'], 'drop', { cityid: ['440300'], countyid: ['440305'] }],
    [['440000', '440300', ''], 'drop', { cityid: ['440300'], countyid: [] }],
    [['440000', '440300', ''], 'send', { cityid: ['440300'], countyid: [''] }],
    [['440000', '440300'], 'send', { cityid: [], countyid: [] }],
    [undefined, 'send', { cityid: [], countyid: [] }],
  ])('a city chosen as %j (empty county: %s) sends %j; the province never', (ids, emptyCounty, sent) => {
    expect(cityFilter(ids, { emptyCounty })).toEqual(sent)
  })
})
