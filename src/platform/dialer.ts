import { isNative } from './runtime'
import { recordCall } from './callLog'

/**
 * The "tel:" address of a phone number as the server wrote it, keeping only what a dialler
 * takes ([0-9+*#]): spaces, dashes or stray text never reach the URL. Undefined when nothing is
 * left to dial.
 */
export function telUri(phone: string | null | undefined): string | undefined {
  const digits = (phone ?? '').replace(/[^0-9+*#]/g, '')
  // "#" would start a URL fragment; dialling codes such as *21# need it escaped.
  return digits === '' ? undefined : `tel:${digits.replace(/#/g, '%23')}`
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
