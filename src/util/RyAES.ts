import { ctr } from '@noble/ciphers/aes.js'
import { RyAESKey } from './RyAESKey'

const BLOCK = 16
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/

function toBase64(bytes: Uint8Array): string {
  let s = ''
  for (const b of bytes) s += String.fromCharCode(b)
  return btoa(s)
}

function fromBase64(text: string): Uint8Array {
  if (!BASE64.test(text)) throw new Error('RyAES: not Base64 text')
  const s = atob(text)
  const out = new Uint8Array(s.length)
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i)
  return out
}

function pad(bytes: Uint8Array): Uint8Array {
  const n = BLOCK - (bytes.length % BLOCK)
  const out = new Uint8Array(bytes.length + n)
  out.set(bytes)
  out.fill(n, bytes.length)
  return out
}

function unpad(bytes: Uint8Array): Uint8Array {
  const n = bytes[bytes.length - 1]
  if (bytes.length === 0 || bytes.length % BLOCK !== 0 || n < 1 || n > BLOCK) throw new Error('RyAES: bad padding')
  for (let i = bytes.length - n; i < bytes.length; i++) {
    if (bytes[i] !== n) throw new Error('RyAES: bad padding')
  }
  return bytes.subarray(0, bytes.length - n)
}

/**
 * The cipher of the remembered credentials: AES-256 in counter mode (the whole 16-byte block
 * counts up as one big-endian number from the IV), PKCS#7 padding, standard Base64. Values on
 * devices were stored this way, so none of it may change.
 */
export class RyAES {
  private readonly key: Uint8Array
  private readonly iv: Uint8Array

  constructor(keyText: string, iv: Uint8Array = RyAESKey.accountAESIV) {
    const key = new TextEncoder().encode(keyText)
    if (key.length !== 32) throw new Error('RyAES: the key must be 32 bytes of UTF-8')
    if (iv.length !== BLOCK) throw new Error('RyAES: the IV must be 16 bytes')
    this.key = key
    this.iv = Uint8Array.from(iv)
  }

  /** Every message starts its counter at the IV, so equal texts give equal results. */
  private run(data: Uint8Array): Uint8Array {
    return ctr(this.key, Uint8Array.from(this.iv)).encrypt(data)
  }

  encrypted(text: string): string {
    return toBase64(this.run(pad(new TextEncoder().encode(text))))
  }

  /** Throws on text that is not Base64, on a padding that does not check and on bytes that are not UTF-8. */
  decrypted(text: string): string {
    const plain = unpad(this.run(fromBase64(text)))
    return new TextDecoder('utf-8', { fatal: true }).decode(plain)
  }
}
