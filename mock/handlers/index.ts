import type { RequestHandler } from 'msw'

/** Every handler of the stand-in platform. Each endpoint family adds its list here. */
export const handlers: RequestHandler[] = []
