/*
 * Runs `retryTarget` over a table of arguments and sign-in states, without any navigation or
 * mounted page.
 */
import { describe, expect, it } from 'vitest'
import { retryTarget } from './networkRetry'

describe('network-error retry target', () => {
  it.each([
    ['no argument', undefined, false, undefined],
    ['a map without a name', { id: 3 }, true, undefined],
    ['a route name', '/home', true, { name: '/home' }],
    ['its own route name', '/emptyNetworkPage', true, { name: '/' }],
    ['a route with its argument', { name: '/tendering/detail', args: { id: 7 } }, true, { name: '/tendering/detail', args: { id: 7 } }],
    ['the sign-in page, nobody signed in', { name: '/login' }, false, { name: '/login' }],
    ['the sign-in page with a session stored: the start page', { name: '/login' }, true, { name: '/' }],
  ])('%s', (_what, arg, signedIn, expected) => {
    // The current route is fixed at '/emptyNetworkPage', so naming that route yields '/' whatever
    // the session; the session flag decides only between the two '/login' rows.
    expect(retryTarget(arg, '/emptyNetworkPage', signedIn)).toEqual(expected)
  })
})
