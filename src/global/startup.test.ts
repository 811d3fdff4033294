/*
 * Starts the background services against the mock server and checks that the start neither waits
 * for them nor fails with them. Each test resets the singletons first, because the version check
 * runs when its singleton is made.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { startBackgroundServices } from './startup'
import { RyAnalytics } from './RyAnalytics'
import { RyPush } from '@/util/RyPush'
import { RyVersion } from '@/util/RyVersion'
import { platformCalls } from '@/platform/callLog'
import { resetWebPlatform } from '@/platform/resetWeb'
import { controls } from '@mock/controls'

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  RyVersion.reset()
  resetWebPlatform()
  RyAnalytics.reset()
  RyPush.reset()
})

describe('background services of a start', () => {
  it('sets analytics and push up and runs the version check without waiting for any', async () => {
    // The delayed answer keeps the check open for 100 ms, so the state read right after the start
    // must still be without one.
    controls.delay('/common/version/check', 100)
    startBackgroundServices()
    // Back from start-up while the check is still waiting for its answer.
    expect(RyVersion.instance.state.answer).toBeUndefined()
    expect(platformCalls('analytics').map((c) => c.method)).toContain('init')
    expect(platformCalls('push').map((c) => c.method)).toContain('setup')
    await vi.waitFor(() => expect(RyVersion.instance.state.answer).toBeDefined())
  })

  it('a service that fails does not stop the others', async () => {
    // The throw is synchronous, so no promise exists to carry it; `quietly` catches it in its
    // outer try. The version check starts after push, so its single request shows that the start
    // went on.
    vi.spyOn(RyPush, 'init').mockImplementation(() => {
      throw new Error('push SDK missing')
    })
    expect(() => startBackgroundServices()).not.toThrow()
    await vi.waitFor(() => expect(controls.log('/common/version/check')).toHaveLength(1))
  })
})
