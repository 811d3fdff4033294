function ivFrom(hex: string | undefined): Uint8Array {
  const v = (hex ?? '').trim()
  if (v === '') return new Uint8Array(16)
  if (!/^[0-9a-fA-F]{32}$/.test(v)) throw new Error('RyAESKey: VITE_ACCOUNT_AES_IV must be 32 hex digits')
  const iv = new Uint8Array(16)
  for (let i = 0; i < 16; i++) iv[i] = parseInt(v.slice(i * 2, i * 2 + 2), 16)
  return iv
}

/**
 * Key material of the remembered account name and password. Both come from the build settings;
 * a changed key or IV makes the pairs already stored on devices unreadable.
 */
export class RyAESKey {
  /** 32 ASCII characters: their UTF-8 bytes are the AES-256 key. */
  static readonly accountAESKey: string = import.meta.env.VITE_ACCOUNT_AES_KEY ?? ''

  /** The fixed 16-byte start of the counter (all zero unless configured). */
  static get accountAESIV(): Uint8Array {
    // A fresh copy each time: the cipher must never see a counter another call advanced.
    return ivFrom(import.meta.env.VITE_ACCOUNT_AES_IV)
  }
}
