import { describe, expect, it } from 'vitest'
import { retryTarget } from './networkRetry'

describe('network-error retry target', () => {
  it.each([
    ['no argument', undefined, '/emptyNetworkPage', undefined],
    ['a map without a name', { id: 3 }, '/emptyNetworkPage', undefined],
    ['a route name', '/home', '/emptyNetworkPage', { name: '/home' }],
    ['its own route name', '/emptyNetworkPage', '/emptyNetworkPage', { name: '/' }],
    ['a route with its argument', { name: '/tendering/detail', args: { id: 7 } }, '/emptyNetworkPage', { name: '/tendering/detail', args: { id: 7 } }],
  ])('%s', (_what, arg, current, expected) => {
    expect(retryTarget(arg, current)).toEqual(expected)
  })
})
