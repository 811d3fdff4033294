/*
 * Sends requests through `Http.postHttp` to a mock server and checks what the caller gets and what
 * the user sees. The answer decides the path: it reaches the caller, is refused with a toast and
 * the network-error page, ends the sign-in on a 401, or gives nothing silently. Navigation runs on
 * an in-memory stack, and the loading overlay is read from `overlayLayers`. The page opens without
 * the request waiting for it, so tests poll for a page that must come and pause before asserting
 * that none came.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { memoryNav, stackOf } from '../../test/memoryNav'
import { collectToasts } from '../../test/toasts'
import { GlobalMenu } from '@/global/GlobalMenu'
import { MenuModel } from '@/model/MenuModel'
import { Nav } from '@/nav/Nav'
import { LocalKey, RyLocal } from '@/util/RyLocal'
import { RyOverlay, overlayLayers } from '@/overlay/RyOverlay'
import { Http } from './Http'

const PATH = '/merchant/probe'
const { toasts } = collectToasts()

/** Answers every call of PATH with `answer`; gives the requests received. */
function answerWith(answer: () => Response | Promise<Response>): Request[] {
  // The list is returned at once and filled as requests arrive, so a test reads it after its call.
  const seen: Request[] = []
  server.use(
    http.post(`*/api${PATH}`, ({ request }) => {
      // A clone is kept because the body of a request can be read only once.
      seen.push(request.clone())
      return answer()
    }),
  )
  return seen
}

function menuOf(nodes: Record<string, string | undefined>): Map<string, MenuModel> {
  // A node with an undefined code is still entered in the map, which makes "a node without a code"
  // differ from "no node".
  return new Map(Object.entries(nodes).map(([url, code]) => [url, MenuModel.fromJson({ url, code })]))
}

beforeEach(async () => {
  // The request log of test builds has tests of its own.
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // The overlay and the menu are shared by the whole module graph, so what one test leaves would
  // change the next one's headers or overlay checks.
  RyOverlay.reset()
  GlobalMenu.reset()
  await memoryNav(null)
})

afterEach(() => {
  // Puts the real timers back even when a time-out test fails before it does so itself.
  vi.useRealTimers()
})

describe('request headers', () => {
  // Spelled out again rather than imported from the menu code, so a route dropped from the set
  // there fails here.
  const sixHomeRoutes = [
    '/tendering/flow',
    '/tendering/detail',
    '/tendering/center',
    '/me/authorityManage/detail',
    '/me/staffManage/detail',
    '/me/departmentManage/detail',
  ]

  it.each([
    {
      what: 'no token stored, a route with neither node nor home code',
      token: undefined,
      route: '/login',
      menu: { '/home': 'H01' },
      headers: { token: '', menucode: '' },
    },
    {
      what: 'a route with its own node',
      token: 'T-1',
      route: '/measure',
      menu: { '/home': 'H01', '/measure': 'M07' },
      headers: { token: 'T-1', menucode: 'M07' },
    },
    {
      what: 'a node without a code',
      token: 'T-1',
      route: '/measure',
      menu: { '/home': 'H01', '/measure': undefined },
      headers: { token: 'T-1', menucode: '' },
    },
    ...sixHomeRoutes.map((route) => ({
      what: `${route} uses the home code`,
      token: 'T-1',
      route,
      menu: { '/home': 'H01' },
      headers: { token: 'T-1', menucode: 'H01' },
    })),
    {
      what: 'a home-code route while the menu has no home node',
      token: 'T-1',
      route: '/tendering/detail',
      menu: {},
      headers: { token: 'T-1', menucode: '' },
    },
  ])('$what', async ({ token, route, menu, headers }) => {
    // With an undefined token nothing is saved, so the request has to cope with a missing key and
    // send an empty header.
    if (token !== undefined) await RyLocal.instance.saveString(LocalKey.token, token)
    // Fills the url map directly, which spares the menu request; `GlobalMenu.menuCode` looks the
    // route up there.
    GlobalMenu.dataMap = menuOf(menu)
    // The menu code follows the current page, so the route must be on the stack before the request
    // is made.
    await stackOf([route as string])
    const seen = answerWith(() => HttpResponse.json({ return_code: 0, return_msg: '', return_data: null }))

    await Http.postHttp(PATH, { data: { a: 1 } })

    expect(seen).toHaveLength(1)
    const sent = seen[0].headers
    // Both headers must be sent even when their value is empty.
    expect(sent.has('token') && sent.has('menucode')).toBe(true)
    expect({ token: sent.get('token'), menucode: sent.get('menucode') }).toEqual(headers)
  })

  it('reads the token anew for every request', async () => {
    await stackOf(['/home'])
    const seen = answerWith(() => HttpResponse.json({ return_code: 0, return_msg: '', return_data: null }))
    await Http.postHttp(PATH)
    // Saved between two requests without any other signal: a token cached by the client would send
    // the empty text twice.
    await RyLocal.instance.saveString(LocalKey.token, 'T-2')
    await Http.postHttp(PATH)
    expect(seen.map((r) => r.headers.get('token'))).toEqual(['', 'T-2'])
  })
})

