/*
 * Checks which pages the pager has built at each moment, using a slot that writes its page index
 * into a marked element. The page in view is there right after mounting, others follow after the
 * first frame, and swipes are imitated with mouse pointer events.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import RyPager from './RyPager.vue'

function pager(props: { count: number; index?: number; ahead?: number }) {
  return mount(RyPager, {
    props: { index: 0, ...props },
    slots: { default: ({ index }: { index: number }) => h('i', { class: 'built' }, String(index)) },
    attachTo: document.body,
  })
}

const built = (w: ReturnType<typeof pager>) => w.findAll('.built').map((b) => Number(b.text()))

/** Once the first frame is up and the pages built after it are in. */
async function afterFirstFrame(): Promise<void> {
  // The timeout set inside the frame callback runs after that frame's callbacks; the tick then
  // lets Vue put the new pages into the DOM.
  await new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)))
  await nextTick()
}

function mouse(w: ReturnType<typeof pager>, type: string, x: number): void {
  w.find('.ry-pager').element.dispatchEvent(
    new PointerEvent(type, { pointerType: 'mouse', button: 0, clientX: x, clientY: 100, bubbles: true }),
  )
}

describe('pager', () => {
  it.each<[string, { count: number; index?: number; ahead?: number }, number[]]>([
    ['every page, by default', { count: 3 }, [0, 1, 2]],
    ['the page in view alone, with nothing ahead', { count: 3, ahead: 0 }, [0]],
    ['the neighbours of the page in view, with one ahead', { count: 5, index: 2, ahead: 1 }, [1, 2, 3]],
  ])('builds the page in view first, then %s', async (_what, props, after) => {
    const w = pager(props)
    expect(built(w)).toEqual([props.index ?? 0])
    await afterFirstFrame()
    expect(built(w)).toEqual(after)
    // The pager is attached to the document body, so it has to be taken out again.
    w.unmount()
  })

  it('builds a page further away when a swipe heads for it or it is shown, and keeps it', async () => {
    const w = pager({ count: 4, ahead: 0 })
    await afterFirstFrame()
    mouse(w, 'pointerdown', 200)
    // Moving 50 px to the left heads for page 1, which is built before the button is released.
    mouse(w, 'pointermove', 150)
    await nextTick()
    expect(built(w)).toEqual([0, 1])
    mouse(w, 'pointerup', 150)
    await w.setProps({ index: 3 })
    // Page 1 stays, and page 2 is not built by the jump to 3.
    expect(built(w)).toEqual([0, 1, 3])
    w.unmount()
  })
})
