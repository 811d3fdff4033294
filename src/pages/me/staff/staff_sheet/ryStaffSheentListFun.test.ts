import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { fakePresentSheet, resetSheets, topSheet } from '../../../../../test/sheetHarness'
import { screenTests } from '../../../../../test/orgTests'
import { find, usePut } from '@/logic/RyLogic'
import { RyStaffSheentListFunLogic } from '@/controllers/staff/RyStaffSheentListFunLogic'
import type { AccountListItem } from '@/model/AccountListModel'
import { ryStaffSheentListFun } from './ryStaffSheentListFun'

vi.mock('@/components/pickers/sheetLayer', async (original) => ({
  ...(await original<typeof import('@/components/pickers/sheetLayer')>()),
  presentSheet: fakePresentSheet,
}))

const LIST = '/merchant/me/account/list'

/** Serves `count` accounts (ids 1..count) paged as asked; account i is in a department when i is even. */
function serveAccounts(count: number, totalcount = count) {
  const asked: number[] = []
  server.use(
    http.post(`*/api${LIST}`, async ({ request }) => {
      const { pageindex, pagesize } = (await request.json()) as { pageindex: number; pagesize: number }
      asked.push(pageindex)
      const ids = Array.from({ length: count }, (_, i) => i + 1).slice((pageindex - 1) * pagesize, pageindex * pagesize)
      const list = ids.map((id) => ({
        id,
        name: `员工${id}`,
        roleid: '2',
        rolename: '设计师',
        departmentid: id % 2 === 0 ? 5 : 0,
        departmentname: id % 2 === 0 ? '设计一组' : null,
      }))
      return HttpResponse.json({ return_code: 0, return_msg: '成功', return_data: { totalcount, list } })
    }),
  )
  return asked
}

/** A caller page: registers the picker's controller at the first opening, as the staff detail does. */
function callerPage(curId?: number, tag?: string) {
  const picked: AccountListItem[] = []
  let open!: (openTag?: string) => Promise<void>
  const wrapper = mount(
    defineComponent({
      setup() {
        const picker = usePut(RyStaffSheentListFunLogic, { tag })
        open = async (openTag) => {
          const logic = picker()
          if (curId !== undefined) logic.curId = curId
          ryStaffSheentListFun((item) => picked.push(item), '选择对接人', openTag)
          await flushPromises()
        }
        return () => h('div')
      },
    }),
  )
  return { wrapper, picked, open: (openTag?: string) => open(openTag), logic: () => find(RyStaffSheentListFunLogic)! }
}

/** Lets a closing sheet finish, as its animation would. */
async function settle() {
  await new Promise((r) => setTimeout(r, 0))
  await flushPromises()
}

const names = () =>
  topSheet()
    .wrapper.findAll('[role="option"]')
    .map((r) => r.text())
const footer = () => topSheet().wrapper.find('[data-test="footer"]').text()

const { toasts } = screenTests()
afterEach(async () => {
  resetSheets()
  await settle()
  document.body.innerHTML = ''
})

