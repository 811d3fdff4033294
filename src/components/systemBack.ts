/**
 * Gives the system back to `close` at `priority` until the returned remover runs. Ionic hands the
 * system back only to overlays that a tap outside may close; a dialog that such a tap does not
 * close needs this, or the page under it is closed and the dialog left standing.
 */
export function closeOnSystemBack(priority: number, close: () => void): () => void {
  const onBack = (ev: Event) => {
    ;(ev as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail.register(priority, close)
  }
  document.addEventListener('ionBackButton', onBack)
  return () => document.removeEventListener('ionBackButton', onBack)
}
