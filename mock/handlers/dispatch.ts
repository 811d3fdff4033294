import type { RequestHandler } from 'msw'
import { merchant, ok } from '../http'
import { db } from '../store'
import { FORBIDDEN, Refusal, need } from '../validate'
import { Grant, needGrant } from './account'

/** Dispatch of a lead to a staff account of the merchant, who follows it up from then on. */
export const dispatchHandlers: RequestHandler[] = [
  merchant('/merchant/owner/update/assign', ({ body, account }) => {
    needGrant(account, Grant.assign)
    const id = need.int(body, 'id')
    const followaccount = need.int(body, 'followaccount')
    const lead = db.leads.find((l) => l.id === id && l.merchantcode === account.merchantcode)
    if (!lead) throw new Refusal(FORBIDDEN, '招标信息不存在')
    const to = db.accounts.find((a) => a.id === followaccount && a.merchantcode === account.merchantcode)
    if (!to) throw new Refusal(FORBIDDEN, '员工不存在')
    lead.followaccount = to.id
    lead.assignstatus = 1
    return ok()
  }),
]
