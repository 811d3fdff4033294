/*
 * Drives the lead detail controller through real openings of its page, against a mock HTTP server
 * and navigation kept in memory. Each test opens the page, registers the controller under a fixed
 * tag, acts on it, then compares its refs with the requests, toasts and dialled numbers recorded
 * meanwhile. The opener's promise travels along with the controller and settles only when the page
 * closes, so tests about the reload flag go back first and await it last. Overlay, dictionary and
 * platform state are shared between tests and are therefore reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { watch } from 'vue'
import { TenderingDetailLogic, LOADING_PAGE_DELAY } from './TenderingDetailLogic'
import { put, resetRegistry } from '@/logic/RyLogic'
import { LoadingState } from '@/config/LoadingState'
import { EnvVar } from '@/config/EnvVar'
import { Nav } from '@/nav/Nav'
import { RyDict } from '@/util/RyDict'
import { RyOverlay, overlayLayers } from '@/overlay/RyOverlay'
import { LocalKey, RyLocal } from '@/util/RyLocal'
import { platformCalls } from '@/platform/callLog'
import { resetWebPlatform } from '@/platform/resetWeb'
import { TabStoreLogic } from '@/controllers/tendering/TabStoreLogic'
import type { TenderingDetailModel } from '@/model/TenderingDetailModel'
import { controls } from '@mock/controls'
import { db } from '@mock/store'
import { server } from '@mock/node'
import { nextPage } from '../../../test/memoryNav'
import { screenTests } from '../../../test/orgTests'

const DETAIL = '/merchant/owner/detail'
const RECEIVING = '/merchant/owner/receiving'
const TAG = 'detail-1'

const { toasts } = screenTests({ start: '/' })
/**
 * The bodies in sending order; their count also tells how often a path was asked, which is how
 * reloads are checked.
 */
const sent = (path: string) => controls.log(path).map((r) => r.body)
const dialled = () => platformCalls('dialer').map((c) => c.args[0])
const tabs = (logic: TenderingDetailLogic) => logic.tabItemList.value.map((t) => t.name)

/** Opens the detail with `args` and registers its controller as the page does; `result` is what the opener gets. */
async function openDetail(args?: unknown): Promise<{ logic: TenderingDetailLogic; result: Promise<unknown> }> {
  // The wait for the next page is set up before the navigation starts and awaited after it.
  const shown = nextPage()
  const result = Nav.openByName('/tendering/detail', args)
  await shown
  // The tag goes to the registry and to the constructor alike, because saveTab looks up the tab
  // controllers under the controller's own tag.
  const logic = put(TenderingDetailLogic, { make: () => new TenderingDetailLogic(TAG), tag: TAG })
  // The promise is wrapped in an object: returned bare from an async function, it would hold the
  // caller until the page closes.
  return { logic, result }
}

/** Opens the detail and waits until its first load has ended. */
async function loaded(args?: unknown): Promise<{ logic: TenderingDetailLogic; result: Promise<unknown> }> {
  const opened = await openDetail(args)
  // The state leaves white on success, on failure, or when the loading page appears after 300 ms.
  await vi.waitFor(() => expect(opened.logic.loadingState.value).not.toBe(LoadingState.white))
  // Success is set inside _httpDetail, but _initHttp selects the start tab only after that call
  // returns, so the tab refs need this further moment.
  await settled()
  return opened
}

/**
 * Also gives an unwanted request time to reach the log before a test asserts that there was none.
 */
const settled = () => new Promise((r) => setTimeout(r, 20))

/**
 * Closes without a value, so the opener receives what the controller last stored through
 * setResult.
 */
async function systemBack(): Promise<void> {
  const back = nextPage()
  Nav.close()
  await back
}

beforeEach(async () => {
  RyOverlay.reset()
  RyDict.reset()
  resetWebPlatform()
  await RyLocal.instance.saveString(LocalKey.token, 'seed-token-demo')
})

