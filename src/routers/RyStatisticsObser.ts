import { RyAnalytics } from '@/util/RyAnalytics'
import type { NavObserver } from './Nav'
import { mapRoute } from './RyMapRoute'

function titleOf(name: string): string {
  const entry = mapRoute[name]
  if (!entry) throw new Error(`no route ${name}`)
  return entry.title
}

/** Reports page start and end to analytics by the route table's titles. */
export const RyStatisticsObser: NavObserver = {
  didPush(entry) {
    RyAnalytics.instance.onPageStart(titleOf(entry.name))
  },
  didPop(entry) {
    RyAnalytics.instance.onPageEnd(titleOf(entry.name))
  },
  didRemove(entry) {
    RyAnalytics.instance.onPageEnd(titleOf(entry.name))
  },
}
