import { useRef, useState } from 'react';

import { useOnCreation } from './useOnCreation';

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

/**
 * The order in which pictures load. A layer that covers the screen (the publications pop-up) holds
 * the pictures behind it until its own have loaded or failed; then the pictures in view go, and
 * those out of view once nothing in view is still loading. The requests stay the same, only later:
 * no picture waits longer than `PICTURE_WAIT_LATEST_MS`, whatever happens to the others.
 */
export const PICTURE_WAIT_LATEST_MS = 5000;

type Turn = {
  covering: boolean;
  inView: () => boolean;
  start: () => void;
  deadline: number;
  started: boolean;
  /** Whether it was in view when it started: it then keeps the pictures out of view waiting. */
  seen: boolean;
};

const holds = new Set<object>();
const turns = new Set<Turn>();
let nextCheck: ReturnType<typeof setTimeout> | undefined;

function grantTurns() {
  clearTimeout(nextCheck);
  nextCheck = undefined;
  const t = now();
  const covered = holds.size > 0 || [...turns].some((turn) => turn.covering);
  const waiting = [...turns].filter((turn) => !turn.started);
  // Where a picture lies costs the browser a layout: asked only once nothing covers the screen.
  const inView = new Map(covered ? [] : waiting.map((turn) => [turn, !turn.covering && turn.inView()]));
  const seenBusy = [...turns].some((turn) => (turn.started ? turn.seen : inView.get(turn)));
  for (const turn of waiting) {
    const seen = inView.get(turn) ?? false;
    if (turn.covering || t >= turn.deadline || (!covered && (seen || !seenBusy))) {
      turn.started = true;
      turn.seen = seen;
      turn.start();
    }
  }
  const deadlines = waiting.filter((turn) => !turn.started).map((turn) => turn.deadline);
  if (deadlines.length > 0) nextCheck = setTimeout(grantTurns, Math.max(0, Math.min(...deadlines) - t));
}

/**
 * Asks for a picture's turn to load: `start` runs once it comes (at once for a covering layer's
 * picture). The returned function (safe to call twice) says the picture has loaded, failed or gone.
 */
export function pictureTurn({
  covering = false,
  inView = () => true,
  start,
}: {
  covering?: boolean;
  inView?: () => boolean;
  start: () => void;
}): () => void {
  const turn: Turn = {
    covering,
    inView,
    start,
    deadline: now() + PICTURE_WAIT_LATEST_MS,
    started: false,
    seen: false,
  };
  turns.add(turn);
  grantTurns();
  return () => {
    if (turns.delete(turn)) grantTurns();
  };
}

/**
 * Holds the pictures behind a covering layer from the moment it is created until its own pictures
 * have asked for their turn (or it has none, or it closes); the returned function lets them go.
 */
export function holdPicturesBehind(): () => void {
  const hold = {};
  holds.add(hold);
  const release = () => {
    clearTimeout(latest);
    if (holds.delete(hold)) grantTurns();
  };
  // A layer whose pictures never come lets the others go in the end.
  const latest = setTimeout(release, PICTURE_WAIT_LATEST_MS);
  return release;
}

/**
 * An `Image`'s turn and load handlers: `turn` is false until it may load; it counts as loading
 * from its creation to its end, or until it goes.
 */
export function usePictureLoad(options: { covering?: boolean; inView?: () => boolean } = {}): {
  turn: boolean;
  onLoadStart: () => void;
  onLoadEnd: () => void;
} {
  const [turn, setTurn] = useState(false);
  const settle = useRef<(() => void) | null>(null);
  const leave = useRef<(() => void) | null>(null);
  const end = () => {
    settle.current?.();
    settle.current = null;
    leave.current?.();
    leave.current = null;
  };
  useOnCreation(() => {
    // A picture waiting for its turn is still on its way.
    settle.current = pictureLoadStarted();
    leave.current = pictureTurn({ ...options, start: () => setTurn(true) });
    return end;
  });
  return {
    turn,
    onLoadStart: () => {
      settle.current?.();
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
