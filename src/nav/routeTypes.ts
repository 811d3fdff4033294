import { isRecord } from '@/model/json'

/** What the network-error page reopens on "刷新": the route that failed, with its own argument. */
export interface NetworkErrorArgs {
  name: string
  args?: unknown
}

/** A detail page of the administration screens: none or no id (or 0) creates, an id edits. */
export interface EditArgs {
  id?: number
}

export interface TenderingCenterArgs {
  /** The status tab to select first: 0 全部, 1 量房, 2 签约, 3 赠单, 4 到店. */
  ownerstatus?: number
}

export interface TenderingDetailArgs {
  id: number
  /** The tab to open first: 0 details, 1 store visit, 2 measuring, 3 signing, 4 follow-up records. */
  curTabValue?: number
}

export interface TenderingFlowArgs {
  id: number
  merchantcode: string
}

/** Work queues accept a map (the dashboard passes one with "ownerstatus") and read nothing of it. */
export type QueueArgs = Record<string, unknown>

/**
 * Every route with the argument its page reads and the result it closes with. `never` as a
 * result: the page hands nothing back.
 */
export interface RouteTypes {
  '/': { args: undefined; result: never }
  '/intro': { args: undefined; result: never }
  /** 0 the user agreement, 1 the privacy policy; the page shows both. */
  '/policy': { args: 0 | 1; result: never }
  '/join': { args: undefined; result: never }
  '/login': { args: undefined; result: never }
  /** True when somebody is signed in. */
  '/feedback': { args: boolean; result: never }
  '/emptytestprov': { args: undefined; result: never }
  /** The route to reopen; a bare route name is accepted as well. */
  '/emptyNetworkPage': { args: NetworkErrorArgs | string; result: never }
  '/home': { args: undefined; result: never }
  '/me/setting': { args: undefined; result: never }
  '/me/setting/password': { args: undefined; result: never }
  '/me/setting/logo': { args: undefined; result: boolean }
  '/me/aboutUs': { args: undefined; result: never }
  '/me/departmentManage': { args: undefined; result: never }
  '/me/departmentManage/detail': { args: EditArgs | undefined; result: boolean }
  '/me/staffManage': { args: undefined; result: never }
  '/me/staffManage/detail': { args: EditArgs | undefined; result: boolean }
  '/me/authorityManage': { args: undefined; result: never }
  '/me/authorityManage/detail': { args: EditArgs | undefined; result: boolean }
  '/me/authorityManage/data': { args: { id: number }; result: boolean }
  '/me/authorityManage/function': { args: { id: number }; result: boolean }
  '/tendering/center': { args: TenderingCenterArgs | undefined; result: never }
  '/tendering/detail': { args: TenderingDetailArgs; result: boolean }
  '/tendering/flow': { args: TenderingFlowArgs; result: boolean }
  '/measure': { args: QueueArgs | undefined; result: never }
  '/dispatch': { args: QueueArgs | undefined; result: never }
  '/arrive': { args: QueueArgs | undefined; result: never }
  '/director': { args: QueueArgs | undefined; result: never }
  '/designer': { args: QueueArgs | undefined; result: never }
}

export type RouteName = keyof RouteTypes
export type RouteArgs<N extends RouteName> = RouteTypes[N]['args']
export type RouteResult<N extends RouteName> = RouteTypes[N]['result']

/** The argument list of `Nav.open(name, ...)`: optional where the route takes none. */
export type ArgsParam<N extends RouteName> = undefined extends RouteArgs<N> ? [args?: RouteArgs<N>] : [args: RouteArgs<N>]

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v)

/**
 * Reads an argument that arrived at run time (a push notification, a message, a menu url names
 * its route and may carry an id) as the route's type; nothing when it does not have that shape.
 */
type ArgReader<N extends RouteName> = (raw: unknown) => RouteArgs<N> | undefined

const none = (): undefined => undefined
const editArgs = (raw: unknown): EditArgs | undefined => {
  if (!isRecord(raw)) return undefined
  return isInt(raw.id) ? { id: raw.id } : {}
}
const idArgs = (raw: unknown): { id: number } | undefined => (isRecord(raw) && isInt(raw.id) ? { id: raw.id } : undefined)
const queueArgs = (raw: unknown): QueueArgs | undefined => (isRecord(raw) ? raw : undefined)

export const routeArgReaders: { readonly [N in RouteName]: ArgReader<N> } = {
  '/': none,
  '/intro': none,
  '/policy': (raw) => (raw === 0 || raw === 1 ? raw : undefined),
  '/join': none,
  '/login': none,
  '/feedback': (raw) => (typeof raw === 'boolean' ? raw : undefined),
  '/emptytestprov': none,
  '/emptyNetworkPage': (raw) => {
    if (typeof raw === 'string') return raw
    if (isRecord(raw) && typeof raw.name === 'string') return { name: raw.name, args: raw.args }
    return undefined
  },
  '/home': none,
  '/me/setting': none,
  '/me/setting/password': none,
  '/me/setting/logo': none,
  '/me/aboutUs': none,
  '/me/departmentManage': none,
  '/me/departmentManage/detail': editArgs,
  '/me/staffManage': none,
  '/me/staffManage/detail': editArgs,
  '/me/authorityManage': none,
  '/me/authorityManage/detail': editArgs,
  '/me/authorityManage/data': idArgs,
  '/me/authorityManage/function': idArgs,
  '/tendering/center': (raw) => {
    if (!isRecord(raw)) return undefined
    return isInt(raw.ownerstatus) ? { ownerstatus: raw.ownerstatus } : {}
  },
  '/tendering/detail': (raw) => {
    if (!isRecord(raw) || !isInt(raw.id)) return undefined
    return isInt(raw.curTabValue) ? { id: raw.id, curTabValue: raw.curTabValue } : { id: raw.id }
  },
  '/tendering/flow': (raw) => {
    if (!isRecord(raw) || !isInt(raw.id)) return undefined
    return { id: raw.id, merchantcode: typeof raw.merchantcode === 'string' ? raw.merchantcode : '' }
  },
  '/measure': queueArgs,
  '/dispatch': queueArgs,
  '/arrive': queueArgs,
  '/director': queueArgs,
  '/designer': queueArgs,
}

/** Whether `name` is the name of a route (the route table has a page for every one of them). */
export function isRouteName(name: unknown): name is RouteName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(routeArgReaders, name)
}