describe('staff picker', () => {
  it('leaves out the excluded account on whichever page it comes and counts it out of the total', async () => {
    const asked = serveAccounts(20)
    const page = callerPage(7)
    await page.open()
    const sheet = topSheet()
    expect(sheet.options.height).toBeCloseTo(window.innerHeight * 0.6)
    expect(sheet.wrapper.text()).toContain('选择对接人')
    expect(names()).toHaveLength(14)
    expect(names().some((n) => n.includes('员工7'))).toBe(false)
    expect(page.logic().total.value).toBe(19)
    expect(footer()).toBe('上拉加载更多')

    page.logic().upDateHttp()
    await flushPromises()
    expect(names()).toHaveLength(19)
    expect(page.logic().total.value).toBe(19)
    expect(footer()).toBe('没有更多了')
    page.logic().upDateHttp()
    await flushPromises()
    expect(asked).toEqual([1, 2])
  })

  it.each([
    ['no excluded account', undefined],
    ['the new account id 0', 0],
  ])('with %s nothing is left out', async (_what, curId) => {
    serveAccounts(20)
    const page = callerPage(curId)
    await page.open()
    expect(names()).toHaveLength(15)
    expect(page.logic().total.value).toBe(20)
  })

  it('shows the department on the left and the name on the right, or the name with a check mark once chosen', async () => {
    serveAccounts(3)
    const page = callerPage()
    await page.open()
    const rows = topSheet().wrapper.findAll('[role="option"]')
    expect(rows[1].findAll('span').map((s) => s.text())).toEqual(['设计一组', '员工2'])
    await rows[0].trigger('click')
    expect(rows[0].find('[class*="s16cprimary"]').text()).toBe('员工1')
    expect(rows[0].findComponent({ name: 'RyIcon' }).exists()).toBe(true)
    expect(rows[1].findComponent({ name: 'RyIcon' }).exists()).toBe(false)
  })

  it('a tap hands the account over once and closes the sheet; a second opening keeps the rows, asks nothing and starts unchosen', async () => {
    const asked = serveAccounts(20)
    const page = callerPage()
    await page.open()
    const first = topSheet()
    const rows = first.wrapper.findAll('[role="option"]')
    await rows[1].trigger('click')
    await rows[2].trigger('click')
    expect(page.picked.map((p) => [p.id, p.name])).toEqual([[2, '员工2']])
    expect(first.closedBy).toBe('choice')
    await settle()

    await page.open()
    expect(names()).toHaveLength(15)
    expect(topSheet().wrapper.findAll('[aria-selected="true"]')).toHaveLength(0)
    expect(asked).toEqual([1])
  })

  it('opens one sheet while one is open', async () => {
    serveAccounts(3)
    const page = callerPage()
    await page.open()
    const sheet = topSheet()
    await page.open()
    expect(topSheet()).toBe(sheet)
  })

  it("a tagged opening shows the rows of its own page's picker", async () => {
    serveAccounts(3)
    const page = callerPage(undefined, 'detail-2')
    await page.open()
    expect(() => topSheet()).toThrow()
    await page.open('detail-2')
    expect(names()).toHaveLength(3)
    expect(find(RyStaffSheentListFunLogic)).toBeUndefined()
  })

  it('does nothing when no controller is registered', async () => {
    ryStaffSheentListFun(() => undefined, '选择对接人')
    await flushPromises()
    expect(() => topSheet()).toThrow()
  })

  it.each([
    ['a refusal toasts its message', { kind: 'code', code: 60403, msg: '无权查看员工' } as const, ['无权查看员工']],
    ['no answer adds no message', { kind: 'network' } as const, []],
  ])('after a failed page: %s, keeps rows and total, and the next load asks for the following page', async (_what, failure, said) => {
    const asked = serveAccounts(40)
    const page = callerPage()
    await page.open()
    server.use(
      http.post(
        `*/api${LIST}`,
        () =>
          failure.kind === 'network'
            ? HttpResponse.error()
            : HttpResponse.json({ return_code: failure.code, return_msg: failure.msg, return_data: null }),
        { once: true },
      ),
    )
    page.logic().upDateHttp()
    await flushPromises()
    expect(toasts).toEqual(said)
    expect(names()).toHaveLength(15)
    expect(page.logic().total.value).toBe(40)
    expect(page.logic().loading.value).toBe(false)
    page.logic().upDateHttp()
    await flushPromises()
    expect(asked).toEqual([1, 3])
    expect(names()).toHaveLength(25)
  })

  it('an answer whose rows have a field of the wrong type changes nothing', async () => {
    serveAccounts(20)
    const page = callerPage()
    await page.open()
    server.use(
      http.post(
        `*/api${LIST}`,
        () => HttpResponse.json({ return_code: 0, return_msg: '', return_data: { totalcount: 20, list: [{ id: '16' }] } }),
        { once: true },
      ),
    )
    page.logic().upDateHttp()
    await flushPromises()
    expect(names()).toHaveLength(15)
    expect(page.logic().total.value).toBe(20)
  })

  it('a total below the rows already loaded asks for nothing more', async () => {
    const asked = serveAccounts(15, 10)
    const page = callerPage()
    await page.open()
    page.logic().upDateHttp()
    await flushPromises()
    expect(asked).toEqual([1])
    expect(footer()).toBe('没有更多了')
  })

  it('the controller goes with the page that registered it', async () => {
    serveAccounts(3)
    const page = callerPage()
    await page.open()
    resetSheets()
    await settle()
    page.wrapper.unmount()
    expect(find(RyStaffSheentListFunLogic)).toBeUndefined()
  })

  it('the close button clears the choice; a dismissal from outside leaves it', async () => {
    serveAccounts(3)
    const page = callerPage()
    await page.open()
    page.logic().setRySheetListIndex(1)
    topSheet().dismissOutside()
    await settle()
    expect(page.logic().rySheetListIndex.value).toBe(1)
    await page.open()
    page.logic().setRySheetListIndex(2)
    await topSheet().wrapper.find('.ry-sheet-list-close').trigger('click')
    expect(page.logic().rySheetListIndex.value).toBeUndefined()
  })
})
