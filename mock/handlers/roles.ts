import type { RequestHandler } from 'msw'

/** Roles, the menu tree of a role and its authorisation ("/merchant/me/role/...", "/merchant/me/list/simple"). */
export const roleHandlers: RequestHandler[] = []