describe('return-code rule', () => {
  // Gives a function rather than a response, so each request gets a fresh body.
  const envelope =
    (body: Record<string, unknown>, status = 200) =>
    () =>
      HttpResponse.json(body, { status })

  // These three codes come back as an answer. `GlobalMenu.init` relies on it: it tells a refusal
  // such as 60403 from no answer at all.
  it.each([
    { what: 'code 0', answer: envelope({ return_code: 0, return_msg: '成功', return_data: { id: 3 } }), code: 0 },
    { what: 'code 60403', answer: envelope({ return_code: 60403, return_msg: '无权限', return_data: null }), code: 60403 },
    { what: 'code 60404', answer: envelope({ return_code: 60404, return_msg: '无数据', return_data: null }), code: 60404 },
  ])('$what reaches the caller without a toast', async ({ answer, code }) => {
    await stackOf(['/home', '/tendering/detail'], { id: 7 })
    answerWith(answer)

    const res = await Http.postHttp(PATH)

    expect(res?.returnCode).toBe(code)
    expect(toasts).toEqual([])
    expect(Nav.names).toEqual(['/home', '/tendering/detail'])
  })

  // The code must be the number 0: the text "0" is refused, and so is code 0 under status 201. A
  // message that is not a text, such as 42, is not shown, but the page still opens.
  it.each([
    { what: 'a text "0"', answer: envelope({ return_code: '0', return_msg: '格式错误' }), toast: ['格式错误'] },
    { what: 'another code', answer: envelope({ return_code: 500, return_msg: '密码错误' }), toast: ['密码错误'] },
    { what: 'no code', answer: envelope({ return_msg: '没有返回码' }), toast: ['没有返回码'] },
    { what: 'a message that is not a text', answer: envelope({ return_code: 1, return_msg: 42 }), toast: [] },
    { what: 'status 201', answer: envelope({ return_code: 0, return_msg: '已创建' }, 201), toast: ['已创建'] },
  ])('$what is refused: toast, then the network-error page for the current route', async ({ answer, toast }) => {
    await stackOf(['/home', '/tendering/detail'], { id: 7 })
    answerWith(answer)

    const res = await Http.postHttp(PATH)

    expect(res).toBeUndefined()
    expect(toasts).toEqual(toast)
    await vi.waitFor(() => expect(Nav.currentName).toBe('/emptyNetworkPage'))
    // The page replaced the failed one, which its retry reopens with the same argument.
    expect(Nav.names).toEqual(['/home', '/emptyNetworkPage'])
    // The page carries the name and arguments of the page it replaced; without them its retry
    // could not reopen lead 7.
    expect(Nav.current?.args).toEqual({ name: '/tendering/detail', args: { id: 7 } })
    expect(overlayLayers.loading).toBe(false)
  })
})

