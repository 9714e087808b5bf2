/**
 * The service worker that keeps the app's own files (never an API answer) so the browser app
 * starts without a network. Sign-out empties its cache: nothing stays across a session's end.
 */
const WORKER = '/sw.js';

export function startOfflineShell(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  // The worker file is always checked afresh, so a new build replaces the cached shell.
  void navigator.serviceWorker
    .register(WORKER, { scope: '/', updateViaCache: 'none' })
    .catch(() => undefined);
}

export async function clearOfflineShell(): Promise<void> {
  try {
    navigator.serviceWorker?.controller?.postMessage({ type: 'clear' });
    if (typeof caches !== 'undefined') {
      const names = await caches.keys();
      await Promise.all(names.map((name) => caches.delete(name)));
    }
  } catch {
    // A browser without the Cache API has nothing cached either.
  }
}
