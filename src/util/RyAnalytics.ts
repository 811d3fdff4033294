import { debugLog } from './debugLog'

/** The analytics client: page start and end by page title, and count events. */
export class RyAnalytics {
  private static _instance?: RyAnalytics

  static get instance(): RyAnalytics {
    return (RyAnalytics._instance ??= new RyAnalytics())
  }

  onPageStart(name: string): void {
    if (!name) return
    debugLog('page start', name)
  }

  onPageEnd(name: string): void {
    if (!name) return
    debugLog('page end', name)
  }
}
