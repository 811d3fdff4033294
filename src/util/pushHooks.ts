/**
 * What the push client needs of the application above it: the route names, the sign-in, the
 * navigator and the permission menu. The start-up hands them in (global/pushWiring.ts), as it
 * hands the API client its hooks.
 */
export interface PushHooks {
  /** Whether `name` names a route. */
  isRouteName(name: unknown): boolean
  session: {
    /** The stored token; the empty text when nobody is signed in. */
    token(): Promise<string>
    /** When the stored sign-in was made (milliseconds), 0 when unknown. */
    signedInAt(): Promise<number>
    /** Ends the sign-in that a tapped notification found too old. */
    end(reason: 'pushExpired'): Promise<void>
  }
  nav: {
    readonly currentName: string
    openByName(name: string, args?: unknown): Promise<unknown>
    replaceByName(name: string, args?: unknown): Promise<unknown>
  }
  /** Whether the permission menu has been read. */
  menuRead(): Promise<boolean>
}

let hooks: PushHooks | undefined

/** Called once at start-up. */
export function configurePush(given: PushHooks): void {
  hooks = given
}

/** The hooks the start-up handed in; throws before that. */
export function pushHooks(): PushHooks {
  if (!hooks) throw new Error('the push client has not been handed its hooks')
  return hooks
}
