/**
 * What the API client needs of the rest of the application, given to it at start-up, so that
 * the client itself knows no page, navigator, toast layer, storage or menu.
 */
export interface HttpHooks {
  /** The stored sign-in token ("" when none). */
  token(): Promise<string>
  /** The menu code of the page current now ("" when none). */
  menuCode(): string
  /** Shows a refusal's message. */
  toast(message: string): void
  /** The server answered HTTP 401: the sign-in is over. */
  unauthorized(): Promise<void>
  /** A request the user asked for got no usable answer (refused, timed out, no connection). */
  unreachable(): void
}

export const httpHooks: HttpHooks = {
  token: () => Promise.resolve(''),
  menuCode: () => '',
  toast: () => {},
  unauthorized: () => Promise.resolve(),
  unreachable: () => {},
}

/** Sets some of the hooks; the others stay as they are. */
export function configureHttp(hooks: Partial<HttpHooks>): void {
  Object.assign(httpHooks, hooks)
}
