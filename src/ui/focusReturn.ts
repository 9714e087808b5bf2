/** Phones return the screen reader to where it was when a dialog closes: nothing to do. */
export function rememberFocus(_options?: { drawn?: boolean }): () => void {
  return () => undefined;
}
