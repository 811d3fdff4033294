import { mount, type VueWrapper } from '@vue/test-utils'
import type { SheetControl, SheetOptions, SheetOutcome } from '@/components/pickers/sheetLayer'

/** A sheet shown by the stand-in layer: its content is mounted into the document. */
export interface ShownSheet {
  options: SheetOptions
  wrapper: VueWrapper
  /** What closed it, from the moment it starts to close: the content's control name, or 'outside'. */
  closedBy?: string
  /** True once the content has gone (after the closing animation). */
  gone: boolean
  /** The control handed to the content, for closing it as the content itself would. */
  control: SheetControl
  /** A dismissal the content does not see: a tap on the backdrop, a swipe or a back. */
  dismissOutside(): void
}

export const shownSheets: ShownSheet[] = []

/** The sheet on top, or an error when none is open. */
export function topSheet(): ShownSheet {
  const open = shownSheets.filter((s) => s.closedBy === undefined)
  const top = open[open.length - 1]
  if (!top) throw new Error('no sheet is open')
  return top
}

/**
 * Stand-in for `presentSheet` in component tests (Ionic's overlays need a real browser):
 * mounts the content with a `sheet` control and resolves as the real layer does.
 */
export function fakePresentSheet(options: SheetOptions): Promise<SheetOutcome> {
  return new Promise((resolve) => {
    // eslint-disable-next-line prefer-const -- the control closes over the entry made below
    let entry: ShownSheet
    // Like the real layer, the sheet starts to close at once and its content goes a moment later.
    const finish = async (by: string, outcome: SheetOutcome) => {
      if (entry.closedBy !== undefined) return
      entry.closedBy = by
      await new Promise((r) => setTimeout(r, 0))
      entry.wrapper.unmount()
      entry.gone = true
      resolve(outcome)
    }
    const control: SheetControl = {
      close: (value?: unknown, via = 'close') => finish(via, { value, via }),
    }
    const wrapper = mount(options.component, { props: { ...options.props, sheet: control }, attachTo: document.body })
    entry = { options, wrapper, control, gone: false, dismissOutside: () => void finish('outside', { value: undefined, via: undefined }) }
    shownSheets.push(entry)
  })
}

export function resetSheets(): void {
  for (const s of shownSheets) if (s.closedBy === undefined) s.dismissOutside()
  shownSheets.length = 0
}
