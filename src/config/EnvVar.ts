const env = import.meta.env

/** True in the production flavour: a release build unless VITE_FLAVOUR says otherwise. */
export const isProduction: boolean = (env.VITE_FLAVOUR ?? (env.PROD ? 'production' : 'test')) === 'production'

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

  static readonly apiBaseUrl: string = EnvVar.envFactory(
    () => `https://${host('VITE_API_HOST_PROD', env.VITE_API_HOST_PROD)}/api`,
    () => `http://${host('VITE_API_HOST_TEST', env.VITE_API_HOST_TEST)}/api`,
  )()

  static readonly imgCodeUrl: { imgurl: string; submitapi: string } = EnvVar.envFactory(
    () => {
      const h = host('VITE_CAPTCHA_HOST_PROD', env.VITE_CAPTCHA_HOST_PROD)
      return { imgurl: `https://${h}/api/captcha/generate`, submitapi: `https://${h}/api/captcha/verification` }
    },
    () => {
      const h = host('VITE_CAPTCHA_HOST_TEST', env.VITE_CAPTCHA_HOST_TEST)
      return { imgurl: `http://${h}/api/captcha/generate`, submitapi: `http://${h}/api/captcha/verification` }
    },
  )()

  /** The platform's mobile web site, home of the partner-application page. */
  static readonly webBaseUrl: string = EnvVar.envFactory(
    () => `https://${host('VITE_WEB_HOST_PROD', env.VITE_WEB_HOST_PROD)}`,
    () => `http://${host('VITE_WEB_HOST_TEST', env.VITE_WEB_HOST_TEST)}`,
  )()

  /** Application key of the push and analytics service (24 hex digits). */
  static readonly appKey: string = EnvVar.envFactory(env.VITE_PUSH_APPKEY_PROD, env.VITE_PUSH_APPKEY_TEST)

  static readonly envText: string = EnvVar.envFactory('', 'test')

  /** Whether the stand-in platform answers instead of a real host (demo and browser tests). */
  static readonly mock: boolean = env.VITE_MOCK === 'true'
}
