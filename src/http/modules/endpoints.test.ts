/*
 * Sends every endpoint operation of the six modules through the client to a mock server and
 * compares what arrives there with a table of expectations. Before each test a catch-all handler
 * is installed that records the path, body and overlay state of a request and answers with the
 * path echoed back. The recorded list is shared by the handler and the tests, so it starts empty
 * for each row. One test holds the table against the static methods the classes really have, so an
 * operation without a row fails. The other runs the rows one by one, checking the request first
 * and then the answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { memoryNav, stackOf } from '../../../test/memoryNav'
import { collectToasts } from '../../../test/toasts'
import type { ResponseModel } from '@/model/ResponseModel'
import { RyOverlay, overlayLayers } from '@/overlay/RyOverlay'
import { HttpAccount } from './HttpAccount'
import { HttpBinding } from './HttpBinding'
import { HttpCommon } from './HttpCommon'
import { HttpLogin } from './HttpLogin'
import { HttpMe } from './HttpMe'
import { HttpMerchant } from './HttpMerchant'

collectToasts()

/**
 * One request as the handler saw it, in the shape that the last three columns of a row are
 * compared with.
 */
interface Received {
  path: string
  /**
   * The parsed JSON, the text "no body" for an empty request, or a flat object of the parts for a
   * multipart form.
   */
  body: unknown
  /**
   * Taken while the call is still waiting for its answer, since the overlay is expected to be gone
   * once the call has returned.
   */
  overlay: boolean
}

/**
 * Replaced by a new array before each test. The handler looks the variable up when a request comes
 * in, so it pushes into the current array.
 */
let received: Received[] = []

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // The overlay state lives in its module and outlasts a test. A loading layer left behind would
  // make a row that expects no overlay fail for the wrong reason.
  RyOverlay.reset()
  received = []
  await memoryNav(null)
  await stackOf(['/home'])
  // Handlers added with `use` come before those the server was set up with, so this one answers
  // every POST below "/api/". A call sent with another method would not match and would leave the
  // list empty.
  server.use(
    http.post('*/api/*', async ({ request }) => {
      // "/api/merchant/account/me" is recorded as "/merchant/account/me", the form the rows are
      // written in. The anchor limits the cut to the start of the path.
      const path = new URL(request.url).pathname.replace(/^\/api/, '')
      // A request without a body may have no content type; the empty text keeps `startsWith` below
      // from failing on null.
      const type = request.headers.get('content-type') ?? ''
      let body: unknown
      // Compared by its beginning because the boundary follows the type in the same header.
      if (type.startsWith('multipart/form-data')) {
        // A request body can be read only once, so each branch does its own reading.
        const form = await request.formData()
        // A file is reduced to its name so that `toEqual` can compare it: the part "file" holding
        // upimg.png becomes { file: 'file upimg.png' }. Of several parts with one name only the
        // last would remain.
        body = Object.fromEntries([...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : `file ${v.name}`]))
      } else {
        const text = await request.text()
        // `JSON.parse` throws on an empty text. The marker also keeps "sent nothing" apart from an
        // empty object or a JSON null.
        body = text === '' ? 'no body' : JSON.parse(text)
      }
      // Must happen before the answer is returned: this is the moment at which the overlay of a
      // running call can be observed.
      received.push({ path, body, overlay: overlayLayers.loading })
      // The echoed path differs between operations, so the test can tell that the answer it gets
      // belongs to the call it made.
      return HttpResponse.json({ return_code: 0, return_msg: '成功', return_data: { echo: path } })
    }),
  )
})

/**
 * Spread into the role query as well, where it is joined by a name.
 */
const page = { pagesize: 15, pageindex: 2 }
/**
 * The empty lists and texts are there on purpose: `toEqual` overlooks undefined properties but not
 * these, so a client that dropped empty values would fail the row.
 */
const lead = {
  type: 3,
  datatype: 0,
  ownerstatus: [],
  measurestatus: [1],
  measureaccountname: '',
  startmeasuretime: '',
  endmeasuretime: '',
  pagesize: 15,
  pageindex: 1,
}
/**
 * Mixes area ids as texts with account ids as numbers, and includes a 0 and empty texts. All must
 * arrive with type and value unchanged.
 */
