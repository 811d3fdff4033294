import type { MockDb } from './seed'

/** Options of a generator, as a test passes them (JSON only, so they cross into the page). */
export type GeneratorOptions = Record<string, unknown>

/**
 * Puts `count` generated records of one family into the store (in place of the seed's records
 * of that family for the merchant concerned, so that counts in a test are exact). Generators
 * are deterministic: the same call gives the same records.
 */
export type Generator = (db: MockDb, count: number, options: GeneratorOptions) => void

const generators = new Map<string, Generator>()

/** Each family's seed module registers its generator under the family's name ("messages", "leads"...). */
export function registerGenerator(family: string, generator: Generator): void {
  generators.set(family, generator)
}

export function generatorFamilies(): string[] {
  return [...generators.keys()]
}

export function runGenerator(db: MockDb, family: string, count: number, options: GeneratorOptions = {}): void {
  const generator = generators.get(family)
  if (!generator) throw new Error(`no generator for "${family}" (known: ${generatorFamilies().join(', ')})`)
  if (!Number.isInteger(count) || count < 0) throw new Error(`generate ${family}: count must be a whole number, not ${count}`)
  generator(db, count, options)
}

/** Reads an option of a generator, with its default. */
export function option<T extends string | number | boolean>(options: GeneratorOptions, name: string, fallback: T): T {
  const v = options[name]
  if (v === undefined) return fallback
  if (typeof v !== typeof fallback) throw new Error(`generator option ${name}: expected a ${typeof fallback}`)
  return v as T
}
