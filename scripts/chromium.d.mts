/** The Chromium to drive: CHROMIUM_PATH, else the first Chromium on PATH. */
export function chromiumPath(): string