describe('lead detail: opening', () => {
  // The start value is clamped as an index into the loaded lead's tabs. For lead 1 with 2, the
  // last index of two tabs is 1, which is 跟进记录 with value 4; for lead 7 with 9, the last index of
  // five is 4.
  it.each([
    ['an accepted lead on 量房', { id: 7, curTabValue: 2 }, ['详细资料', '到店', '量房', '签约', '跟进记录'], '量房', 2, '保存'],
    ['an accepted lead past acceptance', { id: 3 }, ['详细资料', '到店', '量房', '签约', '跟进记录'], '详细资料', 0, '快速跟进'],
    ['a new lead asked for 量房: the records', { id: 1, curTabValue: 2 }, ['详细资料', '跟进记录'], '跟进记录', 4, '确定接单'],
    ['a new lead', { id: 1 }, ['详细资料', '跟进记录'], '详细资料', 0, '确定接单'],
    ['a start tab beyond the tabs', { id: 7, curTabValue: 9 }, ['详细资料', '到店', '量房', '签约', '跟进记录'], '跟进记录', 4, '快速跟进'],
  ])('%s', async (_what, args, names, shown, value, button) => {
    const { logic } = await loaded(args)
    expect(sent(DETAIL)).toEqual([{ id: args.id }])
    expect(logic.loadingState.value).toBe(LoadingState.success)
    expect(tabs(logic)).toEqual(names)
    expect(logic.tabItemList.value[logic.tabIndex.value].name).toBe(shown)
    expect(logic.curTabValue.value).toBe(value)
    expect(logic.floatingButton.value?.text).toBe(button)
  })

  it('loads the decoration-type names first, then the lead without the overlay', async () => {
    const order: string[] = []
    const seen = watch(
      () => overlayLayers.loading,
      (on) => order.push(on ? 'overlay' : 'no overlay'),
    )
    const { logic } = await loaded({ id: 2 })
    seen()
    // A new controller has an empty name map, so _httpDetail fetches the dictionary before it asks
    // for the lead.
    expect(controls.log().map((r) => r.path)).toEqual(['/common/dictionary/list', DETAIL])
    expect(logic.decoratetypeDict.value.get('2')).toBe('半包')
    // The overlay of the dictionary is gone before the lead is asked for and never comes back.
    expect(order).toEqual(['overlay', 'no overlay'])
  })

  it('without an argument asks for the id as an empty text and shows the load-failed page with the refusal', async () => {
    const { logic } = await loaded()
    expect(sent(DETAIL)).toEqual([{ id: '' }])
    expect(logic.loadingState.value).toBe(LoadingState.fail)
    expect(toasts).toEqual(['参数错误：id'])
  })

  // Only the refusal carries a message, so only it expects a toast; the other two must reach the
  // load-failed page silently.
  it.each([
    ['a refusal', () => controls.failNext(DETAIL, { kind: 'code', code: 60404, msg: '招标信息不存在' }), ['招标信息不存在']],
    ['no answer', () => controls.failNext(DETAIL, { kind: 'network' }), []],
    [
      'an answer that does not read',
      () =>
        server.use(
          http.post(
            `${EnvVar.apiBaseUrl}${DETAIL}`,
            () => HttpResponse.json({ return_code: 0, return_msg: '', return_data: { id: '7' } }),
            { once: true },
          ),
        ),
      [],
    ],
  ])('after %s before any lead shows the load-failed page, and not the loading page forever', async (_what, fail, said) => {
    fail()
    const { logic } = await loaded({ id: 7 })
    // Waits past the delay because the timer is still pending after an early failure; it may only
    // act while the state is white.
    await new Promise((r) => setTimeout(r, LOADING_PAGE_DELAY + 50))
    expect(logic.loadingState.value).toBe(LoadingState.fail)
    expect(toasts).toEqual(said)
    expect(logic.view.value).toBeUndefined()
  })

  it('shows the loading page once a load takes longer than 300 ms, never for a quick one', async () => {
    const states: LoadingState[] = []
    const quick = (await openDetail({ id: 7 })).logic
    // A sync watcher records every change; the default flush could merge loading and success into
    // one and hide a flash of the loading page.
    const stop = watch(quick.loadingState, (s) => states.push(s), { flush: 'sync' })
    await new Promise((r) => setTimeout(r, LOADING_PAGE_DELAY + 100))
    stop()
    expect(states).toEqual([LoadingState.success])
    // The second opening uses the same tag, so the first controller has to leave the registry
    // before it.
    resetRegistry()

    // The answer at 700 ms falls after the check at 300 + 100 = 400 ms, so the loading page is
    // seen first and success later.
    controls.delay(DETAIL, 700)
    const slow = (await openDetail({ id: 7 })).logic
    await new Promise((r) => setTimeout(r, LOADING_PAGE_DELAY + 100))
    expect(slow.loadingState.value).toBe(LoadingState.loading)
    expect(slow.floatingButton.value).toBeUndefined()
    await vi.waitFor(() => expect(slow.loadingState.value).toBe(LoadingState.success), { timeout: 2000 })
    expect(slow.floatingButton.value?.text).toBe('快速跟进')
  })

  it('keeps the lead shown when a reload fails', async () => {
    const { logic } = await loaded({ id: 7 })
    const shown = logic.dataInfo.value
    for (const failure of [{ kind: 'network' }, { kind: 'code', code: 60404, msg: '招标信息不存在' }] as const) {
      controls.failNext(DETAIL, failure)
      expect(await logic._httpDetail()).toBeUndefined()
      expect(logic.loadingState.value).toBe(LoadingState.success)
      // Identity is enough here: dataInfo is replaced whole on success, so the same object means
      // nothing was written.
      expect(logic.dataInfo.value).toBe(shown)
    }
  })
})

