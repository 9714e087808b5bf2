/**
 * Runs `run` once the frame being built now is on the screen; the returned function cancels it.
 * Phones run it at once: the system draws the committed screen by itself.
 */
export function afterThisFrame(run: () => void): () => void {
  run();
  return () => undefined;
}
