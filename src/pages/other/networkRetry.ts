import { isRecord } from '@/model/parse'

/** What the network-error page reopens: the route that failed, with its own argument. */
export interface NetworkErrorArgs {
  name: string
  args?: unknown
}

/**
 * The page to open on "刷新": nothing without a usable argument; "/" when the argument names
 * the current route itself; "/" too for the sign-in page while a session is stored (a sign-in
 * that got through but whose menu did not load: the start page's guard loads the menu and
 * opens the home shell, instead of a second sign-in beside the live one); otherwise the failed
 * route with its argument.
 */
export function retryTarget(arg: unknown, current: string, signedIn: boolean): NetworkErrorArgs | undefined {
  let target: NetworkErrorArgs | undefined
  if (typeof arg === 'string') target = { name: arg }
  else if (isRecord(arg) && typeof arg.name === 'string') target = { name: arg.name, args: arg.args }
  if (!target) return undefined
  if (target.name === current) return { name: '/' }
  if (target.name === '/login' && signedIn) return { name: '/' }
  return target
}
