/*
 * Checks the credential cipher in three ways: round trips, comparison with a second implementation
 * built on Node's crypto module, and inputs that must throw. Round trips decrypt with a freshly
 * built object, so a result cannot depend on state left behind by encrypting. Nothing here is
 * random, so the expected lengths and texts are the same on each run.
 */
import { createCipheriv } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { RyAES } from './RyAES'
import { RyAESKey } from './RyAESKey'

/**
 * 32 ASCII characters, hence 32 UTF-8 bytes, the one key length the constructor accepts.
 */
const KEY = 'R7yv3lM3rch4ntAcc0untK3y2O2OxQzW'
const ZERO_IV = new Uint8Array(16)

function hexIv(hex: string): Uint8Array {
  return Uint8Array.from(Buffer.from(hex, 'hex'))
}

/** The same cipher built from Node's OpenSSL: its CTR counts over the whole 128-bit block. */
function reference(text: string, key: string, iv: Uint8Array): string {
  const plain = Buffer.from(text, 'utf8')
  // CTR adds no padding of its own, so PKCS#7 is done by hand. n runs from 1 to 16: 15 bytes get
  // one byte of value 1, 16 bytes get a whole extra block of 16s.
  const n = 16 - (plain.length % 16)
  const padded = Buffer.concat([plain, Buffer.alloc(n, n)])
  const c = createCipheriv('aes-256-ctr', Buffer.from(key, 'utf8'), iv)
  return Buffer.concat([c.update(padded), c.final()]).toString('base64')
}

describe('RyAES', () => {
  // Lengths follow from padding, then Base64: 15 bytes pad to 16 and give 24 characters, while 16
  // bytes pad to 32 and give 44. The Chinese row is 4 characters of 3 bytes plus 4 Latin ones, so
  // it also fills a block exactly.
  it.each([
    ['empty text', '', 24],
    ['one byte short of a block', 'abcdefghijklmno', 24],
    ['account name of exactly 16 bytes', 'merchant_0000001', 44],
    ['16 bytes of Chinese and Latin', '装修商家ab12', 44],
  ])('%s encrypts to %i Base64 characters and back', (_name, text, length) => {
    const aes = new RyAES(KEY, ZERO_IV)
    const cipher = aes.encrypted(text)
    expect(cipher).toHaveLength(length)
    expect(cipher).toMatch(/^[A-Za-z0-9+/]+={0,2}$/)
    expect(new RyAES(KEY, ZERO_IV).decrypted(cipher)).toBe(text)
  })

  it('the empty text gives one padded block ending "=="', () => {
    const cipher = new RyAES(KEY, ZERO_IV).encrypted('')
    expect(cipher.endsWith('==')).toBe(true)
    expect(new RyAES(KEY, ZERO_IV).decrypted(cipher)).toBe('')
  })

  it('the same text twice, even from one object, gives the same text', () => {
    const aes = new RyAES(KEY, ZERO_IV)
    const first = aes.encrypted('Passw0rd!')
    // Fails if the counter ran on from the first message instead of restarting at the IV.
    expect(aes.encrypted('Passw0rd!')).toBe(first)
    expect(new RyAES(KEY, ZERO_IV).encrypted('Passw0rd!')).toBe(first)
  })

  it.each([
    ['all-zero IV', '00000000000000000000000000000000'],
    // A counter that only counted its low 32 bits would wrap to ...00000000 here instead of
    // carrying into the next byte.
    ['IV whose low 32 bits are about to carry', '0102030405060708090a0b0cffffffff'],
    ['IV of all ones, wrapping the whole block', 'ffffffffffffffffffffffffffffffff'],
  ])('matches an independent AES-256-CTR over several blocks (%s)', (_name, iv) => {
    // 75 bytes of UTF-8, padded to 80, make five blocks. More than one is needed because the first
    // block uses the IV unchanged, so a wrong carry shows only from the second.
    const text = '一个跨越好几个分组的较长明文, with Latin text too: 0123456789'
    const expected = reference(text, KEY, hexIv(iv))
    expect(new RyAES(KEY, hexIv(iv)).encrypted(text)).toBe(expected)
    expect(new RyAES(KEY, hexIv(iv)).decrypted(expected)).toBe(text)
  })

  it('the configured key and IV make a working cipher', () => {
    expect(new TextEncoder().encode(RyAESKey.accountAESKey)).toHaveLength(32)
    expect(Array.from(RyAESKey.accountAESIV)).toEqual(Array.from(ZERO_IV))
    // Leaves the IV out to exercise the constructor's default.
    const aes = new RyAES(RyAESKey.accountAESKey)
    expect(aes.encrypted('merchant01')).toBe(reference('merchant01', RyAESKey.accountAESKey, ZERO_IV))
  })

  // The rows fail at different steps. The unpadded 22 characters stop at the Base64 check, whereas
  // the empty text passes it and is refused by unpad, as are 20 bytes, which leave 4 over.
  it.each([
    ['not Base64', 'not base64!'],
    ['Base64 without its padding', new RyAES(KEY, ZERO_IV).encrypted('').slice(0, 22)],
    ['nothing at all', ''],
    ['a length that is not whole blocks', Buffer.alloc(20).toString('base64')],
    // Encrypted under another key, so the padding bytes come out as noise.
    ['a padding that does not check', new RyAES('X'.repeat(32), ZERO_IV).encrypted('merchant01')],
  ])('decrypting %s fails', (_name, text) => {
    expect(() => new RyAES(KEY, ZERO_IV).decrypted(text)).toThrow()
  })

  // The second key has 32 characters but 96 bytes, so a check on string length would let it
  // through.
  it.each([
    ['a key of 31 characters', 'k'.repeat(31), ZERO_IV],
    ['a key of 32 characters but more bytes', '密'.repeat(32), ZERO_IV],
    ['an IV of 12 bytes', KEY, new Uint8Array(12)],
  ])('refuses %s', (_name, key, iv) => {
    expect(() => new RyAES(key, iv)).toThrow()
  })
})
