/*
 * Every value is read as `import.meta.env.VITE_...` written out, and the flavour is fixed when
 * the app is built (vite.config.ts), so that a build carries its own flavour's hosts and keys
 * only: the other flavour's branch is a constant condition the minifier drops.
 */

/** True in the production flavour: a release build unless VITE_FLAVOUR says otherwise. */
export const isProduction: boolean = import.meta.env.VITE_FLAVOUR === 'production'

function host(name: string, value: string | undefined): string {
  const v = (value ?? '').trim()
  // A host is a bare name (and port); a scheme or path here would silently change where
  // credentials are sent.
  if (!/^[A-Za-z0-9.-]+(:\d+)?$/.test(v)) throw new Error(`EnvVar: ${name} is not a host name`)
  return v
}

export class EnvVar {
  static envFactory<T>(production: T, test: T): T {
    return isProduction ? production : test
  }

  static readonly isProduction = isProduction

  static readonly apiBaseUrl: string =
    import.meta.env.VITE_FLAVOUR === 'production'
      ? `https://${host('VITE_API_HOST_PROD', import.meta.env.VITE_API_HOST_PROD)}/api`
      : `http://${host('VITE_API_HOST_TEST', import.meta.env.VITE_API_HOST_TEST)}/api`

  static readonly imgCodeUrl: { imgurl: string; submitapi: string } = captchaUrls(
    import.meta.env.VITE_FLAVOUR === 'production'
      ? `https://${host('VITE_CAPTCHA_HOST_PROD', import.meta.env.VITE_CAPTCHA_HOST_PROD)}`
      : `http://${host('VITE_CAPTCHA_HOST_TEST', import.meta.env.VITE_CAPTCHA_HOST_TEST)}`,
  )

  /** The platform's mobile web site, home of the partner-application page. */
  static readonly webBaseUrl: string =
    import.meta.env.VITE_FLAVOUR === 'production'
      ? `https://${host('VITE_WEB_HOST_PROD', import.meta.env.VITE_WEB_HOST_PROD)}`
      : `http://${host('VITE_WEB_HOST_TEST', import.meta.env.VITE_WEB_HOST_TEST)}`

  /** Application key of the push and analytics service (24 hex digits). */
  static readonly appKey: string =
    (import.meta.env.VITE_FLAVOUR === 'production' ? import.meta.env.VITE_PUSH_APPKEY_PROD : import.meta.env.VITE_PUSH_APPKEY_TEST) ?? ''

  static readonly envText: string = import.meta.env.VITE_FLAVOUR === 'production' ? '' : 'test'

  /** Whether the stand-in platform answers instead of a real host (demo and browser tests). */
  static readonly mock: boolean = import.meta.env.VITE_MOCK === 'true'
}

function captchaUrls(origin: string): { imgurl: string; submitapi: string } {
  return { imgurl: `${origin}/api/captcha/generate`, submitapi: `${origin}/api/captcha/verification` }
}
