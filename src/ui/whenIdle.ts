/** Runs `run` once the page is idle (at the latest after `timeoutMs`); the returned function cancels it. */
export function whenIdle(run: () => void, timeoutMs = 3000): () => void {
  const idle = globalThis.requestIdleCallback;
  if (typeof idle === 'function') {
    const handle = idle(run, { timeout: timeoutMs });
    return () => globalThis.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(run, 1000);
  return () => clearTimeout(timer);
}
