import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { fakePresentSheet, resetSheets, topSheet } from '../../../test/sheetHarness'
import RyTreeExpans from './RyTreeExpans.vue'
import RyTreeExpansList from './RyTreeExpansList.vue'
import { rySheentListFun } from './rySheentListFun'
import { find, resetRegistry } from '@/logic/RyLogic'
import { RySheentListFunLogic } from '@/components/trees/RySheentListFunLogic'
import type { DepartmentNode } from './departmentNode'
import { collectToasts } from '../../../test/toasts'

vi.mock('@/components/pickers/sheetLayer', async (original) => ({
  ...(await original<typeof import('@/components/pickers/sheetLayer')>()),
  presentSheet: fakePresentSheet,
}))

const tree: DepartmentNode[] = [
  {
    id: 1,
    name: '总部',
    parentid: 0,
    items: [
      { id: 11, name: '设计部', parentid: 1, items: [{ id: 111, name: '设计一组', parentid: 11, items: [] }] },
      { id: 12, name: '工程部', parentid: 1 },
    ],
  },
  { id: 2, name: '分公司', parentid: 0, items: [] },
]

const design = (tree[0].items as DepartmentNode[])[0]
const designGroup = (design.items as DepartmentNode[])[0]
const works = (tree[0].items as DepartmentNode[])[1]

const TREE_PATH = '*/api/merchant/me/department/list/simple'

const { toasts } = collectToasts()

afterEach(() => {
  resetSheets()
  resetRegistry()
  document.body.innerHTML = ''
})

describe('RyTreeExpans', () => {
  it('reports the node itself when a radio two levels down is tapped, without folding anything', async () => {
    const w = mount(RyTreeExpans, { props: { data: tree[0], id: 111 } })
    await w.find('.ry-tree-head').trigger('click')
    await w.findAll('.ry-tree-head')[1].trigger('click')
    const radios = w.findAll('[role="radio"]')
    expect(radios.map((r) => r.attributes('aria-checked'))).toEqual(['false', 'false', 'true', 'false'])
    await radios[2].trigger('click')
    expect(w.emitted('tap')).toHaveLength(1)
    expect(w.emitted('tap')?.[0][0]).toBe(designGroup)
    expect(w.findAll('[role="radio"]')).toHaveLength(4)
  })

  it.each([
    { node: { id: 3, name: '无下级' }, label: 'absent items' },
    { node: { id: 3, name: '无下级', items: [] }, label: 'empty items' },
  ])('a node with $label has no arrow and a tap expands nothing', async ({ node }) => {
    const w = mount(RyTreeExpans, { props: { data: node, id: 0 } })
    expect(w.find('.ry-tree-arrow').exists()).toBe(false)
    await w.find('.ry-tree-head').trigger('click')
    expect(w.find('.ry-tree-children').exists()).toBe(false)
    expect(w.emitted('tap')).toBeUndefined()
  })
})

describe('RyTreeExpansList', () => {
  it('only the arrow folds a card; the name reports the node', async () => {
    const w = mount(RyTreeExpansList, { props: { data: tree[0] } })
    await w.find('.ry-tree-card-name').trigger('click')
    expect(w.find('.ry-tree-card-children').exists()).toBe(false)
    expect(w.emitted('tap')).toEqual([[tree[0]]])
    await w.find('.ry-tree-card-arrow').trigger('click')
    const names = w.findAll('.ry-tree-card-name')
    expect(names.map((n) => n.text())).toEqual(['总部', '设计部', '工程部'])
    await names[2].trigger('click')
    expect(w.emitted('tap')?.[1]).toEqual([works])
    // the sub-card without children has no arrow
    expect(w.findAll('.ry-tree-card-arrow')).toHaveLength(2)
  })
})

describe('rySheentListFun', () => {
  let requests: unknown[]
  beforeEach(() => {
    requests = []
    server.use(
      http.post(TREE_PATH, async ({ request }) => {
        requests.push(await request.json())
        return HttpResponse.json({ return_code: 0, return_msg: '成功', return_data: tree })
      }),
    )
  })

  it('loads the tree once, marks the chosen department, and hands a deep choice over after closing', async () => {
    const chosen: { node: DepartmentNode; open: boolean }[] = []
    rySheentListFun(12, (node) => chosen.push({ node, open: topSheetOpen() }))
    await flushPromises()
    const sheet = topSheet()
    expect(sheet.options.height).toBeCloseTo(window.innerHeight * 0.6)
    expect(sheet.wrapper.text()).toContain('选择所属部门')
    expect(requests).toEqual([{ parentid: [], name: '' }])
    await sheet.wrapper.find('.ry-tree-head').trigger('click')
    await sheet.wrapper.findAll('.ry-tree-head')[1].trigger('click')
    const radios = sheet.wrapper.findAll('[role="radio"]')
    expect(radios.map((r) => r.attributes('aria-checked'))).toEqual(['false', 'false', 'false', 'true', 'false'])
    await radios[2].trigger('click')
    // The choice is handed over once the sheet's content has gone, a timer turn after the tap.
    await vi.waitFor(() => expect(chosen).toEqual([{ node: designGroup, open: false }]))
    expect(sheet.closedBy).toBe('choice')
    expect(find(RySheentListFunLogic)).toBeUndefined()
  })

  it('the close button closes the sheet and then tells the registered controller', async () => {
    const calls: string[] = []
    const spy = vi.spyOn(RySheentListFunLogic.prototype, 'setRySheetListIndex').mockImplementation(() => {
      calls.push(`refresh, closing=${topSheetClosedBy() ?? 'no'}, gone=${String(lastSheet?.gone)}`)
    })
    rySheentListFun(1, () => calls.push('select'))
    await flushPromises()
    await topSheetWrapper().find('.ry-sheet-list-close').trigger('click')
    await flushPromises()
    expect(calls).toEqual(['refresh, closing=close, gone=false'])
    expect(spy).toHaveBeenCalledTimes(1)
  })

  it('a dismissal from outside calls nothing', async () => {
    const spy = vi.spyOn(RySheentListFunLogic.prototype, 'setRySheetListIndex')
    const select = vi.fn()
    rySheentListFun(1, select)
    await flushPromises()
    topSheet().dismissOutside()
    await flushPromises()
    expect(spy).not.toHaveBeenCalled()
    expect(select).not.toHaveBeenCalled()
  })

  it('a failed load leaves the sheet open and empty; the close button still closes it', async () => {
    server.use(http.post(TREE_PATH, () => HttpResponse.json({ return_code: 500, return_msg: '失败', return_data: null })))
    rySheentListFun(1, vi.fn())
    await flushPromises()
    const sheet = topSheet()
    expect(sheet.wrapper.findAll('[role="radio"]')).toHaveLength(0)
    expect(toasts).toEqual(['失败'])
    await sheet.wrapper.find('.ry-sheet-list-close').trigger('click')
    expect(sheet.closedBy).toBe('close')
  })
})

let lastSheet: ReturnType<typeof topSheet> | undefined
function topSheetWrapper() {
  lastSheet = topSheet()
  return lastSheet.wrapper
}
function topSheetClosedBy() {
  return lastSheet?.closedBy
}
function topSheetOpen(): boolean {
  try {
    topSheet()
    return true
  } catch {
    return false
  }
}
