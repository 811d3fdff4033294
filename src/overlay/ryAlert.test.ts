/*
 * Checks how the delete question turns the role its dialog closes with into true, false or
 * undefined, and which options it passes, using a fake alert controller that records the options
 * and reports a preset role.
 */
import { describe, expect, it, vi } from 'vitest'

const created: Record<string, unknown>[] = []
let closedWith: string | undefined

vi.mock('@/overlay/ionicOverlays', () => ({
  alertController: {
    create: async (options: Record<string, unknown>) => {
      created.push(options)
      return { present: async () => {}, onDidDismiss: async () => ({ role: closedWith }) }
    },
  },
}))

const { ryAlert } = await import('./ryAlert')

describe('ryAlert', () => {
  it.each([
    ['确定', 'confirm', true],
    ['取消', 'cancel', false],
    ['the system back', 'backdrop', undefined],
    ['anything else', undefined, undefined],
  ])('closed by %s gives %s', async (_how, role, answer) => {
    closedWith = role
    expect(await ryAlert()).toBe(answer)
  })

  it('asks "是否删除？" without a title, "取消" before "确定"', async () => {
    await ryAlert()
    // The list is not cleared between tests, so the last entry is this call's.
    const options = created.at(-1)!
    expect(options.message).toBe('是否删除？')
    expect(options.header).toBeUndefined()
    expect((options.buttons as { text: string }[]).map((b) => b.text)).toEqual(['取消', '确定'])
  })
})
