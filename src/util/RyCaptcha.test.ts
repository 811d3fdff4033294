import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { controls, type Failure } from '@mock/controls'
import { collectToasts } from '../../test/toasts'
import { overlayLayers, RyOverlay } from '@/overlay/RyOverlay'
import { bgJoint, RyCaptcha } from './RyCaptcha'

const GENERATE = '/api/captcha/generate'
const VERIFY = '/api/captcha/verification'
const { toasts } = collectToasts()

/** Drags the handle from screen x 40 by `to` pixels in `steps` moves, then lets go. */
async function drag(c: RyCaptcha, to: number, steps = 6): Promise<void> {
  c.dragStart(40)
  // Positions are offsets from the start, so the 40 cancels out. With `to` 400 and 6 steps the
  // offsets are about 67, 133, 200, 267, 333 and 400, and the last two are held at 270.
  for (let i = 1; i <= steps; i++) c.dragMove(40 + (to * i) / steps)
  // Waits for the verification and, after a refusal, for the new picture too, so a script can
  // check the view straight away.
  await c.dragEnd()
}

/**
 * Stands in for the dialog on screen: `user` acts on the open check like a person would, and
 * the check ends with whatever closes the dialog.
 */
function withUser(c: RyCaptcha, user: (c: RyCaptcha) => Promise<void>): void {
  // Only the dialog is replaced. A script has to end in an accepted drag or close(), otherwise
  // this promise stays pending and getImageData does not return.
  vi.spyOn(c, 'showPop').mockImplementation(
    () =>
      new Promise((resolve) => {
        // Has to be set before the script starts, because verify and close() end the check through
        // it.
        c.dismiss = resolve
        void user(c)
      }),
  )
}

/**
 * Collects the answers in a list to tell a callback called with nothing, [undefined], from one not
 * called at all, [].
 */
async function run(c: RyCaptcha): Promise<Array<string | undefined>> {
  const answers: Array<string | undefined> = []
  await c.getImageData((token) => answers.push(token))
  return answers
}

/**
 * A function, so the gap is read at the moment of the drag; a refusal brings a new puzzle in
 * between.
 */
const gapX = () => controls.captchaGap()!.x

beforeEach(() => {
  // Caught failures go to the debug log; the assertions below say what the user sees.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  RyOverlay.reset()
})

afterEach(() => {
  RyCaptcha.timeoutMs = 10_000
})

describe('background tiles', () => {
  it('puts each received tile where its entry says, cut from its own column and row', () => {
    const array = [3, 1, 10, 0, 2, 4, 5, 6, 7, 8, 9, 11, 12, 13, 14, 15, 16, 17, 18, 19].join(',')
    const tiles = bgJoint(array)
    expect(tiles).toHaveLength(20)
    // Entry 0 is 3, so the tile lands at 3 * 30 = 90. The -0 is deliberate: -30 * 0 gives negative
    // zero, and toEqual tells it from 0.
    expect(tiles[0]).toEqual({ index: 0, left: 90, top: 0, pictureLeft: -0, pictureTop: 0 })
    expect(tiles[1]).toEqual({ index: 1, left: 30, top: 0, pictureLeft: -30, pictureTop: 0 })
    // Entry 10: column 0 of the lower row.
    expect(tiles[2]).toMatchObject({ left: 0, top: 100 })
    // Received tile 15 is cut from column 5 of the lower row.
    expect(tiles[15]).toMatchObject({ pictureLeft: -150, pictureTop: -100, left: 150, top: 100 })
  })

  it('leaves out entries that name no place', () => {
    // Skipped entries still count as positions: the 4 is entry 5, so its tile keeps index 5 and
    // goes to 4 * 30 = 120. Renumbering would cut it from the wrong part of the picture.
    expect(bgJoint('3,x,25,-1,,4').map((t) => [t.index, t.left])).toEqual([
      [0, 90],
      [5, 120],
    ])
  })
})

