import { debugLog } from '@/config/debugLog'
import type { NavObserver } from '@/nav/Nav'
import { isRouteName } from '@/nav/routeTypes'
import { mapRoute } from './RyMapRoute'

type Analytics = (typeof import('@/global/RyAnalytics'))['RyAnalytics']['instance']

// The analytics client (and the merchant record it reads) is not needed to show the first page,
// so its code loads beside that page; events wait for it in the order they happened.
let client: Promise<Analytics> | undefined
let ready: Promise<unknown> = Promise.resolve()
function analytics(): Promise<Analytics> {
  return (client ??= ready.then(() => import('@/global/RyAnalytics')).then((m) => m.RyAnalytics.instance))
}

/** Holds the analytics client's code back until `gate` settles (at start-up: the first screen). */
export function loadAnalyticsAfter(gate: Promise<unknown>): void {
  ready = gate
}

function titleOf(name: string): string {
  if (!isRouteName(name)) throw new Error(`no route ${name}`)
  return mapRoute[name].title
}

function report(name: string, send: (a: Analytics, title: string) => void): void {
  const title = titleOf(name)
  analytics()
    .then((a) => send(a, title))
    .catch((e) => debugLog('page analytics failed', e))
}

/** Reports page start and end to analytics by the route table's titles. */
export const RyStatisticsObser: NavObserver = {
  didPush(entry) {
    report(entry.name, (a, title) => a.onPageStart(title))
  },
  didPop(entry) {
    report(entry.name, (a, title) => a.onPageEnd(title))
  },
  didRemove(entry) {
    report(entry.name, (a, title) => a.onPageEnd(title))
  },
}
