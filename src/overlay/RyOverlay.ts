import { readonly, shallowReactive } from 'vue'

const TOAST_MS = 2000

/** What the overlay host draws over every page. */
interface Layers {
  /** The loading layer is shown. */
  loading: boolean
  /** The overlay toast's text while it is shown. */
  toast: string | undefined
}

const layers = shallowReactive<Layers>({ loading: false, toast: undefined })

/** Read by the overlay host of the app root. */
export const overlayLayers = readonly(layers)

/**
 * The layers above every page: the loading overlay of the API client and a 2-second toast.
 * The loading layer is one shared layer, not a count of requests: any `remove` takes it away.
 */
export class RyOverlay {
  private static _lodingInstance?: RyOverlay
  /** True while an overlay toast is shown; toasts asked for meanwhile are dropped. */
  static isAwait = false

  private toastTimer?: ReturnType<typeof setTimeout>

  private constructor() {}

  static get instance(): RyOverlay {
    return (RyOverlay._lodingInstance ??= new RyOverlay())
  }

  /** Shows the loading layer unless it is shown. */
  loading(): void {
    layers.loading = true
  }

  /** Removes the loading layer if it is shown. */
  static remove(): void {
    layers.loading = false
  }

  /** Shows `text` for 2 seconds, unless another overlay toast is shown (then `text` is dropped). */
  toast(text: string): void {
    if (RyOverlay.isAwait) return
    RyOverlay.isAwait = true
    layers.toast = text
    this.toastTimer = setTimeout(() => {
      this.toastTimer = undefined
      RyOverlay.isAwait = false
      layers.toast = undefined
    }, TOAST_MS)
  }

  /** Clears both layers; used between tests. */
  static reset(): void {
    const self = RyOverlay._lodingInstance
    if (self?.toastTimer !== undefined) clearTimeout(self.toastTimer)
    if (self) self.toastTimer = undefined
    RyOverlay.isAwait = false
    layers.loading = false
    layers.toast = undefined
  }
}
