import { whenIdle } from '@/ui/whenIdle';

/**
 * The service worker that keeps the app's own files (never an API answer) so the browser app
 * starts without a network. Sign-out empties its cache: nothing stays across a session's end.
 */
const WORKER = '/sw.js';

/**
 * Registers the worker once the page has loaded and gone idle, so neither its script nor the few
 * files it keeps at once compete with the sign-in screen's first paint.
 */
export function startOfflineShell(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () =>
    // The worker file is always checked afresh, so a new build replaces the cached shell.
    void navigator.serviceWorker
      .register(WORKER, { scope: '/', updateViaCache: 'none' })
      .catch(() => undefined);
  if (document.readyState === 'complete') whenIdle(register, 5000);
  else addEventListener('load', () => whenIdle(register, 5000), { once: true });
}

/** Asks the worker to keep the rest of the build (the other screens, pictures), one file at a time. */
export function keepWholeOfflineShell(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  void navigator.serviceWorker.ready
    .then((registration) => registration.active?.postMessage({ type: 'keep' }))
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
