import type { RequestHandler } from 'msw'
import { accountHandlers } from './account'
import { captchaHandlers } from './captcha'
import { loginHandlers } from './login'

/** Every handler of the stand-in platform. Each endpoint family adds its list here. */
export const handlers: RequestHandler[] = [...captchaHandlers, ...loginHandlers, ...accountHandlers]
