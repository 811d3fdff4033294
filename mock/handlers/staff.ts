import type { RequestHandler } from 'msw'

/** Staff accounts ("/merchant/me/account/..."). */
export const staffHandlers: RequestHandler[] = []
