/** The check of a row that must not be left empty: `message` for an empty (trimmed) text. */
export const required = (message: string) => (text: string) => (text.trim() === '' ? message : undefined)
