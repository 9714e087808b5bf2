import { useEffect, useRef } from 'react';

/**
 * Which of the app's pictures are still on their way, so that work the customer did not ask for
 * (the next screens' code, the offline copy of the build) waits until what they see is in.
 */
let loading = 0;
let lastChange = -Infinity;

const now = () => Date.now();

/** Counts one picture as loading; the returned function (safe to call twice) counts it as in. */
export function pictureLoadStarted(): () => void {
  loading += 1;
  lastChange = now();
  let settled = false;
  return () => {
    if (settled) return;
    settled = true;
    loading -= 1;
    lastChange = now();
  };
}

/** Load handlers for an `Image`: it counts as loading from its start to its end, or until it goes. */
export function usePictureLoad(): { onLoadStart: () => void; onLoadEnd: () => void } {
  const settle = useRef<(() => void) | null>(null);
  const end = () => {
    settle.current?.();
    settle.current = null;
  };
  useEffect(() => end, []);
  return {
    onLoadStart: () => {
      end();
      settle.current = pictureLoadStarted();
    },
    onLoadEnd: end,
  };
}

/**
 * Runs `run` once no picture has been loading for `quietMs` (answers that bring more pictures
 * leave gaps between them), at the latest after `latestMs`; the returned function cancels it.
 */
export function whenPicturesSettled(run: () => void, quietMs = 1000, latestMs = 30_000): () => void {
  const latest = now() + latestMs;
  let timer: ReturnType<typeof setTimeout>;
  const check = () => {
    const t = now();
    if ((loading === 0 && t - lastChange >= quietMs) || t >= latest) run();
    else timer = setTimeout(check, 250);
  };
  timer = setTimeout(check, 0);
  return () => clearTimeout(timer);
}
