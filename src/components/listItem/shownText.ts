/** The text form of a value the server may leave out: an absent value shows as nothing, not "undefined". */
export function shownText(v: string | number | null | undefined): string {
  return v === undefined || v === null ? '' : String(v)
}
