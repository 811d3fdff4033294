import { routeArgReaders, type NetworkErrorArgs } from '@/nav/routeTypes'

/**
 * The page to open on "刷新": nothing without a usable argument; "/" when the argument names
 * the current route itself; "/" too for the sign-in page while a session is stored (a sign-in
 * that got through but whose menu did not load: the start page's guard loads the menu and
 * opens the home shell, instead of a second sign-in beside the live one); otherwise the failed
 * route with its argument.
 */
export function retryTarget(arg: unknown, current: string, signedIn: boolean): NetworkErrorArgs | undefined {
  const read = routeArgReaders['/emptyNetworkPage'](arg)
  if (read === undefined) return undefined
  const target = typeof read === 'string' ? { name: read } : read
  if (target.name === current) return { name: '/' }
  if (target.name === '/login' && signedIn) return { name: '/' }
  return target
}
