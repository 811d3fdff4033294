/*
 * Checks that the administration detail pages refuse an account without the right even when they
 * are opened directly by route name instead of from their list. Each entry of `pages` sets the
 * navigation stack, creates the controller with `put` and returns its denial along with a function
 * that fires its saves and deletes. The tests sign in first, because the right is judged when the
 * controller is created, and then compare the logged requests and the toasts.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { controls } from '@mock/controls'
import { db } from '@mock/store'
import { put } from '@/logic/RyLogic'
import { NO_EDIT_RIGHT } from '@/controllers/routeEvents'
import { StaffManageDetailLogic } from '@/controllers/staff/StaffManageDetailLogic'
import { DepartmentManageDetailLogic } from '@/controllers/department/DepartmentManageDetailLogic'
import { AuthorityDetailLogic } from '@/controllers/authority/AuthorityDetailLogic'
import { AuthorityDataLogic } from '@/controllers/authority/AuthorityDataLogic'
import { AuthorityFunctionLogic } from '@/controllers/authority/AuthorityFunctionLogic'
import { screenTests } from '../../test/orgTests'
import { stackOf } from '../../test/memoryNav'
import { signedInAs } from '../../test/signedIn'

// Answers every confirmation with yes, so a delete that sends nothing was stopped by the missing
// right and not by an unanswered dialog.
vi.mock('@/overlay/ryAlert', () => ({ ryAlert: async () => true }))

const said = screenTests()

/** A detail page's controller, and what its save and delete would send. */
interface Opened {
  denied: boolean
  act(): Promise<unknown>
}

// Each page as a notification opens it: by route name, over the home page, without its list.
const pages: Record<string, (id?: number) => Promise<Opened>> = {
  staff: async (id) => {
    await stackOf(['/home', '/me/staffManage/detail'], id === undefined ? undefined : { id })
    const logic = put(StaffManageDetailLogic, { make: () => new StaffManageDetailLogic(async () => undefined) })
    return { denied: logic.denied.value, act: () => Promise.all([logic.onSaveButton(), logic.httpDelete(), logic.onResetPassword()]) }
  },
  department: async (id) => {
    await stackOf(['/home', '/me/departmentManage/detail'], id === undefined ? undefined : { id })
    const logic = put(DepartmentManageDetailLogic)
    logic.onName('新部门')
    return { denied: logic.denied.value, act: () => Promise.all([logic.httpUpdate(), logic.httpDelete()]) }
  },
  role: async (id) => {
    await stackOf(['/home', '/me/authorityManage/detail'], id === undefined ? undefined : { id })
    // The role page runs two controllers. Away from its own route `AuthorityDataLogic` stays quiet
    // about a denial, so the page still shows one toast.
    const data = put(AuthorityDataLogic)
    const logic = put(AuthorityDetailLogic)
    // A valid name, three characters of the ten allowed, so an empty one cannot be what holds the
    // save back.
    logic.onName('新角色')
    return {
      denied: logic.denied.value,
      act: () => Promise.all([logic.httpRoleUpdate(), logic.httpDelete(), data.onSaveData(() => undefined)]),
    }
  },
  functions: async (id) => {
    await stackOf(['/home', '/me/authorityManage/function'], id === undefined ? undefined : { id })
    const logic = put(AuthorityFunctionLogic)
    return { denied: logic.denied.value, act: () => logic.onSaveData() }
  },
  data: async (id) => {
    await stackOf(['/home', '/me/authorityManage/data'], id === undefined ? undefined : { id })
    const logic = put(AuthorityDataLogic)
    return { denied: logic.denied.value, act: () => logic.onSaveData(() => undefined) }
  },
}

/** Requests of the organisation endpoints, reads included. */
const sent = () => controls.log().filter((r) => r.path.startsWith('/merchant/me/'))

describe('administration pages opened by route name', () => {
  // qiantai01's role shows the staff, department and role pages without any of their events.
  it.each([
    ['staff', 3],
    ['staff', undefined],
    ['department', 2],
    ['department', undefined],
    ['role', 9],
    ['role', undefined],
    ['functions', 9],
    ['data', 9],
    ['data', undefined],
  ] as const)('%s (id %s) without the right says "权限不足，不可编辑" and sends nothing, not even a read', async (page, id) => {
    await signedInAs('qiantai01')
    // Drops what signing in requested, so the log holds only what the page itself sends.
    controls.clearLog()
    const opened = await pages[page](id)
    await flushPromises()
    expect(opened.denied).toBe(true)
    await opened.act()
    await flushPromises()
    expect(sent()).toEqual([])
    // One toast, from opening the page; the refused saves and deletes add none.
    expect(said.toasts).toEqual([NO_EDIT_RIGHT])
  })

  // 前台 given "edit" but not "add" on every list: existing entries open, new ones do not.
  it.each([
    ['staff', 3, false],
    ['staff', undefined, true],
    ['department', 2, false],
    ['department', undefined, true],
    ['role', 9, false],
    ['role', undefined, true],
    ['functions', 9, false],
    ['data', 9, false],
  ] as const)('with "edit" alone, %s (id %s) is denied: %s', async (page, id, denied) => {
    // Granted before the sign-in, so the account already has the events when a page asks for its
    // rights.
    db.roles.find((r) => r.id === 6)!.menu.push(322, 332, 342)
    await signedInAs('qiantai01')
    const opened = await pages[page](id)
    await flushPromises()
    // An id asks for "edit", no id for "add": staff 3 opens without a toast, staff without an id
    // is denied with one.
    expect(opened.denied).toBe(denied)
    expect(said.toasts).toEqual(denied ? [NO_EDIT_RIGHT] : [])
  })
})
