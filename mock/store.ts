import { seed, type MockDb } from './seed'

/** The stand-in platform's data; handlers read and change it like a server's database. */
export let db: MockDb = seed()

export function resetStore(): void {
  db = seed()
}
