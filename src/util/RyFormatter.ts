/**
 * An input formatter: given a field's text before an edit and the text the edit would give,
 * it returns the text the field keeps. Formatters of one field run in order.
 */
export type RyFormatter = (oldText: string, newText: string) => string

/** Runs formatters one after the other, each given the previous one's result. */
export function applyFormatters(formatters: readonly RyFormatter[], oldText: string, newText: string): string {
  return formatters.reduce((text, f) => f(oldText, text), newText)
}

/** Keeps only the parts of the new text that the pattern matches, joined. */
export function allowOnly(pattern: RegExp): RyFormatter {
  const global = new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : pattern.flags + 'g')
  return (_old, text) => Array.from(text.matchAll(global), (m) => m[0]).join('')
}

/** Digits only. */
export const digitsOnly: RyFormatter = allowOnly(/\d/)

/** Refuses an edit that would make the text longer than `max` characters (an over-long paste is cut). */
export function limitLength(max: number): RyFormatter {
  return (old, text) => {
    const chars = Array.from(text)
    if (chars.length <= max) return text
    return Array.from(old).length >= max ? old : chars.slice(0, max).join('')
  }
}
