/*
 * Checks which overlay the system back reaches while toasts lie over others. A case fakes what
 * document.querySelectorAll returns, raises an ionBackButton event whose register collects
 * handlers, runs the one of highest priority, then compares the priorities registered and the
 * dismissals recorded. The listener under test is put on document once, when the describe body
 * runs; it looks the overlays up at the event, so a case has only to swap the fake list.
 */
import { describe, expect, it, vi } from 'vitest'
import { passBackUnderToasts } from './systemBack'

interface Shown {
  tag: 'ion-toast' | 'ion-modal' | 'ion-alert'
  backdropDismiss?: boolean
}

/**
 * Puts overlays on the page, bottom first, as Ionic marks presented ones (the test DOM cannot run
 * Ionic's own elements); gives their dismissals.
 */
function lay(overlays: Shown[]): string[] {
  const dismissed: string[] = []
  const elements = overlays.map((o, i) => ({
    tagName: o.tag.toUpperCase(),
    classList: { contains: () => false },
    overlayIndex: i + 1,
    backdropDismiss: o.backdropDismiss ?? false,
    // The push happens during the call itself, before the promise settles, so the list can be read
    // right after back() without waiting.
    dismiss: async (_data: unknown, role: string) => void dismissed.push(`${o.tag} ${role}`),
  }))
  vi.spyOn(document, 'querySelectorAll').mockReturnValue(elements as unknown as NodeListOf<Element>)
  return dismissed
}

/** The system back as Ionic raises it: the highest priority registered runs. */
function back(): number[] {
  const handlers: { priority: number; run: () => unknown }[] = []
  document.dispatchEvent(
    new CustomEvent('ionBackButton', { detail: { register: (priority: number, run: () => unknown) => handlers.push({ priority, run }) } }),
  )
  // Sorts in place, so the priorities returned are in descending order; with no handler registered
  // nothing runs and the result is [].
  handlers.sort((a, b) => b.priority - a.priority)[0]?.run()
  return handlers.map((h) => h.priority)
}

const toast: Shown = { tag: 'ion-toast' }
const sheet: Shown = { tag: 'ion-modal', backdropDismiss: true }

describe('the system back under a toast', () => {
  passBackUnderToasts()
  // The repeat is deliberate: a second listener would make the first case register [100, 100]
  // instead of [100].
  passBackUnderToasts()

  it.each<[string, Shown[], number[], string[]]>([
    ['a toast over a sheet: the sheet goes, as a tap outside would take it', [sheet, toast], [100], ['ion-modal backdrop']],
    ['two toasts over a sheet', [sheet, toast, toast], [100], ['ion-modal backdrop']],
    [
      'a toast over a sheet over a sheet: the upper one goes',
      [sheet, { tag: 'ion-modal', backdropDismiss: true }, toast],
      [100],
      ['ion-modal backdrop'],
    ],
    ['a toast over a dialog a tap outside does not close (its own handler decides)', [{ tag: 'ion-alert' }, toast], [], []],
    ['a toast over the upgrade popup, which ignores the back', [{ tag: 'ion-modal' }, toast], [], []],
    ['a sheet without a toast: left to Ionic', [sheet], [], []],
    ['a toast alone: the page closes as it would', [toast], [], []],
  ])('%s', (_what, overlays, registered, dismissed) => {
    const seen = lay(overlays)
    expect(back()).toEqual(registered)
    expect(seen).toEqual(dismissed)
  })
})