const store = {
  id: 11,
  storestatus: 1,
  storereservationaccount: 5,
  storereservationprovinceid: '44',
  storereservationcityid: '4401',
  storereservationcountyid: '440106',
  storereservationaddress: '天河路 1 号',
  storereservationtime: '2024-05-01 10:00:00',
  storetime: '',
  storeaccount: 0,
  followcontent: '',
  followContent: '约好周末到店',
}
/**
 * "followcontent" and "followContent" differ only in case and are separate keys. Both have to
 * reach the server, the first one empty.
 */
const measure = {
  id: 11,
  measurestatus: 1,
  measureaccount: 6,
  measureimageurl: ['https://img/a.png'],
  measuretime: '2024-05-02 09:30:00',
  followcontent: '',
  followContent: '已量房',
}
/**
 * Several fields are 0 or empty, so a truthiness check on the way out would show up as a missing
 * field.
 */
const staff = {
  id: 0,
  username: 'zhangsan',
  phone: '13800000000',
  status: 1,
  name: '张三',
  roleid: [2, 3],
  isresetpassword: 0,
  photourl: '',
  isremind: 1,
  departmentid: 4,
  jobstatus: 1,
  dimissionaccount: 0,
}
/**
 * The paging keys are in camel case here, unlike those in `page`, so the two objects cannot stand
 * in for each other.
 */
const msgQuery = { type: [], sourceType: [], isView: [], status: [], pageSize: 15, pageIndex: 1, merchantcode: 'M100' }

/**
 * Builds a new form for each call. The few bytes of content do not matter, because the handler
 * records only the part's name and the file's name.
 */
function uploadForm(): FormData {
  const form = new FormData()
  form.append('file', new File([new Uint8Array([137, 80, 78, 71])], 'upimg.png', { type: 'image/png' }))
  return form
}

/**
 * The call is wrapped in a function because the table is built while the module loads, before the
 * handler is installed; a direct call would send its request too early. The first text must begin
 * with Class.method, optionally followed by a space and a note that tells several cases of one
 * operation apart.
 */
type Row = [string, () => Promise<ResponseModel | undefined>, string, unknown, boolean]

