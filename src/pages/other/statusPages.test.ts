/*
 * Mounts the status pages and compares what a user would see: paragraph texts, button label and
 * image width. The first group goes through `RyProcessPage.state` for the loading states, null and
 * undefined, and taps the button of the load-failed page with and without a handler. The second
 * group puts the network-error page on an in-memory navigation stack, taps its button and compares
 * the resulting route names and argument. That stack belongs to the shared `Nav`, so it is reset
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { LoadingState } from '@/config/LoadingState'
import { Nav } from '@/nav/Nav'
import { RyProcessPage } from '@/components/status/RyProcessPage'
import { memoryNav, nextPage } from '../../../test/memoryNav'
import RyEmptyNetworkPage from './RyEmptyNetworkPage.vue'
import RyLoadingFailPage from '@/components/status/RyLoadingFailPage.vue'

afterEach(() => Nav.reset())

/**
 * Asks `exists()` first because `text()` and `attributes()` throw on a wrapper that found nothing;
 * a missing button or image therefore reads as undefined.
 */
function lines(wrapper: ReturnType<typeof mount>) {
  return {
    texts: wrapper.findAll('p').map((p) => p.text()),
    button: wrapper.find('button').exists() ? wrapper.find('button').text() : undefined,
    image: wrapper.find('img').exists() ? wrapper.find('img').attributes('style') : undefined,
  }
}

describe('status page for a state', () => {
  it.each<[string, LoadingState | undefined | null, { texts: string[]; button?: string; image?: string }]>([
    ['loading', LoadingState.loading, { texts: ['正在加载中~'], image: 'width: calc(200 * var(--rt));' }],
    [
      'fail',
      LoadingState.fail,
      { texts: ['加载失败，它在跟你躲猫猫', '再刷新试试哦~'], button: '刷新', image: 'width: calc(259 * var(--rt));' },
    ],
    ['empty', LoadingState.empty, { texts: ['空空如也~'], image: 'width: calc(212 * var(--rt));' }],
    ['success', LoadingState.success, { texts: [] }],
    ['white', LoadingState.white, { texts: [] }],
    ['no state', undefined, { texts: [] }],
    ['null', null, { texts: [] }],
  ])('%s', (_what, state, expected) => {
    const wrapper = mount(RyProcessPage.state(state))
    expect(lines(wrapper)).toEqual({ button: undefined, image: undefined, ...expected })
    // A state without text must render the bare white page and nothing more; this also catches
    // stray markup that `lines` does not look at.
    if (expected.texts.length === 0) expect(wrapper.html()).toBe('<div class="ry-empty-white" data-testid="empty-white-page"></div>')
  })

  it('the load-failed page keeps its button inert', async () => {
    const wrapper = mount(RyProcessPage.state(LoadingState.fail))
    await wrapper.find('button').trigger('click')
    expect(wrapper.find('button').text()).toBe('刷新')
  })

  it('the load-failed page of a screen that can load again runs its retry', async () => {
    const retry = vi.fn()
    const wrapper = mount(RyLoadingFailPage, { props: { onPressed: retry } })
    await wrapper.find('button').trigger('click')
    expect(retry).toHaveBeenCalledTimes(1)
  })
})

describe('network-error page', () => {
  /** Opens the page by route with `arg` on top of `under`, taps 刷新 and gives the stack. */
  async function tapRetry(under: string[], arg: unknown): Promise<{ names: string[]; args: unknown }> {
    await memoryNav('/')
    for (const name of under) {
      // The wait is created before the navigation it is for, and the navigation's own promise is
      // left unawaited.
      const opened = nextPage()
      void Nav.openByName(name, { id: 1 })
      await opened
    }
    const opened = nextPage()
    // Replaces the top of `under`: '/tendering/center', '/home' becomes '/', '/tendering/center',
    // '/emptyNetworkPage', as if the last page had failed to load.
    void Nav.replaceByName('/emptyNetworkPage', arg)
    await opened
    const wrapper = mount(RyEmptyNetworkPage, {
      global: { stubs: { IonPage: { template: '<div><slot /></div>' }, IonContent: { template: '<div><slot /></div>' } } },
    })
    expect(wrapper.text()).toContain('网络连接失败，再刷新试试~')
    await wrapper.find('button').trigger('click')
    // A fixed pause instead of `nextPage()`, since an unusable argument starts no navigation to
    // wait for.
    await new Promise((r) => setTimeout(r, 20))
    const result = { names: Nav.names, args: Nav.currentArgs() }
    wrapper.unmount()
    return result
  }

  it.each<[string, string[], unknown, string[], unknown]>([
    ['a route name: that route, in its place', ['/tendering/center', '/home'], '/home', ['/', '/tendering/center', '/home'], undefined],
    [
      'a route with its argument: that route with the same argument',
      ['/tendering/detail'],
      { name: '/tendering/detail', args: { id: 42, curTabValue: 2 } },
      ['/', '/tendering/detail'],
      { id: 42, curTabValue: 2 },
    ],
    // The launch route's guard then decides where the user goes.
    ['its own route name: the launch route', ['/home'], '/emptyNetworkPage', ['/', '/'], undefined],
  ])('retry after %s', async (_what, under, arg, names, args) => {
    const after = await tapRetry(under, arg)
    // The retry replaces the network-error page, so the page that failed is not doubled.
    expect(after).toEqual({ names, args })
  })

  it.each([
    ['no argument', undefined],
    ['a map without a route name', { id: 3 }],
    ['a number', 7],
  ])('does nothing with %s', async (_what, arg) => {
    // `tapRetry` has already put the error page in the place of '/home', so an untouched stack is
    // '/' and '/emptyNetworkPage'.
    const after = await tapRetry(['/home'], arg)
    expect(after.names).toEqual(['/', '/emptyNetworkPage'])
  })
})
