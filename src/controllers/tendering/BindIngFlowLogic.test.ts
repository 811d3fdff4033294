/*
 * Runs the add-follow-up controller on an opened page against the mock server, from loading the
 * phrases to closing the page. openFlow hands each case the controller and the promise of the
 * value the page gives back on closing. The cases then compare the note's state, the bodies sent
 * and that returned value.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { BindIngFlowLogic } from './BindIngFlowLogic'
import { put } from '@/logic/RyLogic'
import { Nav } from '@/nav/Nav'
import { RyDict } from '@/util/RyDict'
import { LocalKey, RyLocal } from '@/util/RyLocal'
import { controls } from '@mock/controls'
import { db } from '@mock/store'
import { nextPage } from '../../../test/memoryNav'
import { screenTests } from '../../../test/orgTests'

const FOLLOW = '/merchant/owner/follow'
const DICT = '/common/dictionary/list'
const { toasts } = screenTests({ start: '/' })
const sent = () => controls.log(FOLLOW).map((r) => r.body)

/** Opens the page for lead 7 over its detail and registers the controller as the page does. */
async function openFlow(): Promise<{ logic: BindIngFlowLogic; result: Promise<unknown> }> {
  // The wait is set up before the navigation it is to notice.
  const shown = nextPage()
  // Not awaited: it settles when the page closes, so waiting here would hang.
  const result = Nav.openByName('/tendering/flow', { id: 7, merchantcode: 'M10001' })
  await shown
  // The page must be open first, because onInit reads its arguments and sets its result.
  const logic = put(BindIngFlowLogic, { tag: 'flow-1' })
  await vi.waitFor(() => expect(controls.log(DICT)).toHaveLength(1))
  // The log shows only that the phrases were asked for; the pause lets the answer reach the list.
  await new Promise((r) => setTimeout(r, 20))
  // Wrapped in an object, as an async function returning the bare promise would wait for the page
  // to close.
  return { logic, result }
}

beforeEach(async () => {
  // openFlow waits for a dictionary request, so phrases kept from an earlier case must not stand
  // in for it.
  RyDict.reset()
  await RyLocal.instance.saveString(LocalKey.token, 'seed-token-demo')
})

describe('add-follow-up page', () => {
  it('loads the stock phrases once; a chosen phrase replaces the note and names the row', async () => {
    const { logic } = await openFlow()
    expect(logic.phraseNames).toEqual(db.dictionaries.MerchantFollowContent.map((p) => p.name))
    // A second call finds the list filled and returns without a request.
    await logic.initData()
    expect(controls.log(DICT)).toHaveLength(1)
    expect(logic.shortcutText.value).toBe('请选择')
    logic.onChange('我先写的')
    logic.pickerConfirm(logic.phraseNames[1])
    expect([logic.content.value, logic.shortcutText.value]).toEqual(['客户已预约到店，待接待', '客户已预约到店，待接待'])
  })

  it('a failed phrase load leaves the wheel empty', async () => {
    // Set before opening, since onInit starts the load.
    controls.failNext(DICT, { kind: 'network' })
    const { logic } = await openFlow()
    expect(logic.phraseNames).toEqual([])
  })

  it('shows the error on every edit that leaves the note empty, and refuses to send an empty note', async () => {
    const { logic } = await openFlow()
    logic.onChange('a')
    expect(logic.showError.value).toBe(false)
    logic.onChange('')
    expect(logic.showError.value).toBe(true)
    logic.onChange('b')
    logic.onChange('')
    // Lowered by hand, so the error seen afterwards can only come from saveConfirm.
    logic.showError.value = false
    await logic.saveConfirm()
    expect(logic.showError.value).toBe(true)
    expect(sent()).toEqual([])
  })

  it('sends the note as typed, spaces too, and closes handing back true', async () => {
    const { logic, result } = await openFlow()
    logic.onChange('  下周再联系 ')
    const back = nextPage()
    await logic.saveConfirm()
    await back
    expect(sent()).toEqual([{ id: 7, merchantCode: 'M10001', followContent: '  下周再联系 ' }])
    await expect(result).resolves.toBe(true)
    expect(Nav.names).toEqual(['/'])
  })

  it('a refused note says why and stays for another try', async () => {
    const { logic } = await openFlow()
    // Three spaces are not an empty text, so the note passes the page's own check and the refusal
    // comes from the server.
    logic.onChange('   ')
    await logic.saveConfirm()
    expect(toasts).toEqual(['请输入跟进内容'])
    expect(Nav.currentName).toBe('/tendering/flow')
    expect(logic.content.value).toBe('   ')
  })

  it('sends once for taps while the note is on its way', async () => {
    const { logic, result } = await openFlow()
    logic.onChange('好')
    controls.delay(FOLLOW, 100)
    void logic.saveConfirm()
    // The first call marks itself as saving before it waits, so this one returns at once.
    void logic.saveConfirm()
    await expect(result).resolves.toBe(true)
    expect(sent()).toHaveLength(1)
  })

  it('hands back false when left without a save', async () => {
    const { logic, result } = await openFlow()
    logic.onChange('写了一半')
    const back = nextPage()
    Nav.close()
    await back
    // The false was set as the page's result in onInit; only an accepted save replaces it with
    // true.
    await expect(result).resolves.toBe(false)
    expect(sent()).toEqual([])
  })
})
