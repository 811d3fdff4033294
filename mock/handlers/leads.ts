import type { RequestHandler } from 'msw'

/** Lead list, detail, acceptance, follow-up, store visit, measuring, signing and dispatch ("/merchant/owner/..."). */
export const leadHandlers: RequestHandler[] = []