describe('lead detail: acceptance', () => {
  it('accepts from the floating button, then shows five tabs on 详细资料 with 快速跟进 and hands back true', async () => {
    const { logic, result } = await loaded({ id: 1 })
    await logic.floatingButton.value!.tap()
    // The tap resolves before the acceptance ends, because the handler starts _receiving without
    // awaiting it.
    await vi.waitFor(() => expect(tabs(logic)).toHaveLength(5))
    expect(sent(RECEIVING)).toEqual([{ id: 1 }])
    // One load from the opening and one after the acceptance.
    expect(sent(DETAIL)).toHaveLength(2)
    expect([logic.tabIndex.value, logic.curTabValue.value, logic.floatingButton.value?.text]).toEqual([0, 0, '快速跟进'])
    expect(logic.view.value?.stamp?.code).toBe('e60b')
    await systemBack()
    await expect(result).resolves.toBe(true)
  })

  it('a refused acceptance says why with the overlay toast, keeps two tabs and still hands back true', async () => {
    const { logic, result } = await loaded({ id: 1 })
    // Changes the server's lead after the page has loaded it, so the page still offers acceptance
    // while the server refuses it.
    db.leads.find((l) => l.id === 1)!.orderstatus = 1
    await logic._receiving()
    expect(overlayLayers.toast).toBe('该招标已接单')
    expect(tabs(logic)).toHaveLength(2)
    await systemBack()
    await expect(result).resolves.toBe(true)
  })

  // onInit stores false as the result before anything is loaded, and only markUpdated turns it to
  // true.
  it('hands back false when the page is left without any action', async () => {
    const { result } = await loaded({ id: 7 })
    await systemBack()
    await expect(result).resolves.toBe(false)
  })
})

describe('lead detail: the phone row', () => {
  /** A detail answer of lead 7 with "orderstatus" as given (absent for undefined). */
  function leadWithStatus(orderstatus: number | undefined): void {
    // This handler has no once option, so it answers each detail request of the test. JSON drops
    // an undefined "orderstatus", which makes the key absent.
    const lead = db.leads.find((l) => l.id === 7)!
    server.use(
      http.post(`${EnvVar.apiBaseUrl}${DETAIL}`, () =>
        HttpResponse.json({ return_code: 0, return_msg: '', return_data: { id: 7, orderstatus, ownerdetail: { phone: lead.phone } } }),
      ),
    )
  }

  it.each([1, 2, 3, 4, undefined])('dials the filtered number of a lead whose order status is %s, accepting nothing', async (status) => {
    leadWithStatus(status)
    const { logic } = await loaded({ id: 7 })
    logic.callPhone()
    // callPhone returns nothing to await, so a wrongly started acceptance gets time to show up in
    // the log.
    await settled()
    expect(dialled()).toEqual(['tel:13912345607'])
    expect(sent(RECEIVING)).toEqual([])
  })

  it('accepts a new lead instead of dialling it', async () => {
    const { logic } = await loaded({ id: 1 })
    logic.callPhone()
    await vi.waitFor(() => expect(tabs(logic)).toHaveLength(5))
    expect(sent(RECEIVING)).toEqual([{ id: 1 }])
    expect(dialled()).toEqual([])
  })

  it('dials nothing for a lead without a phone or without a homeowner record', async () => {
    for (const id of [10, 11]) {
      const { logic } = await loaded({ id })
      logic.callPhone()
      await systemBack()
      // The next lead registers under the same tag, so this controller is cleared first.
      resetRegistry()
    }
    expect(dialled()).toEqual([])
  })
})