describe('expired sign-in (HTTP 401)', () => {
  it.each([
    { what: 'on a page over others: the sign-in page alone', stack: ['/home', '/measure'], after: ['/login'] },
    { what: 'while the sign-in page is current', stack: ['/login'], after: ['/login'] },
  ])('$what', async ({ stack, after }) => {
    const local = RyLocal.instance
    await local.saveString(LocalKey.token, 'T-1')
    await local.saveString(LocalKey.state, 'S-1')
    // A fixed time, so that the check below can tell that ending the sign-in leaves the timestamp
    // alone.
    await local.saveInteger(LocalKey.timestamp, 1700000000000)
    await stackOf(stack)
    // Kept for an identity check: a rebuilt sign-in page would have the same name but be another
    // entry.
    const top = Nav.current
    const steps: string[] = []
    const remove = local.remove.bind(local)
    // Each removal is slowed by 5 ms and logs its start and its end. Removals run side by side
    // would log "start token", "start state"; one after the other, each end comes before the next
    // start.
    vi.spyOn(local, 'remove').mockImplementation(async (key) => {
      steps.push(`start ${key}`)
      await new Promise((r) => setTimeout(r, 5))
      const done = await remove(key)
      steps.push(`end ${key}`)
      return done
    })
    answerWith(() => HttpResponse.json({ return_code: 401, return_msg: '未登录', return_data: null }, { status: 401 }))

    const res = await Http.postHttp(PATH)

    expect(res).toBeUndefined()
    // Checked straight after the request without polling, so this also shows that the request
    // settles only once both keys are gone.
    expect(steps).toEqual(['start token', 'end token', 'start state', 'end state'])
    expect(await local.getString(LocalKey.token)).toBe('')
    expect(await local.getString(LocalKey.state)).toBe('')
    expect(await local.getInteger(LocalKey.timestamp)).toBe(1700000000000)
    // Only the client's own text: the server's message of a 401 is not shown.
    expect(toasts).toEqual(['登录已过期,请重新登录!'])
    await vi.waitFor(() => expect(Nav.names).toEqual(after))
    // On the sign-in page the session only shows its toast, so the entry, and whatever was typed
    // into it, is not replaced.
    if (stack.at(-1) === '/login') expect(Nav.current).toBe(top)
    expect(overlayLayers.loading).toBe(false)
  })
})

describe('failed transport', () => {
  const never = () => new Promise<Response>(() => {})
  // The stream neither delivers nor closes: status and headers arrive, which meets the connect
  // time-out, and only the receive time-out can end the request.
  const bodyNeverEnds = () =>
    new HttpResponse(new ReadableStream({ start() {} }), { status: 200, headers: { 'Content-Type': 'application/json' } })

  // The bounds are in milliseconds, and each row lets only its own time-out run out.
  it.each([
    { what: 'no answer within the connect time-out', answer: never, bound: 20000 },
    { what: 'a body not received within the receive time-out', answer: bodyNeverEnds, bound: 3000 },
  ])('$what opens the network-error page', async ({ answer, bound }) => {
    await stackOf(['/home', '/tendering/detail'], { id: 7 })
    answerWith(answer)
    // Faked only after the stack is built, and only these two functions, so that navigation set-up
    // and other timing stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })

    let settled = false
    const pending = Http.postHttp(PATH).finally(() => (settled = true))
    // One millisecond short of the bound the request must still be open with its overlay shown.
    // For the connect time-out that is 19999, and the next step reaches 20000.
    await vi.advanceTimersByTimeAsync(bound - 1)
    expect(settled).toBe(false)
    expect(overlayLayers.loading).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    // The real timers return before the polling below, which waits for the page to open.
    vi.useRealTimers()

    expect(await pending).toBeUndefined()
    await vi.waitFor(() => expect(Nav.names).toEqual(['/home', '/emptyNetworkPage']))
    expect(Nav.current?.args).toEqual({ name: '/tendering/detail', args: { id: 7 } })
    // Unlike a refused answer, a failed transport has no server message to show.
    expect(toasts).toEqual([])
    expect(overlayLayers.loading).toBe(false)
  })

  it('an unreachable server opens the network-error page', async () => {
    await stackOf(['/home', '/measure'])
    answerWith(() => HttpResponse.error())

    expect(await Http.postHttp(PATH)).toBeUndefined()

    await vi.waitFor(() => expect(Nav.names).toEqual(['/home', '/emptyNetworkPage']))
    expect(Nav.current?.args).toEqual({ name: '/measure', args: undefined })
    expect(overlayLayers.loading).toBe(false)
  })

  it('a failure while the network-error page is current leaves that page as it is', async () => {
    // The second argument goes to the top page, so this stack looks as it does after an earlier
    // failure of '/measure'.
    await stackOf(['/home', '/emptyNetworkPage'], { name: '/measure' })
    const page = Nav.current
    answerWith(() => HttpResponse.error())

    expect(await Http.postHttp(PATH)).toBeUndefined()
    await new Promise((r) => setTimeout(r, 20))

    // The same entry must stay: a page opened over itself would carry '/emptyNetworkPage' as its
    // retry target and lose '/measure'.
    expect(Nav.current).toBe(page)
    expect(Nav.current?.args).toEqual({ name: '/measure' })
  })

  // An HTTP error status other than 401 is dropped silently, body and message included. The same
  // message under status 200 with a refused code would be shown and would open the page.
  it.each([
    { what: 'status 500', status: 500 },
    { what: 'status 404', status: 404 },
  ])('$what shows nothing and gives nothing', async ({ status }) => {
    await stackOf(['/home'])
    answerWith(() => HttpResponse.json({ return_code: -1, return_msg: '服务器错误' }, { status }))

    expect(await Http.postHttp(PATH)).toBeUndefined()
    await new Promise((r) => setTimeout(r, 20))

    expect(toasts).toEqual([])
    expect(Nav.names).toEqual(['/home'])
    expect(overlayLayers.loading).toBe(false)
  })
})

