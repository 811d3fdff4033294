import { http, HttpResponse, delay as wait, type HttpResponseResolver } from 'msw'
import { EnvVar } from '@/config/EnvVar'
import { controlState, takeHeld, type LoggedRequest, type Reply } from './controls'
import { db } from './store'
import type { MockAccount, Session } from './seed'
import { Refusal } from './validate'

export interface Ctx {
  /** The request body as a map (a JSON object, or the fields of a multipart form); {} otherwise. */
  body: Record<string, unknown>
  /** The raw parsed body: JSON value, form summary, text or null. */
  raw: unknown
  /** File parts of a multipart form by field name. */
  files: Record<string, File>
  /** The signed-in account of the "token" header, for merchant endpoints. */
  account: MockAccount
  session: Session
  token: string
  headers: Headers
}

export type OpenCtx = Omit<Ctx, 'account' | 'session'> & { account?: MockAccount; session?: Session }

export function envelope(code: number, msg: string, data: unknown, status = 200): Response {
  return HttpResponse.json({ return_code: code, return_msg: msg, return_data: data }, { status })
}

export function ok(data: unknown = null, msg = '成功'): Response {
  return envelope(0, msg, data)
}

/** A business refusal in the server's envelope (60403 / 60404 or any other code). */
export function refuse(code: number, msg: string): Response {
  return envelope(code, msg, null)
}

interface ReadBody {
  raw: unknown
  files: Record<string, File>
}

async function readBody(request: Request): Promise<ReadBody> {
  const type = request.headers.get('content-type') ?? ''
  const files: Record<string, File> = {}
  if (type.includes('multipart/form-data')) {
    const form = await request.formData()
    const out: Record<string, unknown> = {}
    form.forEach((v, k) => {
      if (typeof v === 'string') out[k] = v
      else {
        files[k] = v as File
        out[k] = { file: (v as File).name, size: (v as File).size, type: (v as File).type }
      }
    })
    return { raw: out, files }
  }
  const text = await request.text()
  if (!text) return { raw: null, files }
  try {
    return { raw: JSON.parse(text), files }
  } catch {
    return { raw: text, files }
  }
}

function replyOf(reply: Reply): Response {
  const status = reply.status ?? 200
  if (reply.text !== undefined)
    return new HttpResponse(reply.text, { status, headers: { 'Content-Type': reply.contentType ?? 'text/plain' } })
  return HttpResponse.json(reply.body as never, { status, headers: reply.contentType ? { 'Content-Type': reply.contentType } : undefined })
}

/** Applies a queued failure, reply or delay of the test controls; gives the response to send instead, if any. */
export async function applyControls(path: string): Promise<Response | undefined> {
  const ms = controlState.delays.get(path)
  if (ms) await wait(ms)
  const queue = controlState.failures.get(path)
  const failure = queue?.shift()
  if (!failure) {
    const reply = takeHeld(controlState.replies, path)
    return reply ? replyOf(reply) : undefined
  }
  switch (failure.kind) {
    case 'code':
      return refuse(failure.code, failure.msg ?? '操作失败')
    case 'status':
      return envelope(-1, failure.msg ?? '服务器错误', null, failure.status)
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

function asMap(raw: unknown): Record<string, unknown> {
  return typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {}
}

function sessionOf(headers: Headers): { token: string; session?: Session; account?: MockAccount } {
  const token = headers.get('token') ?? ''
  const session = token ? db.sessions.get(token) : undefined
  const account = session ? db.accounts.find((a) => a.id === session.accountId) : undefined
  // A session of an account that was disabled or removed since it signed in is no longer valid.
  if (!session || !account || account.status !== 1) return { token }
  return { token, session, account }
}

async function answer(run: () => Response | Promise<Response>): Promise<Response> {
  try {
    return await run()
  } catch (e) {
    if (e instanceof Refusal) return refuse(e.code, e.message)
    throw e
  }
}

/** The handler's answer with its "return_data" changed by a data override of the test controls. */
async function overrideData(path: string, response: Response): Promise<Response> {
  const override = takeHeld(controlState.dataOverrides, path)
  if (!override) return response
  const json = (await response.json()) as Record<string, unknown>
  const before = json.return_data
  const data =
    override.merge && typeof before === 'object' && before !== null && typeof override.data === 'object' && override.data !== null
      ? { ...(before as Record<string, unknown>), ...(override.data as Record<string, unknown>) }
      : override.data
  return HttpResponse.json({ ...json, return_data: data } as never, { status: response.status })
}

/**
 * A POST handler at an absolute URL: logs the request under `logPath`, applies the test controls,
 * then answers. Refusals thrown by the validation helpers become the envelope.
 */
function post(url: string, logPath: string, resolve: (ctx: OpenCtx) => Response | Promise<Response>) {
  return http.post(url, (async ({ request }) => {
    const { raw, files } = await readBody(request)
    log(logPath, request, raw)
    const failed = await applyControls(logPath)
    if (failed) return failed
    const { token, session, account } = sessionOf(request.headers)
    const response = await answer(() => resolve({ body: asMap(raw), raw, files, headers: request.headers, token, session, account }))
    return overrideData(logPath, response)
  }) as HttpResponseResolver)
}

/** A platform endpoint open without sign-in (sign-in itself, SMS code, version, dictionaries...). */
export function open(path: string, resolve: (ctx: OpenCtx) => Response | Promise<Response>) {
  return post(`${EnvVar.apiBaseUrl}${path}`, path, resolve)
}

/** A merchant endpoint: a valid session token is required (HTTP 401 otherwise). */
export function merchant(path: string, resolve: (ctx: Ctx) => Response | Promise<Response>) {
  return post(`${EnvVar.apiBaseUrl}${path}`, path, (ctx) => {
    if (!ctx.account || !ctx.session) return envelope(401, '未登录', null, 401)
    return resolve(ctx as Ctx)
  })
}

/**
 * An endpoint of the captcha service, which lives on its own host; its requests are logged and
 * controlled under their URL path ("/api/captcha/generate").
 */
export function captchaService(url: string, resolve: (ctx: OpenCtx) => Response | Promise<Response>) {
  return post(url, new URL(url).pathname, resolve)
}

/** The request body as a map (a non-object body reads as an empty map). */
export function fields(body: unknown): Record<string, unknown> {
  return asMap(body)
}
