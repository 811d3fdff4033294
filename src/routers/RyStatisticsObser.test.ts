/*
 * Checks which analytics calls the navigator's moves cause, and in what order, by registering the
 * real observer and recording page starts and ends in `calls`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { RyAnalytics } from '@/global/RyAnalytics'
import { memoryNav, nextPage } from '../../test/memoryNav'
import { Nav } from '@/nav/Nav'
import { RyStatisticsObser } from './RyStatisticsObser'

let calls: string[]
let off: () => void

beforeEach(async () => {
  await memoryNav('/')
  calls = []
  vi.spyOn(RyAnalytics.instance, 'onPageStart').mockImplementation((name) => void calls.push(`start ${name}`))
  vi.spyOn(RyAnalytics.instance, 'onPageEnd').mockImplementation((name) => void calls.push(`end ${name}`))
  off = Nav.addObserver(RyStatisticsObser)
})
afterEach(() => {
  // `Nav.reset` leaves registered observers in place, so without this call the next test would
  // record every event twice.
  off()
  Nav.reset()
})

async function settle(move: () => unknown): Promise<void> {
  // Requested before the move, so that a navigation settling quickly is not missed.
  const settled = nextPage()
  move()
  await settled
}

describe('page analytics', () => {
  it('"/home" opened alone from "/" reports the start of 首页 and the end of 广告页', async () => {
    await settle(() => Nav.openAlone('/home'))
    // The observer sends through a promise, so calls may arrive after the navigation has settled.
    await vi.waitFor(() => expect(calls).toEqual(['start 首页', 'end 广告页']))
  })

  it.each<[string, () => unknown, string[]]>([
    ['open', () => Nav.open('/tendering/center'), ['start 招标中心']],
    ['close', () => Nav.close(), ['end 招标详情']],
    ['close-and-open', () => Nav.replaceByName('/tendering/flow'), ['end 招标详情', 'start 招标跟进']],
    ['open-alone', () => Nav.openAlone('/login'), ['start 登录', 'end 招标详情', 'end 广告页']],
    // An untitled page is passed on with the empty title, which the client ignores.
    ['an untitled page', () => Nav.openByName('/me/authorityManage/data'), ['start ']],
  ])('%s', async (_what, move, expected) => {
    await settle(() => Nav.open('/tendering/detail', { id: 1 }))
    // Waiting for this start before emptying the list keeps it out of the events expected from the
    // move under test.
    await vi.waitFor(() => expect(calls).toEqual(['start 招标详情']))
    calls.length = 0
    await settle(move)
    await vi.waitFor(() => expect(calls).toEqual(expected))
  })
})
