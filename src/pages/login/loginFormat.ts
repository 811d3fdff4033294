/** One edit rule of a text field: given the text before and after an edit, the text to keep. */
export type InputFormatter = (next: string, previous: string) => string

/** Cuts the text to `max` characters (a paste too). */
export function lengthLimit(max: number): InputFormatter {
  return (next) => Array.from(next).slice(0, max).join('')
}

/** Removes every match of `pattern` from the text. */
export function deny(pattern: RegExp): InputFormatter {
  const global = new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : pattern.flags + 'g')
  return (next) => next.replace(global, '')
}

/** Keeps an edit only when the whole new text matches `pattern` (or is empty); else the old text stays. */
export function allowWhole(pattern: RegExp): InputFormatter {
  return (next, previous) => (next === '' || pattern.test(next) ? next : previous)
}

export function applyFormatters(formatters: readonly InputFormatter[], next: string, previous: string): string {
  return formatters.reduce((text, f) => f(text, previous), next)
}

/** Whitespace before, or right after, a word character leaves the account name. */
export function accountName(text: string): string {
  return text.replace(/\s+\b|\b\s/g, '')
}
