import { isRecord } from '@/model/parse'

/** What the network-error page reopens: the route that failed, with its own argument. */
export interface NetworkErrorArgs {
  name: string
  args?: unknown
}

/**
 * The page to open on "刷新": nothing without a usable argument; "/" when the argument names
 * the current route itself; otherwise the failed route with its argument.
 */
export function retryTarget(arg: unknown, current: string): NetworkErrorArgs | undefined {
  let target: NetworkErrorArgs | undefined
  if (typeof arg === 'string') target = { name: arg }
  else if (isRecord(arg) && typeof arg.name === 'string') target = { name: arg.name, args: arg.args }
  if (!target) return undefined
  if (target.name === current) return { name: '/' }
  return target
}
