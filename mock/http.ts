import { http, HttpResponse, delay as wait, type HttpResponseResolver } from 'msw'
import { controlState, type LoggedRequest } from './controls'
import { db } from './store'
import type { MockAccount } from './seed'

/** Every platform endpoint lives under this prefix, on whatever host the build names. */
export const API = '*/api'

export interface Ctx {
  body: unknown
  /** The signed-in account of the "token" header, for merchant endpoints. */
  account: MockAccount
  headers: Headers
}

export function ok(data: unknown = null, msg = '成功'): Response {
  return HttpResponse.json({ return_code: 0, return_msg: msg, return_data: data })
}

/** A business refusal in the server's envelope (60403 / 60404 or any other code). */
export function refuse(code: number, msg: string): Response {
  return HttpResponse.json({ return_code: code, return_msg: msg, return_data: null })
}

async function readBody(request: Request): Promise<unknown> {
  const type = request.headers.get('content-type') ?? ''
  if (type.includes('multipart/form-data')) {
    const form = await request.formData()
    const out: Record<string, unknown> = {}
    form.forEach((v, k) => {
      out[k] = typeof v === 'string' ? v : { file: (v as File).name, size: (v as File).size, type: (v as File).type }
    })
    return out
  }
  const text = await request.text()
  if (!text) return null
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** Applies a queued failure or delay of the test controls; gives the response to send instead, if any. */
export async function applyControls(path: string): Promise<Response | undefined> {
  const ms = controlState.delays.get(path)
  if (ms) await wait(ms)
  const queue = controlState.failures.get(path)
  const failure = queue?.shift()
  if (!failure) return undefined
  switch (failure.kind) {
    case 'code':
      return refuse(failure.code, failure.msg ?? '操作失败')
    case 'status':
      return HttpResponse.json({ return_code: -1, return_msg: failure.msg ?? '服务器错误', return_data: null }, { status: failure.status })
    case 'network':
      return HttpResponse.error()
    case 'malformed':
      return new HttpResponse('<html>502 Bad Gateway</html>', { status: 200, headers: { 'Content-Type': 'text/html' } })
    case 'stall': {
      const stream = new ReadableStream({ start() {} })
      return new HttpResponse(stream, { status: 200, headers: { 'Content-Type': 'application/json' } })
    }
  }
}

function log(path: string, request: Request, body: unknown): void {
  const headers: Record<string, string> = {}
  request.headers.forEach((v, k) => (headers[k] = v))
  const entry: LoggedRequest = { path, headers, body, at: Date.now() }
  controlState.log.push(entry)
}

/** A platform endpoint open without sign-in (sign-in itself, SMS code, version, dictionaries...). */
export function open(path: string, resolve: (ctx: Omit<Ctx, 'account'> & { account?: MockAccount }) => Response | Promise<Response>) {
  return http.post(`${API}${path}`, (async ({ request }) => {
    const body = await readBody(request)
    log(path, request, body)
    const failed = await applyControls(path)
    if (failed) return failed
    const account = accountOf(request.headers)
    return resolve({ body, headers: request.headers, account })
  }) as HttpResponseResolver)
}

/** A merchant endpoint: a valid session token is required (HTTP 401 otherwise). */
export function merchant(path: string, resolve: (ctx: Ctx) => Response | Promise<Response>) {
  return http.post(`${API}${path}`, (async ({ request }) => {
    const body = await readBody(request)
    log(path, request, body)
    const failed = await applyControls(path)
    if (failed) return failed
    const account = accountOf(request.headers)
    if (!account) return HttpResponse.json({ return_code: 401, return_msg: '未登录', return_data: null }, { status: 401 })
    return resolve({ body, headers: request.headers, account })
  }) as HttpResponseResolver)
}

function accountOf(headers: Headers): MockAccount | undefined {
  const token = headers.get('token') ?? ''
  const id = token ? db.sessions.get(token) : undefined
  return id === undefined ? undefined : db.accounts.find((a) => a.id === id)
}

/** The request body as a map (a non-object body reads as an empty map). */
export function fields(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
}
