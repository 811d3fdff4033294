import type { RequestHandler } from 'msw'
import { accountHandlers } from './account'
import { captchaHandlers } from './captcha'
import { commonHandlers } from './common'
import { departmentHandlers } from './departments'
import { dispatchHandlers } from './dispatch'
import { homeHandlers } from './home'
import { leadHandlers } from './leads'
import { loginHandlers } from './login'
import { messageHandlers } from './messages'
import { roleHandlers } from './roles'
import { staffHandlers } from './staff'

/** Every handler of the stand-in platform. Each endpoint family adds its list here. */
export const handlers: RequestHandler[] = [
  ...captchaHandlers,
  ...loginHandlers,
  ...accountHandlers,
  ...commonHandlers,
  ...homeHandlers,
  ...messageHandlers,
  ...departmentHandlers,

  ...leadHandlers,
  ...dispatchHandlers,

  ...staffHandlers,

  ...roleHandlers,
]