describe('an answer that is not a JSON object', () => {
  it.each([
    { what: 'an HTML page', answer: () => new HttpResponse('<html>502 Bad Gateway</html>', { headers: { 'Content-Type': 'text/html' } }) },
    { what: 'a JSON list', answer: () => HttpResponse.json([{ return_code: 0 }]) },
    { what: 'a JSON text', answer: () => HttpResponse.json('ok') },
    { what: 'an empty body', answer: () => new HttpResponse(null, { status: 200 }) },
    {
      what: 'an envelope whose message is not a text',
      // The code is 0 here, so this is an unreadable answer and not a refusal: no page opens. With
      // code 1 and a message that is not a text, the page does open.
      answer: () => HttpResponse.json({ return_code: 0, return_msg: 5, return_data: null }),
    },
  ])('$what: nothing for the caller, nothing shown, overlay gone', async ({ answer }) => {
    await stackOf(['/home'])
    answerWith(answer)

    expect(await Http.postHttp(PATH)).toBeUndefined()
    await new Promise((r) => setTimeout(r, 20))

    expect(toasts).toEqual([])
    expect(Nav.names).toEqual(['/home'])
    expect(overlayLayers.loading).toBe(false)
  })
})

describe('loading overlay', () => {
  /** A handler whose answer waits for `release`; `arrived` tells what the overlay showed then. */
  function held(path: string) {
    // The promise runs its executor at once, so `release` is set before it is returned; the
    // compiler cannot see that, hence the `!`.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    // An object, so that the caller sees what the handler writes later; a plain boolean would be
    // returned as undefined and stay so.
    const state: { overlayAtArrival?: boolean } = {}
    server.use(
      http.post(`*/api${path}`, async () => {
        // Read before the gate, while the request is certainly still running.
        state.overlayAtArrival = overlayLayers.loading
        await gate
        return HttpResponse.json({ return_code: 0, return_msg: '', return_data: null })
      }),
    )
    return { release, state }
  }

  // Leaving the option out counts as true; only an explicit false hides the overlay.
  it.each([
    { loading: undefined, shown: true },
    { loading: true, shown: true },
    { loading: false, shown: false },
  ])('loading $loading: shown while the request runs = $shown, gone after it', async ({ loading, shown }) => {
    await stackOf(['/home'])
    const a = held('/a')
    const pending = Http.postHttp('/a', { loading })
    await vi.waitFor(() => expect(a.state.overlayAtArrival).toBeDefined())
    expect(a.state.overlayAtArrival).toBe(shown)
    a.release()
    expect((await pending)?.returnCode).toBe(0)
    expect(overlayLayers.loading).toBe(false)
  })

  it('is one shared layer: the first request to end removes it, even one that did not show it', async () => {
    await stackOf(['/home'])
    const a = held('/a')
    const b = held('/b')
    const c = held('/c')
    // No count of running requests is kept: /c never asks for the overlay, yet its end removes the
    // one that /a and /b still run under.
    const pa = Http.postHttp('/a')
    const pb = Http.postHttp('/b')
    const pc = Http.postHttp('/c', { loading: false })
    await vi.waitFor(() => expect(c.state.overlayAtArrival).toBeDefined())
    expect(overlayLayers.loading).toBe(true)

    c.release()
    await pc
    expect(overlayLayers.loading).toBe(false)

    // Shown again by hand, so that the end of /a has something to remove. The end of /b then finds
    // no overlay and must cope with that.
    RyOverlay.instance.loading()
    a.release()
    await pa
    expect(overlayLayers.loading).toBe(false)
    b.release()
    await pb
    expect(overlayLayers.loading).toBe(false)
  })
})

