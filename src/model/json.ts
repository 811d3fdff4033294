/** A JSON object as parsed, before a model reads it. */
export type JsonRecord = Record<string, unknown>

/** Whether `v` is a JSON object (not null, not a list). */
export function isRecord(v: unknown): v is JsonRecord {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}
