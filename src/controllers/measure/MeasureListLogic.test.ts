/*
 * Runs the measuring queue against the mock backend and judges it mostly by the request bodies it
 * sends. Every test begins with `measure()`, which opens the route, puts the logic and waits for
 * the first list; from there `lastList()` gives the newest body and `listBodies()` all of them,
 * that first load included. The drawer tests rely on an order: open, choose, then search, because
 * opening overwrites the pending choices with those in force. The second group drives the queue's
 * own text search, whose requests land in the same record of bodies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import dayjs from 'dayjs'
import type { MenuVariant } from '@mock/menu'
import { put, resetRegistry } from '@/logic/RyLogic'
import { Nav } from '@/nav/Nav'
import type { CityPicker } from '@/controllers/queue/cityChoice'
import { MeasureListLogic } from './MeasureListLogic'
import { answered, detailCloses, lastList, listBodies, onQueue } from '../../../test/queueHarness'

/**
 * A city picker that answers at once. The ids run province, city, county, and an undefined label
 * stands for a picker closed without a choice.
 */
const picker = (label: string | undefined, ids: string[]): CityPicker => ({ onCityClick: async () => label, ids: ref(ids) })

/**
 * The route is opened before the logic is put, since `onInit` reads the menu's events to set the
 * scope. Waiting for the first answer makes that load body number one in every later count.
 */
async function measure(variant?: MenuVariant, username?: string): Promise<MeasureListLogic> {
  await onQueue('/measure', variant, username)
  const logic = put(MeasureListLogic)
  await answered(logic.list, 1)
  return logic
}

// The registry and the navigation outlive a test; a logic left there would carry its filters into
// the next one.
afterEach(() => {
  resetRegistry()
  Nav.reset()
})

