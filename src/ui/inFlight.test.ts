/*
 * Tests the guard with an action whose promises stay open until the test settles them, so a run
 * can be held in flight while more presses arrive. Counting the action's calls shows which presses
 * got through.
 */
import { createInFlightGuard } from './inFlight';

function slowAction() {
  const runs: (() => void)[] = [];
  const fail: ((error: Error) => void)[] = [];
  const action = jest.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        // The executor runs as the action is called, so finish and fail have a run to settle
        // straight away.
        runs.push(resolve);
        fail.push(reject);
      }),
  );
  return { action, finish: () => runs.shift()!(), fail: () => fail.shift()!(new Error('boom')) };
}

describe('the in-flight guard', () => {
  it('ignores presses while the run is in flight, and runs again once it has ended', async () => {
    const guard = createInFlightGuard();
    const slow = slowAction();
    const first = guard(slow.action);
    void guard(slow.action);
    void guard(slow.action);
    expect(slow.action).toHaveBeenCalledTimes(1);
    slow.finish();
    // The key is freed only as the guarded call ends; pressing before this await would still be
    // ignored.
    await first;
    void guard(slow.action);
    expect(slow.action).toHaveBeenCalledTimes(2);
  });

  it('runs again after a run that failed', async () => {
    const guard = createInFlightGuard();
    const slow = slowAction();
    const first = guard(slow.action);
    slow.fail();
    // The guard frees the key yet passes the error on to its caller.
    await expect(first).rejects.toThrow('boom');
    void guard(slow.action);
    expect(slow.action).toHaveBeenCalledTimes(2);
  });

  it('keeps runs of different keys apart', () => {
    const guard = createInFlightGuard();
    const slow = slowAction();
    void guard(slow.action, 'offer 1');
    void guard(slow.action, 'offer 2');
    void guard(slow.action, 'offer 1');
    // Two runs, one for each offer; the third press repeats a key still in flight.
    expect(slow.action).toHaveBeenCalledTimes(2);
  });
});