// [operation, call, path, body the server receives, overlay shown while it runs]
const rows: Row[] = [
  ['HttpCommon.upload', () => HttpCommon.upload(uploadForm()), '/common/upload', { file: 'file upimg.png' }, true],
  [
    'HttpCommon.feedback',
    () =>
      HttpCommon.feedback({
        appcode: 'RyvelMerchant',
        message: '好用',
        phone: '13800000000',
        imageurl: ['https://img/b.png'],
        platform: 'android',
        version: '1.0.0',
        deviceid: 'dev-1',
        token: '',
      }),
    '/common/feedback/update',
    {
      appcode: 'RyvelMerchant',
      message: '好用',
      phone: '13800000000',
      imageurl: ['https://img/b.png'],
      platform: 'android',
      version: '1.0.0',
      deviceid: 'dev-1',
      token: '',
    },
    true,
  ],
  ['HttpCommon.area (provinces)', () => HttpCommon.area({ level: 2, parentId: 0 }), '/common/area/list', { level: 2, parentId: 0 }, false],
  [
    'HttpCommon.area (cities)',
    () => HttpCommon.area({ level: 3, parentId: '44' }),
    '/common/area/list',
    { level: 3, parentId: '44' },
    false,
  ],
  [
    'HttpCommon.deviceUpdate',
    () =>
      HttpCommon.deviceUpdate({
        appcode: 'RyvelMerchant',
        deviceid: 'dev-1',
        platform: 'ios',
        tag: 'merchant',
        alias: 'ios',
        phone: '',
        registrationid: 'reg-9',
      }),
    '/common/device/update',
    { appcode: 'RyvelMerchant', deviceid: 'dev-1', platform: 'ios', tag: 'merchant', alias: 'ios', phone: '', registrationid: 'reg-9' },
    false,
  ],
  [
    'HttpCommon.version',
    () => HttpCommon.version({ appCode: 'RyvelMerchant', terminal: 0, version: '1.0.0' }),
    '/common/version/check',
    { appCode: 'RyvelMerchant', terminal: 0, version: '1.0.0' },
    false,
  ],
  [
    'HttpCommon.dict',
    () => HttpCommon.dict({ parentCode: ['MerchantType', 'MerchantFollowContent', 'decoratetype'] }),
    '/common/dictionary/list',
    { parentCode: ['MerchantType', 'MerchantFollowContent', 'decoratetype'] },
    true,
  ],
  [
    'HttpLogin.sms',
    () => HttpLogin.sms({ phone: '13800000000', token: 'cap-1', type: 0, platform: 1, captchaType: 0, code: '' }),
    '/common/sms/code',
    { phone: '13800000000', token: 'cap-1', type: 0, platform: 1, captchaType: 0, code: '' },
    true,
  ],
  [
    'HttpLogin.signup',
    () => HttpLogin.signup({ loginType: 1, userName: 'boss', password: 'pw', phone: '', captcha: '', token: 'cap-2' }),
    '/merchant/account/login',
    { loginType: 1, userName: 'boss', password: 'pw', phone: '', captcha: '', token: 'cap-2' },
    true,
  ],
  ['HttpAccount.menu', () => HttpAccount.menu(), '/merchant/account/menu', 'no body', false],
  [
    'HttpAccount.updatePhoto',
    () => HttpAccount.updatePhoto({ photourl: 'https://img/logo.png' }),
    '/merchant/account/update/photo',
    { photourl: 'https://img/logo.png' },
    true,
  ],
  [
    'HttpAccount.updatePassword',
    () => HttpAccount.updatePassword({ password: 'old', newpassword: 'new', code: 'S-1' }),
    '/merchant/account/update/password',
    { password: 'old', newpassword: 'new', code: 'S-1' },
    true,
  ],
  ['HttpMe.accountList', () => HttpMe.accountList(page), '/merchant/me/account/list', page, true],
  ['HttpMe.accountDetail', () => HttpMe.accountDetail({ id: 9 }), '/merchant/me/account/detail', { id: 9 }, true],
  ['HttpMe.accountUpdate', () => HttpMe.accountUpdate(staff), '/merchant/me/account/update', staff, true],
  ['HttpMe.accountDelete', () => HttpMe.accountDelete({ id: 9 }), '/merchant/me/account/delete', { id: 9 }, true],
  [
    'HttpMe.accountValidate',
    () => HttpMe.accountValidate({ username: 'zhangsan' }),
    '/merchant/me/account/check/username',
    { username: 'zhangsan' },
    false,
  ],
  ['HttpMe.roleList', () => HttpMe.roleList({ name: '', ...page }), '/merchant/me/role/list', { name: '', ...page }, true],
  ['HttpMe.roleDetail', () => HttpMe.roleDetail({ id: 2 }), '/merchant/me/role/detail', { id: 2 }, true],
  [
    'HttpMe.roleUpdate',
    () => HttpMe.roleUpdate({ id: 2, name: '店长', status: 1 }),
    '/merchant/me/role/update',
    { id: 2, name: '店长', status: 1 },
    true,
  ],
  ['HttpMe.roleDelete', () => HttpMe.roleDelete({ id: 2 }), '/merchant/me/role/delete', { id: 2 }, true],
  [
    'HttpMe.roleAuth',
    () => HttpMe.roleAuth({ roleid: 2, type: 0, items: [{ pageid: 31, type: 1 }] }),
    '/merchant/me/role/authorization',
    { roleid: 2, type: 0, items: [{ pageid: 31, type: 1 }] },
    true,
  ],
  [
    'HttpMe.listSimple',
    () => HttpMe.listSimple({ type: [0, 1], roleid: 2 }),
    '/merchant/me/list/simple',
    { type: [0, 1], roleid: 2 },
    true,
  ],
  [
    'HttpMe.departmentList',
    () => HttpMe.departmentList({ parentid: [], name: '', pagesize: 15, pageindex: 1 }),
    '/merchant/me/department/list',
    { parentid: [], name: '', pagesize: 15, pageindex: 1 },
    true,
  ],
  [
    'HttpMe.departmentTreeList',
    () => HttpMe.departmentTreeList({ parentid: [], name: '' }),
    '/merchant/me/department/list/simple',
    { parentid: [], name: '' },
    true,
  ],
  ['HttpMe.departmentDetail', () => HttpMe.departmentDetail({ id: 4 }), '/merchant/me/department/detail', { id: 4 }, true],
  [
    'HttpMe.departmentUpdate',
    () => HttpMe.departmentUpdate({ id: 0, parentid: 4, name: '设计部' }),
    '/merchant/me/department/update',
    { id: 0, parentid: 4, name: '设计部' },
    true,
  ],
  ['HttpMe.departmentDelete', () => HttpMe.departmentDelete({ id: 4 }), '/merchant/me/department/delete', { id: 4 }, true],
  ['HttpMerchant.account', () => HttpMerchant.account(), '/merchant/account/me', 'no body', false],
  ['HttpMerchant.index (no flag)', () => HttpMerchant.index(), '/merchant/home/index', 'no body', true],
  ['HttpMerchant.index (false)', () => HttpMerchant.index(false), '/merchant/home/index', 'no body', false],
  ['HttpMerchant.msg (no flag)', () => HttpMerchant.msg(msgQuery), '/merchant/massage/list', msgQuery, true],
  ['HttpMerchant.msg (false)', () => HttpMerchant.msg(msgQuery, false), '/merchant/massage/list', msgQuery, false],
  [
    'HttpMerchant.msgupdate (all read)',
    () => HttpMerchant.msgupdate({ id: [0], isAllView: 1, isView: 0, merchantCode: 'M100' }),
    '/merchant/massage/update',
    { id: [0], isAllView: 1, isView: 0, merchantCode: 'M100' },
    true,
  ],
  [
    'HttpMerchant.statistics',
    () => HttpMerchant.statistics({ merchantCode: 'M100' }),
    '/merchant/massage/statistics',
    { merchantCode: 'M100' },
    false,
  ],
  ['HttpMerchant.bidding', () => HttpMerchant.bidding(lead), '/merchant/owner/list', lead, true],
  ['HttpMerchant.updateStore', () => HttpMerchant.updateStore(store), '/merchant/owner/update/store', store, true],
  ['HttpMerchant.updateMeasure', () => HttpMerchant.updateMeasure(measure), '/merchant/owner/update/measure', measure, true],
  [
    'HttpMerchant.updateSign',
    () =>
      HttpMerchant.updateSign({
        id: 11,
        signdeposit: 2000.5,
        signdeposittime: '2024-05-03 12:00:00',
        signamount: 88000,
        signamounttime: '',
      }),
    '/merchant/owner/update/sign',
    { id: 11, signdeposit: 2000.5, signdeposittime: '2024-05-03 12:00:00', signamount: 88000, signamounttime: '' },
    true,
  ],
  [
    'HttpMerchant.updateDisatch',
    () => HttpMerchant.updateDisatch({ id: 11, followaccount: 6 }),
    '/merchant/owner/update/assign',
    { id: 11, followaccount: 6 },
    true,
  ],
  ['HttpBinding.detail', () => HttpBinding.detail({ id: 11 }), '/merchant/owner/detail', { id: 11 }, false],
  ['HttpBinding.receiving', () => HttpBinding.receiving({ id: 11 }), '/merchant/owner/receiving', { id: 11 }, true],
  [
    'HttpBinding.follow',
    () => HttpBinding.follow({ id: 11, merchantCode: 'M100', followContent: '电话沟通' }),
    '/merchant/owner/follow',
    { id: 11, merchantCode: 'M100', followContent: '电话沟通' },
    true,
  ],
]

