/*
 * Runs phone texts through telUri and the dialler, checking which become a tel: address and which
 * are turned away. The dialler here is the web one, so its result is read back from the call log.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { clearPlatformCalls, platformCalls } from './callLog'
import { dialer, telUri } from './dialer'

// The log is one array shared by the module, so an entry left by an earlier case would break the
// exact comparisons.
beforeEach(() => clearPlatformCalls())

describe('dialer', () => {
  // Only "#" is escaped: "*21#" gives "tel:*21%23". The ideographic space and full-width dash
  // count as separators too.
  it.each([
    ['13912345601', 'tel:13912345601'],
    ['139 1234 5601', 'tel:13912345601'],
    ['0755-8888-1234', 'tel:075588881234'],
    ['+86 139-1234-5601', 'tel:+8613912345601'],
    ['*21#', 'tel:*21%23'],
    ['0755 8888 1234,,601', 'tel:075588881234,,601'],
    ['0755-88881234;601', 'tel:075588881234;601'],
    ['0755-88881234;ext=601', 'tel:075588881234;ext=601'],
    ['+86\u3000139－1234－5601', 'tel:+8613912345601'],
  ])('dials %j as %s', (phone, uri) => {
    expect(telUri(phone)).toBe(uri)
  })

  // A text that is not a phone number once blanks and dashes are gone is shown, never dialled:
  // the digits picked out of it would call someone else.
  it.each([
    '',
    '   ',
    '无',
    null,
    undefined,
    'javascript:alert(1)//13800000000',
    'javascript:alert(1)',
    '13912345601;ext=9?x=1',
    '139.1234.5601',
    '1391234560 转 601',
    '13912345601,',
    '139+12345601',
    'tel:13912345601',
  ])('dials nothing for %j', (phone) => {
    expect(telUri(phone)).toBeUndefined()
    expect(dialer.dial(phone)).toBe(false)
    // An empty log proves the refusal came before anything was handed over.
    expect(platformCalls('dialer')).toEqual([])
  })

  it('hands the dialler the cleaned number', () => {
    expect(dialer.dial('139-1234-5601')).toBe(true)
    expect(platformCalls('dialer')).toEqual([{ service: 'dialer', method: 'dial', args: ['tel:13912345601'] }])
  })
})
