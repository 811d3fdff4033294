import { Clipboard } from '@capacitor/clipboard'
import { recordCall } from './callLog'
import { isNative } from './runtime'
import { exposeToTests } from './testHook'
import { debugLog } from '@/config/debugLog'

/** The system clipboard. */
export interface ClipboardService {
  /** Puts `text` on the clipboard; false when the system refused it. */
  write(text: string): Promise<boolean>
}

const native: ClipboardService = {
  async write(text) {
    try {
      await Clipboard.write({ string: text })
      return true
    } catch {
      // The error is not logged: what was being copied may be a password.
      debugLog('clipboard refused')
      return false
    }
  },
}

let refusing = false

/**
 * Browser stand-in: the page's own clipboard, which a browser may refuse (no permission, no
 * focus). The calls are recorded without the text, which may be a password.
 */
export const clipboardWeb = {
  service: {
    async write(text: string): Promise<boolean> {
      recordCall('clipboard', 'write')
      if (refusing) return false
      try {
        if (!navigator.clipboard) return false
        await navigator.clipboard.writeText(text)
        return true
      } catch {
        return false
      }
    },
  } satisfies ClipboardService,
  /** While on, every write is refused, as a phone without the permission would. */
  refuse(on: boolean): void {
    refusing = on
  },
}

exposeToTests('clipboard', { refuse: (on: boolean) => clipboardWeb.refuse(on) })

export const clipboard: ClipboardService = isNative() ? native : clipboardWeb.service