describe('a check against the captcha service', () => {
  it('an accepted drag hands the token to the callback once, with a plain request of the given keys', async () => {
    const c = new RyCaptcha()
    withUser(c, async (c) => {
      // A first, wrong drag far to the right is held at 270 and refused; a new picture comes.
      await drag(c, 400)
      expect(c.track.at(-1)).toMatch(/^270,\d{13}$/)
      expect(controls.log(GENERATE)).toHaveLength(2)
      // The new picture puts the slider back at its minimum, which is 1 and not 0.
      expect(c.view!.position).toBe(1)
      await drag(c, gapX())
    })
    const answers = await run(c)

    expect(answers).toHaveLength(1)
    expect(answers[0]).toMatch(/^[0-9a-f]{32}$/)
    const [first, second] = controls.log(VERIFY)
    expect(first.body).toMatchObject({ coord: 270 })
    expect(Object.keys(second.body as object)).toEqual(['appid', 'code', 'coord', 'feature', 'timespan'])
    const body = second.body as Record<string, unknown>
    // dragEnd sends whole pixels, cutting off any fraction.
    expect(body.coord).toBe(Math.trunc(gapX()))
    const entries = String(body.feature).split('|')
    // Six moves give six entries. Twelve would mean that dragStart had kept the track of the
    // refused drag.
    expect(entries).toHaveLength(6)
    for (const e of entries) expect(e).toMatch(/^\d{1,3},\d{13}$/)
    expect(Math.abs(Number(entries[0].split(',')[1]) - Date.now())).toBeLessThan(5000)
    // Its own client: none of the platform API's headers.
    for (const r of controls.log().filter((r) => r.path.startsWith('/api/captcha'))) {
      expect(r.headers).not.toHaveProperty('token')
      expect(r.headers).not.toHaveProperty('menucode')
    }
    expect(overlayLayers.loading).toBe(false)
    expect(toasts).toEqual([])
  })

  it('a drag to the left of the start holds at 1; a release without movement sends the position as it stands', async () => {
    const c = new RyCaptcha()
    withUser(c, async (c) => {
      c.dragStart(200)
      // The offset is 100 - 200 = -100, which is clamped to 1.
      c.dragMove(100)
      expect(c.view!.position).toBe(1)
      expect(c.track).toEqual([expect.stringMatching(/^1,\d{13}$/)])
      await c.dragEnd()
      // Starting again empties the track, and with no move the feature is an empty string while
      // coord is still sent.
      c.dragStart(50)
      await c.dragEnd()
      c.close()
    })
    expect(await run(c)).toEqual([undefined])
    const bodies = controls.log(VERIFY).map((r) => r.body as Record<string, unknown>)
    expect(bodies.map((b) => [b.coord, b.feature])).toEqual([
      [1, expect.stringMatching(/^1,\d+$/)],
      [1, ''],
    ])
  })

  it('a refused drag followed by a refused picture keeps the old picture and the handle where it was let go', async () => {
    const c = new RyCaptcha()
    withUser(c, async (c) => {
      const build = c.view!.build
      // Fails the fetch that follows the refused drag, not the first picture, which is already
      // loaded. The old view is replaced only when a picture arrives, so its build number and
      // position stay.
      controls.failNext(GENERATE, { kind: 'code', code: 60404 })
      await drag(c, 200)
      expect(c.view!.build).toBe(build)
      expect(c.view!.position).toBe(200)
      expect(overlayLayers.loading).toBe(false)
      c.close()
    })
    expect(await run(c)).toEqual([undefined])
    expect(toasts).toEqual([])
  })

  it.each<[string, Failure]>([
    ['a refusal', { kind: 'code', code: 60404 }],
    ['an HTTP error', { kind: 'status', status: 500 }],
    ['no connection', { kind: 'network' }],
    ['an unreadable body', { kind: 'malformed' }],
    ['a host that never finishes its answer', { kind: 'stall' }],
  ])('no first picture (%s): no dialog, no callback, no overlay left', async (_, failure) => {
    // Shortened for the stalled host, which is given up only when the time-out runs out.
    RyCaptcha.timeoutMs = 300
    controls.failNext(GENERATE, failure)
    const c = new RyCaptcha()
    const showPop = vi.spyOn(c, 'showPop')
    expect(await run(c)).toEqual([])
    expect(showPop).not.toHaveBeenCalled()
    expect(overlayLayers.loading).toBe(false)
    expect(toasts).toEqual([])
  })

  it('a verification that fails in transport keeps the dialog open with its picture for another drag', async () => {
    RyCaptcha.timeoutMs = 300
    const c = new RyCaptcha()
    withUser(c, async (c) => {
      // Without an answer, verify returns before asking for a new picture, hence the single
      // generate call. It also clears its busy flag, without which the second drag would be
      // ignored.
      controls.failNext(VERIFY, { kind: 'stall' })
      await drag(c, gapX())
      expect(controls.log(GENERATE)).toHaveLength(1)
      expect(overlayLayers.loading).toBe(false)
      await drag(c, gapX())
    })
    const answers = await run(c)
    expect(answers).toEqual([expect.stringMatching(/^[0-9a-f]{32}$/)])
  })

  it('one object answers one check: a second run calls nothing back', async () => {
    const c = new RyCaptcha()
    withUser(c, async (c) => c.close())
    expect(await run(c)).toEqual([undefined])
    // The object remembers that it was started, so the second run returns before fetching a
    // picture or opening the dialog.
    expect(await run(c)).toEqual([])
  })
})
