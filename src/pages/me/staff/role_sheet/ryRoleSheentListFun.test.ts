import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { controls } from '@mock/controls'
import { SEED_SESSION } from '@mock/seed'
import { fakePresentSheet, resetSheets, topSheet } from '../../../../../test/sheetHarness'
import { screenTests } from '../../../../../test/orgTests'
import { find, usePut } from '@/logic/RyLogic'
import { RyRoleSheentListFunLogic } from '@/controllers/staff/RyRoleSheentListFunLogic'
import { LocalKey, RyLocal } from '@/util/RyLocal'
import type { RoleListElement } from '@/model/RoleList'
import { ryRoleSheentListFun } from './ryRoleSheentListFun'

vi.mock('@/components/pickers/sheetLayer', async (original) => ({
  ...(await original<typeof import('@/components/pickers/sheetLayer')>()),
  presentSheet: fakePresentSheet,
}))

async function settle() {
  await new Promise((r) => setTimeout(r, 0))
  await flushPromises()
}

function callerPage() {
  const picked: RoleListElement[] = []
  let open!: () => Promise<void>
  mount(
    defineComponent({
      setup() {
        const picker = usePut(RyRoleSheentListFunLogic)
        open = async () => {
          picker()
          ryRoleSheentListFun((r) => picked.push(r))
          await flushPromises()
        }
        return () => h('div')
      },
    }),
  )
  return { picked, open: () => open(), logic: () => find(RyRoleSheentListFunLogic)! }
}

const rows = () => topSheet().wrapper.findAll('[role="option"]')
const chosen = () =>
  rows()
    .filter((r) => r.attributes('aria-selected') === 'true')
    .map((r) => r.text())

screenTests()
beforeEach(async () => {
  await RyLocal.instance.saveString(LocalKey.token, SEED_SESSION.token)
})
afterEach(async () => {
  resetSheets()
  await settle()
  document.body.innerHTML = ''
})

describe('role picker', () => {
  it('lists the 16 roles by 15 under its title; the role picked last stays marked until the close button', async () => {
    const page = callerPage()
    await page.open()
    expect(topSheet().wrapper.text()).toContain('选择用户角色')
    expect(rows()).toHaveLength(15)
    page.logic().upDateHttp()
    await flushPromises()
    expect(rows()).toHaveLength(16)
    expect(page.logic().total.value).toBe(16)
    page.logic().upDateHttp()
    await flushPromises()
    expect(controls.log('/merchant/me/role/list').map((r) => r.body)).toEqual([
      { name: '', pagesize: 15, pageindex: 1 },
      { name: '', pagesize: 15, pageindex: 2 },
    ])

    await rows()[1].trigger('click')
    expect(page.picked.map((r) => [r.id, r.name])).toEqual([[2, '设计师']])
    await settle()
    await page.open()
    expect(chosen()).toEqual(['设计师'])
    // A dismissal from outside keeps it; the close button clears it.
    topSheet().dismissOutside()
    await settle()
    await page.open()
    expect(chosen()).toEqual(['设计师'])
    await topSheet().wrapper.find('.ry-sheet-list-close').trigger('click')
    await settle()
    await page.open()
    expect(chosen()).toEqual([])
    expect(controls.log('/merchant/me/role/list')).toHaveLength(2)
  })
})
