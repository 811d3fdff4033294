/*
 * Serves a merchant's messages: a filtered, paged list, a change of their read state and the
 * unread count. Each handler passes the code sent by the client through merchantOf before it reads
 * the store. The update and the count work on messages of status 0 only, while the list takes its
 * statuses from the request. Marking messages read therefore lowers the count at the next request.
 */
import { merchant, ok, refuse } from '../http'
import { db } from '../store'
import type { MockAccount, MockMessage } from '../seed'
import { BAD_REQUEST, FORBIDDEN, need, Refusal } from '../validate'

/**
 * The merchant whose messages a request means. The session decides: a code in the body may only
 * repeat the session's own (empty while the client has not loaded it yet).
 */
function merchantOf(account: MockAccount, code: string): string {
  // An empty code passes and falls back to the session's; a different one throws, which ends the
  // calling handler.
  if (code && code !== account.merchantcode) throw new Refusal(FORBIDDEN, '无权查看该商家的消息')
  return account.merchantcode
}

const ownMessages = (merchantcode: string): MockMessage[] => db.messages.filter((m) => m.merchantcode === merchantcode && m.status === 0)

/** An empty filter list means no filter. */
const matches = (list: number[], value: number) => list.length === 0 || list.includes(value)

export const messageHandlers = [
  merchant('/merchant/massage/list', ({ body, account }) => {
    const type = need.intList(body, 'type')
    const sourceType = need.intList(body, 'sourceType')
    const isView = need.intList(body, 'isView')
    const status = need.intList(body, 'status')
    const pageSize = need.int(body, 'pageSize')
    const pageIndex = need.int(body, 'pageIndex')
    const code = merchantOf(account, need.text(body, 'merchantcode'))
    if (pageSize < 1 || pageSize > 100) return refuse(BAD_REQUEST, '参数错误：pageSize')
    if (pageIndex < 1) return refuse(BAD_REQUEST, '参数错误：pageIndex')
    // The filters combine, so a message must pass all four. Filtering first gives a new array, so
    // the sort does not reorder the store; equal times fall back to the higher id first.
    const found = db.messages
      .filter((m) => m.merchantcode === code)
      .filter((m) => matches(type, m.type) && matches(sourceType, m.sourceType) && matches(isView, m.isview) && matches(status, m.status))
      .sort((a, b) => (a.addtime < b.addtime ? 1 : a.addtime > b.addtime ? -1 : b.id - a.id))
    // Pages count from 1: page 2 of size 20 takes indexes 20 to 39. A page past the end is empty,
    // while totalcount still tells the full number.
    const page = found.slice((pageIndex - 1) * pageSize, pageIndex * pageSize)
    return ok({
      totalcount: found.length,
      list: page.map((m) => ({
        id: m.id,
        message: m.message,
        url: m.url,
        isview: m.isview,
        addtime: m.addtime,
        businesstype: m.businesstype,
        businessid: m.businessid,
        assignid: m.assignid,
      })),
    })
  }),

  merchant('/merchant/massage/update', ({ body, account }) => {
    const ids = need.intList(body, 'id')
    const all = need.oneOf(need.int(body, 'isAllView'), [0, 1], 'isAllView')
    const isView = need.oneOf(need.int(body, 'isView'), [0, 1], 'isView')
    const code = merchantOf(account, need.text(body, 'merchantCode'))
    // With isAllView 1 the ids are ignored, so an empty list is refused only without it.
    if (all === 0 && ids.length === 0) return refuse(BAD_REQUEST, '请选择消息')
    // "isView" names the state the messages get: 0 read (the message list itself uses 1 for unread).
    const targets = ownMessages(code).filter((m) => all === 1 || ids.includes(m.id))
    // The targets are the stored messages, so this writes to the store. Ids that match none of the
    // merchant's messages are skipped without an error.
    for (const m of targets) m.isview = isView === 0 ? 0 : 1
    return ok(null)
  }),

  merchant('/merchant/massage/statistics', ({ body, account }) => {
    const code = merchantOf(account, need.text(body, 'merchantCode'))
    return ok({ totalcount: ownMessages(code).filter((m) => m.isview === 1).length })
  }),
]