describe('measuring-visit queue', () => {
  it('asks for its three visit statuses first, on the first event of the menu', async () => {
    const logic = await measure()
    expect(lastList()).toMatchObject({ type: 3, datatype: 0, measurestatus: [1, 2, 3], pageindex: 1 })
    // `toMatchObject` passes over extra keys, so the absence of a filter this queue never asks for
    // is checked by itself.
    expect(Object.keys(lastList())).not.toContain('followstatus')
    expect(logic.head.eventList.value.map((e) => e.url)).toEqual(['allMeasure', 'meMeasure'])
    expect(logic.head.curEventName.value).toBe('全部')
  })

  it('starts an account granted only its own visits on them (datatype 1)', async () => {
    const logic = await measure(undefined, 'liangfang01')
    // With `meMeasure` as the only event, the head starts on it, and any url other than
    // `allMeasure` turns the constructor's datatype 0 into 1.
    expect(logic.head.eventList.value.map((e) => e.url)).toEqual(['meMeasure'])
    expect(lastList()).toMatchObject({ datatype: 1 })
  })

  it('head events set the scope; without events the head reads 全部 and the scope stays', async () => {
    const logic = await measure()
    const [all, mine] = logic.head.rows
    await logic.head.onHeadChange(mine)
    expect(lastList()).toMatchObject({ datatype: 1 })
    expect(logic.head.curEventName.value).toBe('我的')
    await logic.head.onHeadChange(all)
    expect(lastList()).toMatchObject({ datatype: 0 })
    // The registry is emptied in the middle of the test so that the second `measure()` builds a
    // new logic. Without events `start` returns before it touches the name or the scope: the name
    // stays empty and datatype keeps the constructor's 0.
    resetRegistry()
    const bare = await measure('noQueueEvents')
    expect([bare.head.rows, bare.head.curEventName.value, lastList().datatype]).toEqual([[], '', 0])
  })

  it('全部 sends the three statuses, from the bar, from the drawer and after "重置"', async () => {
    const logic = await measure()
    // The bar hands over an option's value, not its index: 2 is sent as [2], while -1 stands for
    // 全部 and becomes [1, 2, 3].
    await logic.onMeasurestatusChange(2)
    expect(lastList()).toMatchObject({ measurestatus: [2] })
    await logic.onMeasurestatusChange(-1)
    expect(lastList()).toMatchObject({ measurestatus: [1, 2, 3] })
    logic.onOpenEndDrawer()
    // The drawer holds a chip's index, set after opening because opening copies the bar's index
    // over it. The search turns index 3 into a value through the tab and moves the bar along,
    // hence the title below.
    logic.searchData.value.measurestatusCurIndex = 3
    await logic.onSearch()
    expect(lastList()).toMatchObject({ measurestatus: [3] })
    expect(logic.measurestatusTab.shownTitle.value).toBe('已取消')
    logic.onOpenEndDrawer()
    logic.searchData.value.measurestatusCurIndex = 0
    await logic.onSearch()
    expect(lastList()).toMatchObject({ measurestatus: [1, 2, 3] })
    logic.onOpenEndDrawer()
    // This chip is never searched, so the reset has to discard a pending choice as well as the
    // applied ones.
    logic.searchData.value.measurestatusCurIndex = 1
    await logic.onReset()
    expect(lastList()).toMatchObject({ measurestatus: [1, 2, 3], startmeasuretime: '', endmeasuretime: '', cityid: [], address: '' })
    expect(logic.searchData.value.measurestatusCurIndex).toBe(0)
  })

  // Each row gives the typed start, the typed end and a check that receives the body sent by the
  // search.
  it.each<[string, string, string, (sent: Record<string, unknown>) => void]>([
    [
      'only an end: the start is a year before today at 00:00:00',
      '',
      '2026-11-10 00:00:00',
      (sent) => {
        // The start is counted as 365 days, not as a calendar year; the zeros in the format are no
        // tokens and are printed as they stand.
        expect(sent.startmeasuretime).toBe(dayjs().subtract(365, 'day').format('YYYY-MM-DD 00:00:00'))
        expect(sent.endmeasuretime).toBe('2026-11-10 00:00:00')
      },
    ],
    [
      'only a start: the end is now, with seconds',
      '2026-11-01 00:00:00',
      '',
      (sent) => {
        expect(sent.startmeasuretime).toBe('2026-11-01 00:00:00')
        const end = dayjs(String(sent.endmeasuretime), 'YYYY-MM-DD HH:mm:ss')
        // The logic read the clock at the search, a little before this check, so a few seconds of
        // difference are allowed. The pattern after it makes sure that the seconds are sent too.
        expect(Math.abs(end.diff(dayjs(), 'second'))).toBeLessThan(5)
        expect(sent.endmeasuretime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
      },
    ],
    [
      'both',
      '2026-11-01 00:00:00',
      '2026-11-10 00:00:00',
      (sent) => expect([sent.startmeasuretime, sent.endmeasuretime]).toEqual(['2026-11-01 00:00:00', '2026-11-10 00:00:00']),
    ],
  ])('time range with %s', async (_what, start, end, check) => {
    const logic = await measure()
    logic.onOpenEndDrawer()
    logic.onStartTime(start)
    logic.onEndTime(end)
    await logic.onSearch()
    check(lastList())
    // The drawer shows the completed range at its next opening.
    logic.onOpenEndDrawer()
    // The search writes the completed range only to the request; the pending fields get it when
    // `openChoices` copies it back.
    expect([logic.searchData.value.startmeasuretime, logic.searchData.value.endmeasuretime]).toEqual([
      lastList().startmeasuretime,
      lastList().endmeasuretime,
    ])
  })

  // Each action runs in a drawer reopened on the applied city 440300 and county 440305. An empty
  // county id is dropped under this queue's rules, so the first case sends the city alone.
  it.each<[string, (l: MeasureListLogic) => Promise<void> | void, string[], string[]]>([
    ['a county 全部 sends no county', (l) => l.onCityTap(picker('广东/深圳/全部', ['440000', '440300', ''])), ['440300'], []],
    [
      'the clear icon, then a cancelled picker: no city',
      async (l) => {
        // The cancelled picker still carries ids, yet they must not bring back the city just
        // cleared.
        l.onCityClear()
        await l.onCityTap(picker(undefined, ['440000', '440300', '440305']))
      },
      [],
      [],
    ],
    ['nothing touched: the city applied before', () => {}, ['440300'], ['440305']],
  ])('city: %s', async (_what, act, cityid, countyid) => {
    const logic = await measure()
    logic.onOpenEndDrawer()
    // This first search puts a city in force, which the reopened drawer then copies into its
    // pending choices.
    await logic.onCityTap(picker('广东/深圳/南山', ['440000', '440300', '440305']))
    await logic.onSearch()
    logic.onOpenEndDrawer()
    await act(logic)
    await logic.onSearch()
    expect(lastList()).toMatchObject({ cityid, countyid })
  })

  it('a lead changed in the detail reloads with the filters in force: a status of the bar stays, unsearched drawer choices do not come in', async () => {
    const logic = await measure()
    // `statusPicked` leaves moving the bar item to its caller, so the test moves it as the page
    // would.
    logic.measurestatusTab.index.value = 2
    await logic.onMeasurestatusChange(2)
    logic.onOpenEndDrawer()
    logic.searchData.value.measurestatusCurIndex = 3
    logic.onAddress('华府')
    const row = logic.listdata[0]
    // The promise is kept and awaited only after the detail has been closed, since the reload
    // follows the close.
    const open = logic.openLead(row)
    await detailCloses(true, { id: row.id, curTabValue: 2 })
    await open
    // Three bodies: the first load, the status pick and the reload after the detail.
    expect(listBodies()).toHaveLength(3)
    expect(lastList()).toMatchObject({ measurestatus: [2], address: '', pageindex: 1 })
    expect(logic.measurestatusTab.shownTitle.value).toBe('已量房')
  })

  it('rows show the department (or "部门 -") over the person, the status mark and the photos', async () => {
    const logic = await measure()
    // A second page is added so that the lookups below search both.
    await logic.list.loadMore()
    const rows = logic.listdata
    const eleven = rows.find((r) => r.photos?.length === 11)!
    expect(eleven).toMatchObject({
      person: { name: '王经理', label: '总经办' },
      mark: 'assets/images/state/await.png',
      rightAlignment: 'bottomCenter',
    })
    expect(rows.find((r) => r.person.name === '陶设计')!.person.label).toBe('部门 -')
    // A mark is undefined where a queue shows no visit status and empty where the lead has none to
    // show; neither may occur here.
    expect(rows.every((r) => r.mark !== undefined && r.mark !== '')).toBe(true)
  })
})

describe('search drawer', () => {
  // Eleven digits alone do not make a phone number: 12800138000 is searched as an owner id. Blank
  // text fills neither field.
  it.each<[string, Record<string, unknown>]>([
    ['13800138000', { phone: '13800138000', ownerid: [] }],
    ['12345', { phone: '', ownerid: ['12345'] }],
    ['12800138000', { phone: '', ownerid: ['12800138000'] }],
    ['', { phone: '', ownerid: [] }],
    ['   ', { phone: '', ownerid: [] }],
  ])('"%s" is searched as %j, from page 1, whatever the head item shows', async (text, sent) => {
    const logic = await measure()
    // The second row sets the queue's own datatype to 1, and the search must still send 0.
    await logic.head.onHeadChange(logic.head.rows[1])
    await logic.search.onSaveSearch(text)
    expect(lastList()).toMatchObject({ type: 3, datatype: 0, measurestatus: [1, 2, 3], pageindex: 1, ...sent })
    // Key order is invisible to `toMatchObject`, so the leading keys are compared as a list.
    expect(Object.keys(lastList()).slice(0, 4)).toEqual(['type', 'ownerid', 'phone', 'datatype'])
  })

  it("searches 1 s after the last keystroke, and at once on the keyboard's done", async () => {
    const logic = await measure()
    // The fake clock also moves with real time, so answers that depend on timers can still arrive.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      logic.search.onInput('2026')
      logic.search.onInput('202610')
      await vi.advanceTimersByTimeAsync(900)
      // The second keystroke restarted the wait: after 900 ms only the queue's first load is on
      // record, and 200 ms more pass the full second.
      expect(listBodies()).toHaveLength(1)
      await vi.advanceTimersByTimeAsync(200)
      await vi.waitFor(() => expect(listBodies()).toHaveLength(2))
      expect(lastList()).toMatchObject({ ownerid: ['202610'] })
      logic.search.onInput('2026100')
      // Done sends body three at once, but the timer of the last keystroke keeps running and sends
      // body four when it ends.
      void logic.search.onSaveSearch('2026100')
      await vi.waitFor(() => expect(listBodies()).toHaveLength(3))
      await vi.advanceTimersByTimeAsync(1100)
      await vi.waitFor(() => expect(listBodies()).toHaveLength(4))
    } finally {
      // Restored even when an expectation fails, because later tests wait on real timers.
      vi.useRealTimers()
    }
    expect(logic.search.list.rows.value.length).toBeGreaterThan(0)
    expect(logic.search.searchInputData).toBe('2026100')
  })

  it('a card opens its lead on the measuring tab; nothing reloads after', async () => {
    const logic = await measure()
    await logic.search.onSaveSearch('202610026')
    const [card] = logic.search.list.rows.value
    logic.search.openLead(card, 2)
    await detailCloses(true, { id: card.id, curTabValue: 2 })
    // A short wait gives an unwanted reload time to show up; the two bodies are the first load and
    // the search.
    await new Promise((r) => setTimeout(r, 50))
    expect(listBodies()).toHaveLength(2)
  })
})
