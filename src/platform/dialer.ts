import { isNative } from './runtime'
import { recordCall } from './callLog'

// What a dialler is handed once blanks and dashes are gone: a number (a leading "+" for an
// international one such as "+86", "*" and "#" for service codes), optionally followed by an
// extension after pauses ("," or ";") or the tel: form ";ext=".
const DIALLABLE = /^\+?[0-9*#]+(?:(?:[,;]+|;ext=)[0-9*#]+)?$/
const SEPARATORS = /[\s\-\u2010-\u2015\uFF0D]/g

/**
 * The "tel:" address of a phone number as the server wrote it, or undefined when it is not one.
 * Blanks and dashes are dropped; any other character means the text is not a phone number, so
 * it is not dialled at all: picking the digits out of it would call someone else.
 */
export function telUri(phone: string | null | undefined): string | undefined {
  const number = (phone ?? '').replace(SEPARATORS, '')
  if (!DIALLABLE.test(number)) return undefined
  // "#" would start a URL fragment; dialling codes such as *21# need it escaped.
  return `tel:${number.replace(/#/g, '%23')}`
}

/** The phone's dialler. */
export interface Dialer {
  /** Opens the dialler on `phone`; false, and nothing opened, when it holds no number. */
  dial(phone: string | null | undefined): boolean
}

const native: Dialer = {
  dial(phone) {
    const uri = telUri(phone)
    if (!uri) return false
    // The native shells hand tel: navigations to the system dialler.
    window.location.href = uri
    return true
  },
}

const web: Dialer = {
  dial(phone) {
    const uri = telUri(phone)
    if (!uri) return false
    recordCall('dialer', 'dial', uri)
    return true
  },
}

export const dialer: Dialer = isNative() ? native : web
