/** What the web implementations of the platform layers were asked, for tests and the demo. */
export interface PlatformCall {
  service: string
  method: string
  args: unknown[]
}

const calls: PlatformCall[] = []

export function recordCall(service: string, method: string, ...args: unknown[]): void {
  calls.push({ service, method, args })
}

export function platformCalls(service?: string): PlatformCall[] {
  return service ? calls.filter((c) => c.service === service) : [...calls]
}

export function clearPlatformCalls(): void {
  calls.length = 0
}
