/*
 * Checks how a tick spreads through a permission menu, and how held ids and function rows are read
 * from a role's answer. The tick cases share one menu, indexed by id so that ancestors are found
 * by lookup. The answer cases walk plain nested objects and need no index.
 */
import { describe, expect, it } from 'vitest'
import { MenuModel } from '@/model/MenuModel'
import { GlobalMenu } from '@/global/GlobalMenu'
import { findParent, functionRows, heldIds, toggleTick } from './permissionTree'

// A menu as the signed-in account holds it: 1 (url "top") > 2 (group without url) > 3 > 4 with
// the event 5; 6 is a second top-level page.
const menu = [
  MenuModel.fromJson({
    id: 1,
    parentid: 0,
    url: 'top',
    items: [
      {
        id: 2,
        parentid: 1,
        url: '',
        items: [
          { id: 3, parentid: 2, url: 'three', items: [{ id: 4, parentid: 3, url: '/four', event: [{ id: 5, parentid: 4, url: 'add' }] }] },
        ],
      },
    ],
  }),
  MenuModel.fromJson({ id: 6, parentid: 0, url: '/six' }),
]
const byId = new Map<number, MenuModel>()
GlobalMenu.flatLisstId(menu, byId)
/**
 * The id must be in the fixture: for an unknown one the assertion hides an undefined, and
 * toggleTick would throw on it.
 */
const node = (id: number) => byId.get(id)!

describe('permission tree', () => {
  it('ticking a node four levels down ticks its parent, the group without a url and the top, each once', () => {
    // The parent is pushed both by itself and as the first result of findParent, giving 4, 3, 3,
    // 2, 1 before the Set drops the repeat.
    expect(toggleTick([], node(4), byId)).toEqual([4, 3, 2, 1])
    expect(toggleTick([9, 1], node(4), byId)).toEqual([9, 1, 4, 3, 2])
  })

  it.each([
    ['a top-level node adds only itself', [], 6, [6]],
    ['an event brings its page and all above it', [], 5, [5, 4, 3, 2, 1]],
    ['unticking a node takes out its descendants through items and events, its ancestors stay', [1, 2, 3, 4, 5, 6], 3, [1, 2, 6]],
    ['unticking a leaf changes nothing else', [4, 3, 2, 1, 6], 6, [4, 3, 2, 1]],
    ['ids the menu lacks stay where they are', [77, 4], 4, [77]],
  ])('%s', (_what, before, id, after) => {
    expect(toggleTick(before, node(id), byId)).toEqual(after)
  })

  it('stops climbing where a parent is unknown, and on a loop', () => {
    const orphan = MenuModel.fromJson({ id: 8, parentid: 99 })
    // The parent id 99 is added straight from the node, though findParent(99) finds no entry and
    // adds nothing.
    expect(toggleTick([], orphan, byId)).toEqual([8, 99])
    const loop = new Map<number, MenuModel>([
      [20, MenuModel.fromJson({ id: 20, parentid: 21 })],
      [21, MenuModel.fromJson({ id: 21, parentid: 20 })],
    ])
    expect(findParent(20, loop)).toEqual([20, 21])
  })

  it('reads the held ids with descendants before their node, events after items', () => {
    const answer = [
      { id: 1, ischecked: 1, items: [{ id: 2, ischecked: 1, event: [{ id: 4, ischecked: 1 }], items: [{ id: 3, ischecked: 1 }] }] },
      { id: 5, ischecked: 0, event: [{ id: 6, ischecked: 1 }] },
    ]
    // Node 5 is not held, yet its event 6 is: the walk goes below unheld nodes too.
    expect(heldIds(answer)).toEqual([3, 4, 2, 1, 6])
  })

  it('takes the type-1 leaves under items as function rows, never a node with children or an event', () => {
    const answer = [
      {
        id: 1,
        type: 1,
        items: [
          { id: 2, type: 1 },
          { id: 3, type: 0 },
          { id: 4, type: 1, items: [{ id: 5, type: 1, event: [{ id: 6, type: 1 }] }] },
        ],
      },
      { id: 7, type: 1, items: [] },
    ]
    // Node 5 counts as a leaf despite its event, and 7 because its "items" is empty; 1 and 4 have
    // children, and 3 is of type 0.
    expect(functionRows(answer).map((r) => r.id)).toEqual([2, 5, 7])
  })
})
