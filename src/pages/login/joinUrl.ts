import { EnvVar } from '@/config/EnvVar'

/**
 * The partner-application page on the platform's web host, always over HTTPS: the app itself
 * runs from a secure origin, where a plain-HTTP frame would be blocked as mixed content.
 */
export function joinUrl(base: string = EnvVar.webBaseUrl): string {
  const url = new URL('/bm/swhz?h=1', base)
  url.protocol = 'https:'
  return url.href
}
