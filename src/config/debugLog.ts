import { EnvVar } from '@/config/EnvVar'

/** Debug lines go to the console in test builds only. */
export function debugLog(...parts: unknown[]): void {
  if (EnvVar.isProduction) return
  console.debug('[ryvel]', ...parts)
}