describe('endpoint operations', () => {
  it('cover all 40 operations of the six modules', () => {
    // Cuts the note off: "HttpMerchant.index (false)" and "HttpMerchant.index (no flag)" both
    // become "HttpMerchant.index", and the set keeps one. That is how 43 rows come down to 40
    // names.
    const names = new Set(rows.map(([name]) => name.split(' ')[0]))
    // Static methods are not enumerable, so `Object.keys` would find none of them. The own
    // property names also include "length", "name" and "prototype", which the function check
    // removes.
    const declared = [HttpCommon, HttpLogin, HttpAccount, HttpMe, HttpMerchant, HttpBinding].flatMap((m) =>
      Object.getOwnPropertyNames(m)
        .filter((k) => typeof (m as unknown as Record<string, unknown>)[k] === 'function')
        .map((k) => `${m.name}.${k}`),
    )
    // The comparison below would still pass if a method and its row were deleted together; the
    // fixed number would not. Adding an operation means adding a row and raising this number.
    expect(declared).toHaveLength(40)
    // Sorted on both sides because rows and class members need not be in the same order. Row names
    // must match the method names letter for letter.
    expect([...names].sort()).toEqual(declared.sort())
  })

  it.each(rows)('%s', async (_name, call, path, body, overlay) => {
    const res = await call()

    // Comparing the whole list also proves that the call sent exactly one request.
    expect(received).toEqual([{ path, body, overlay }])
    // Handed back as the client gave it: nothing parsed, nothing dropped.
    expect(res?.returnCode).toBe(0)
    expect(res?.returnData).toEqual({ echo: path })
    // For rows that expect the overlay, this shows that the call took it down again before it
    // returned.
    expect(overlayLayers.loading).toBe(false)
  })
})
