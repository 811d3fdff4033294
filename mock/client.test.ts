/*
 * Sends requests through the app's own HTTP client to the mock handlers, then checks both the
 * unwrapped answers and the headers the mock logged.
 */
import { describe, expect, it } from 'vitest'
import { Http } from '@/http/Http'
import { LocalKey, RyLocal } from '@/util/RyLocal'
import { SEED_SESSION } from './seed'
import { controls } from './controls'

// The app's own client against the stand-in platform: bodies, forms and headers as the app sends them.
describe('the app client meets the stand-in platform', () => {
  it('reads the own account with the stored session and uploads a picture form', async () => {
    await RyLocal.instance.saveString(LocalKey.token, SEED_SESSION.token)
    const me = await Http.postHttp('/merchant/account/me', { loading: false })
    expect(me?.returnCode).toBe(0)
    expect((me?.returnData as { username: string }).username).toBe('demo')

    const form = new FormData()
    // These six bytes open a JPEG and encode to exactly "/9j/4AAQ". The file claims to be a PNG,
    // yet the expected answer says image/jpeg, so the type has to follow the content.
    form.append('file', new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10])], 'upimg.png', { type: 'image/png' }))
    const up = await Http.postHttp('/common/upload', { data: form })
    expect(up?.returnData).toBe('data:image/jpeg;base64,/9j/4AAQ')
    expect(controls.log('/common/upload')[0].headers.token).toBe(SEED_SESSION.token)
  })
})