describe('lead detail: saves and follow-ups', () => {
  // Replaces the request of the real tab with a counted, preset answer, so only the controller's
  // reaction to a save is tested.
  class SavingStore extends TabStoreLogic {
    answer: boolean | undefined = true
    calls = 0
    override async httpUpdate(): Promise<boolean> {
      this.calls++
      return this.answer === true
    }
  }

  /** Registers the store-visit tab's controller as its view does while it is shown. */
  function showStoreTab(lead: TenderingDetailModel, answer: boolean): SavingStore {
    // Registered under TabStoreLogic, not SavingStore, since that class and the tag are what
    // saveTab searches for.
    const tab = put(TabStoreLogic, { make: () => new SavingStore(7, lead), tag: TAG }) as SavingStore
    tab.answer = answer
    return tab
  }

  // The opening counts as one load, and only a true answer adds a second. The opener gets true
  // either way, because a tried save already marks the list.
  it.each([
    [true, 2],
    [false, 1],
  ])('a save answered %s reloads the lead that often, stays on its tab and hands back true', async (answer, loads) => {
    const { logic, result } = await loaded({ id: 7, curTabValue: 1 })
    const tab = showStoreTab(logic.dataInfo.value!, answer)
    expect(logic.floatingButton.value?.text).toBe('保存')
    await logic.floatingButton.value!.tap()
    expect(tab.calls).toBe(1)
    expect(sent(DETAIL)).toHaveLength(loads)
    // The reload goes through _httpDetail alone, which derives the index from the current tab
    // value and leaves that value untouched.
    expect(logic.curTabValue.value).toBe(1)
    await systemBack()
    await expect(result).resolves.toBe(true)
  })

  it('a save reaches only the tab controller of its own opening', async () => {
    const { logic } = await loaded({ id: 7, curTabValue: 1 })
    // Nothing is registered under this page's own tag, so the save finds no controller and no
    // reload follows.
    const other = put(TabStoreLogic, { make: () => new SavingStore(8, logic.dataInfo.value!), tag: 'another-opening' }) as SavingStore
    await logic.bottomBtnStore()
    expect(other.calls).toBe(0)
    expect(sent(DETAIL)).toHaveLength(1)
  })

  it.each([
    [true, 2],
    [false, 1],
    [undefined, 1],
  ])('the follow-up page handing back %s reloads the lead that often; the opener gets true', async (saved, loads) => {
    const { logic, result } = await loaded({ id: 7 })
    const flowShown = nextPage()
    // Not awaited yet: the handler stays pending until the follow-up page closes.
    const done = logic.bottomBtnOntabHandler()
    await flowShown
    expect(Nav.args('/tendering/flow')).toStrictEqual({ id: 7, merchantcode: 'M10001' })
    // A second tap while the page is open opens nothing more.
    void logic.bottomBtnOntabHandler()
    const back = nextPage()
    Nav.close(saved)
    await back
    // The reload and the new result come after the close, inside the handler, so the counts below
    // hold only once it has finished.
    await done
    // A second follow-up page opened by the repeated tap would still stand in this list.
    expect(Nav.names).toEqual(['/', '/tendering/detail'])
    expect(sent(DETAIL)).toHaveLength(loads)
    await systemBack()
    await expect(result).resolves.toBe(true)
  })
})
