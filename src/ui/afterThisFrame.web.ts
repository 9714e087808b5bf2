/**
 * Runs `run` once the frame being built now is on the screen; the returned function cancels it.
 * A screen's opening work (its requests above all) would otherwise run before the browser paints
 * that screen. Calls run in the order made, so requests still leave in the order asked.
 */
type Entry = { run: () => void; live: boolean };

let waiting: Entry[] | null = null;

const runBatch = (batch: Entry[]) => {
  if (waiting !== batch) return; // already run
  waiting = null;
  for (const entry of batch) if (entry.live) entry.run();
};

// A page in the background draws no frames: the work then runs after a short wait instead.
const LATEST_MS = 250;

export function afterThisFrame(run: () => void): () => void {
  const entry: Entry = { run, live: true };
  if (!waiting) {
    const batch: Entry[] = [];
    waiting = batch;
    // The frame callback runs before that frame paints; the task after it runs once it has.
    requestAnimationFrame(() => setTimeout(() => runBatch(batch), 0));
    setTimeout(() => runBatch(batch), LATEST_MS);
  }
  waiting.push(entry);
  return () => {
    entry.live = false;
  };
}
