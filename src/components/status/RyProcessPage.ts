import type { Component } from 'vue'
import { LoadingState } from '@/config/LoadingState'
import RyEmptyPage from '@/components/status/RyEmptyPage.vue'
import RyEmptyWhitePage from '@/components/status/RyEmptyWhitePage.vue'
import RyLoadingFailPage from '@/components/status/RyLoadingFailPage.vue'
import RyLoadingPage from '@/components/status/RyLoadingPage.vue'

/** The status page a screen shows in place of its content. */
export class RyProcessPage {
  /** The page for `state`: loading, load failed, empty, or blank for white, success and none. */
  static state(state?: LoadingState | null): Component {
    switch (state) {
      case LoadingState.loading:
        return RyLoadingPage
      case LoadingState.fail:
        return RyLoadingFailPage
      case LoadingState.empty:
        return RyEmptyPage
      default:
        return RyEmptyWhitePage
    }
  }
}
