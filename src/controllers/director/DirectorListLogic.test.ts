/*
 * Checks how the director queue turns bar picks and drawer choices into list requests. A test
 * opens /director, waits for the first list answer, calls the logic directly without mounting a
 * page, and compares the last request body with what the bar and the drawer show. Drawer choices
 * stay in searchData until onSearch applies them, so the request is checked after the awaited
 * search. The registry and the navigation are shared between tests and reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { put, resetRegistry } from '@/logic/RyLogic'
import { Nav } from '@/nav/Nav'
import type { CityPicker } from '@/controllers/queue/cityChoice'
import { DirectorListLogic } from './DirectorListLogic'
import { answered, detailCloses, lastList, listBodies, onQueue } from '../../../test/queueHarness'

/** A city picker that confirms `label` with `ids`, or is cancelled (no label), keeping its last ids. */
function picker(label: string | undefined, ids: string[]): CityPicker {
  // The label and the ids are independent, so a cancelled picker can still hold ids; the cancel
  // cases below rely on this to show that the logic ignores them when no label comes back.
  return { onCityClick: async () => label, ids: ref(ids) }
}

/**
 * Province, city, county in that order; a request carries the last two, as cityid ['440300'] and
 * countyid ['440305'].
 */
const SHENZHEN_NANSHAN = ['440000', '440300', '440305']

async function director(): Promise<DirectorListLogic> {
  await onQueue('/director')
  const logic = put(DirectorListLogic)
  // Makes the opening request number 1, so a count of 2 in a test means exactly one more request.
  await answered(logic.list, 1)
  return logic
}

afterEach(() => {
  resetRegistry()
  Nav.reset()
})

describe('director follow-up queue', () => {
  it('asks for every follow-up lead of the merchant first, and opens a lead on its first tab', async () => {
    const logic = await director()
    expect(lastList()).toMatchObject({
      type: 5,
      datatype: 0,
      followstatus: [],
      orderstatus: [],
      cityid: [],
      countyid: [],
      address: '',
      followaccountname: '',
    })
    expect(logic.pageTitle.value).toBe('主管跟单')
    const row = logic.listdata[0]
    // The promise is held, not awaited, because the detail has to close before it can settle;
    // closing with true then brings the second list request.
    const open = logic.openLead(row)
    await detailCloses(true, { id: row.id })
    await open
    expect(listBodies()).toHaveLength(2)
  })

  it('"搜索" applies the drawer: two chips, a city, a trimmed name; the bar then shows the two statuses', async () => {
    const logic = await director()
    logic.onOpenEndDrawer()
    const d = logic.searchData.value
    // Index 0 is 全部, so positions run one ahead of the codes: index 2 sends followstatus 1 and
    // index 5 sends orderstatus 4.
    d.flowstatusCurIndex = 2
    d.orderstatusCurIndex = 5
    await logic.onCityTap(picker('广东/深圳/南山', SHENZHEN_NANSHAN))
    logic.onAddress('  阳光  ')
    logic.onFollowaccountname(' 李设计')
    await logic.onSearch()
    expect(lastList()).toMatchObject({
      followstatus: [1],
      orderstatus: [4],
      cityid: ['440300'],
      countyid: ['440305'],
      address: '阳光',
      followaccountname: '李设计',
      pageindex: 1,
    })
    expect([logic.flowstatusTab.shownTitle.value, logic.flowstatusTab.active.value]).toEqual(['已跟进', true])
    expect([logic.orderstatusTab.shownTitle.value, logic.orderstatusTab.active.value]).toEqual(['已签约', true])

    // Opened again and searched without a touch: the same filters, the city included.
    logic.onOpenEndDrawer()
    expect(logic.searchData.value).toMatchObject({
      flowstatusCurIndex: 2,
      orderstatusCurIndex: 5,
      cityText: '广东/深圳/南山',
      address: '阳光',
      followaccountname: '李设计',
    })
    await logic.onSearch()
    expect(listBodies().at(-1)).toEqual(listBodies().at(-2))
  })

  it('a drawer closed without "搜索" applies nothing, and its choices are gone at the next opening', async () => {
    const logic = await director()
    await logic.onFlowstatusChange(0)
    // The call above took the status code 0; its position in the bar is 1, set by hand here, and
    // the drawer opens on that position.
    logic.flowstatusTab.index.value = 1
    logic.onOpenEndDrawer()
    expect(logic.searchData.value.flowstatusCurIndex).toBe(1)
    logic.searchData.value.orderstatusCurIndex = 3
    logic.onAddress('阳光')
    // Closed by a tap beside it: nothing is sent, and the next opening starts from what is in force.
    expect(listBodies()).toHaveLength(2)
    logic.onOpenEndDrawer()
    expect(logic.searchData.value).toMatchObject({ flowstatusCurIndex: 1, orderstatusCurIndex: 0, address: '' })
  })

  it('"重置" empties both sets and reloads with no filter', async () => {
    const logic = await director()
    logic.onOpenEndDrawer()
    logic.searchData.value.flowstatusCurIndex = 1
    await logic.onCityTap(picker('广东/深圳/南山', SHENZHEN_NANSHAN))
    logic.onAddress('阳光')
    await logic.onSearch()
    logic.onOpenEndDrawer()
    // Read after the drawer has opened, so the + 1 below counts the rebuild of the reset alone.
    const version = logic.version('DirectorFilter_id')
    await logic.onReset()
    expect(lastList()).toMatchObject({ followstatus: [], orderstatus: [], cityid: [], countyid: [], address: '', followaccountname: '' })
    expect(logic.searchData.value).toMatchObject({ flowstatusCurIndex: 0, cityText: '', cityIds: undefined, address: '' })
    expect([logic.flowstatusTab.shownTitle.value, logic.cityText.value, logic.cityIds]).toEqual(['跟进状态', '', []])
    expect(logic.version('DirectorFilter_id')).toBe(version + 1)
  })

  // Each act runs in a reopened drawer with 南山 already in force; the last two columns are the
  // cityid and countyid the next search must send.
  it.each<[string, (logic: DirectorListLogic) => Promise<void> | void, string[], string[]]>([
    ['a county 全部 sends its empty id', (l) => l.onCityTap(picker('广东/深圳/全部', ['440000', '440300', ''])), ['440300'], ['']],
    ['the clear icon empties the city', (l) => l.onCityClear(), [], []],
    // The picker's last confirmed ids do not come back behind the emptied field.
    [
      'a cancelled picker after the clear icon leaves it empty',
      async (l) => {
        l.onCityClear()
        await l.onCityTap(picker(undefined, SHENZHEN_NANSHAN))
      },
      [],
      [],
    ],
    [
      'a cancelled picker keeps the city chosen',
      (l) => l.onCityTap(picker(undefined, ['440000', '440100', '440106'])),
      ['440300'],
      ['440305'],
    ],
  ])('city: %s', async (_what, act, cityid, countyid) => {
    const logic = await director()
    logic.onOpenEndDrawer()
    await logic.onCityTap(picker('广东/深圳/南山', SHENZHEN_NANSHAN))
    await logic.onSearch()
    logic.onOpenEndDrawer()
    await act(logic)
    await logic.onSearch()
    expect(lastList()).toMatchObject({ cityid, countyid })
  })
})