describe('a fault outside the request', () => {
  it('reaches the caller as a failure, with the overlay gone and no page opened', async () => {
    await stackOf(['/home'])
    const seen = answerWith(() => HttpResponse.json({ return_code: 0, return_msg: '', return_data: null }))
    // Reading the token is part of building the request, so this failure comes before anything is
    // sent, and the mock server sees no call.
    vi.spyOn(RyLocal.instance, 'getString').mockRejectedValue(new Error('store unavailable'))

    // A rejection, not undefined: the silent results are kept for what goes wrong with the request
    // or its answer.
    await expect(Http.postHttp(PATH)).rejects.toThrow('store unavailable')

    expect(seen).toEqual([])
    expect(overlayLayers.loading).toBe(false)
    expect(Nav.names).toEqual(['/home'])
  })
})

describe('multipart upload', () => {
  it('sends a FormData body as multipart with its file part', async () => {
    await stackOf(['/home'])
    let part: { name: string; type: string; size: number } | undefined
    let contentType = ''
    server.use(
      http.post(`*/api${PATH}`, async ({ request }) => {
        // Recorded in the handler and checked after the call, so that a mismatch fails the test
        // itself and not the mock answer.
        contentType = request.headers.get('content-type') ?? ''
        const file = (await request.formData()).get('file') as File
        part = { name: file.name, type: file.type, size: file.size }
        return HttpResponse.json({ return_code: 0, return_msg: '', return_data: 'https://img/1.png' })
      }),
    )
    const form = new FormData()
    // Four bytes, so a size of 4 on the server's side shows that the content arrived whole.
    form.append('file', new File([new Uint8Array([1, 2, 3, 4])], 'upimg.png', { type: 'image/png' }))

    const res = await Http.postHttp(PATH, { data: form })

    // The data may be a plain text; only the envelope around it has to be an object.
    expect(res?.returnData).toBe('https://img/1.png')
    // The boundary must be in the header, or the server could not split the parts. It is generated
    // along with the body, so a fixed content type would lack it.
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/)
    expect(part).toEqual({ name: 'upimg.png', type: 'image/png', size: 4 })
  })
})

describe('background requests', () => {
  it.each([
    ['an unreachable server', () => HttpResponse.error()],
    ['a refused answer', () => HttpResponse.json({ return_code: 500, return_msg: '服务繁忙', return_data: null })],
  ])('%s leaves the page alone and shows nothing', async (_what, answer) => {
    await stackOf(['/intro'])
    answerWith(answer)

    // `quiet` holds back both the toast and the page, even for the refused answer that brings a
    // message. Turning off `loading` alone does not, as the second request below shows.
    expect(await Http.postHttp(PATH, { loading: false, quiet: true })).toBeUndefined()
    await new Promise((r) => setTimeout(r, 30))
    expect(Nav.names).toEqual(['/intro'])
    expect(toasts).toEqual([])

    // The same failure of a request the user made still takes them to the network-error page.
    expect(await Http.postHttp(PATH, { loading: false })).toBeUndefined()
    // '/intro' was the only page, and the network-error page takes its place, so the stack still
    // holds one entry.
    await vi.waitFor(() => expect(Nav.names).toEqual(['/emptyNetworkPage']))
  })
})
