/*
 * Checks on a fake clock when background work may run and in which order pictures may start. The
 * first group drives the count of loading pictures, the second the turns and holds. Both work on
 * state that lives in the module and outlasts a test, so each test has to end what it began. Turns
 * are granted synchronously inside the calls, so the clock is advanced only where a deadline or a
 * repeated check is tested.
 */
import {
  holdPicturesBehind,
  PICTURE_WAIT_LATEST_MS,
  pictureLoadStarted,
  pictureTurn,
  whenPicturesSettled,
} from './pictureLoads';

describe('waiting for the pictures to be in', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs once no picture has been loading for a while, counting each picture once', () => {
    const run = jest.fn();
    const first = pictureLoadStarted();
    const second = pictureLoadStarted();
    whenPicturesSettled(run, 1000);
    first();
    // If this second call counted again, the count would reach zero with `second` still loading,
    // and `run` would fire within the 5000 ms below.
    first();
    jest.advanceTimersByTime(5000);
    expect(run).not.toHaveBeenCalled();
    second();
    jest.advanceTimersByTime(750);
    expect(run).not.toHaveBeenCalled();
    // An answer that brings one more picture in the quiet gap starts the wait over.
    pictureLoadStarted()();
    jest.advanceTimersByTime(750);
    expect(run).not.toHaveBeenCalled();
    // The brief load at 5750 ms restarted the quiet time, so the check at 6750 ms is the first to
    // find 1000 ms of quiet.
    jest.advanceTimersByTime(500);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs at the latest after the longest wait, and never once cancelled', () => {
    const settle = pictureLoadStarted();
    const late = jest.fn();
    const cancelled = jest.fn();
    whenPicturesSettled(late, 1000, 10_000);
    whenPicturesSettled(cancelled, 1000, 10_000)();
    jest.advanceTimersByTime(10_250);
    expect(late).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
    // Brings the shared count back to zero for whatever runs next.
    settle();
  });
});

describe('the order in which pictures load', () => {
  let open: (() => void)[] = [];
  beforeEach(() => jest.useFakeTimers());
  // Runs while the clock is still fake, so the pending check is cleared on the clock that set it.
  // Only turns are ended here: a test that takes a hold must release it or let it run out.
  afterEach(() => {
    // A failed check must not leave its pictures in line for the next test.
    open.forEach((doneAll) => doneAll());
    open = [];
    jest.useRealTimers();
  });

  /** Pictures that record when they may start; `done(name)` says one has loaded or failed. */
  function pictures() {
    const started: string[] = [];
    const leave = new Map<string, () => void>();
    const made = {
      started,
      ask(name: string, options: { covering?: boolean; inView?: boolean } = {}) {
        const done = pictureTurn({
          covering: options.covering,
          inView: () => options.inView ?? true,
          start: () => started.push(name),
        });
        // `start` may already have run by now, since a turn can be granted inside `pictureTurn`.
        leave.set(name, done);
      },
      done: (name: string) => leave.get(name)!(),
      doneAll: () => leave.forEach((done) => done()),
    };
    open.push(made.doneAll);
    return made;
  }

  it('goes at once when nothing covers the screen: in view first, out of view once those are in', () => {
    const p = pictures();
    p.ask('shown');
    p.ask('below', { inView: false });
    expect(p.started).toEqual(['shown']);
    p.done('shown');
    expect(p.started).toEqual(['shown', 'below']);
    // With nothing in view on its way, a picture out of view goes at once.
    p.ask('further below', { inView: false });
    expect(p.started).toEqual(['shown', 'below', 'further below']);
  });

  it('keeps the pictures behind a covering layer waiting until its own have loaded or failed, then those in view go first', () => {
    const p = pictures();
    const letGo = holdPicturesBehind();
    p.ask('banner', { inView: true });
    p.ask('activatable', { inView: false });
    // The layer's pictures are placed after the feed's asked: they still go first.
    p.ask('pop-up', { covering: true });
    // The hold is gone, but the pop-up's unfinished turn still counts as covering, so the banner
    // waits on.
    letGo();
    expect(p.started).toEqual(['pop-up']);
    p.done('pop-up');
    expect(p.started).toEqual(['pop-up', 'banner']);
    p.done('banner');
    expect(p.started).toEqual(['pop-up', 'banner', 'activatable']);
  });

  it('lets the feed go when the layer has no picture of its own, or closes', () => {
    const p = pictures();
    const letGo = holdPicturesBehind();
    p.ask('banner');
    expect(p.started).toEqual([]);
    letGo();
    letGo();
    expect(p.started).toEqual(['banner']);
  });

  it('never keeps a picture waiting longer than the longest wait, if a covering picture never answers', () => {
    const p = pictures();
    p.ask('pop-up', { covering: true });
    p.ask('banner');
    jest.advanceTimersByTime(1000);
    p.ask('activatable', { inView: false });
    // Stops at 4999 ms, one short of the banner's deadline; the later picture, asked at 1000 ms,
    // has its own at 6000.
    jest.advanceTimersByTime(PICTURE_WAIT_LATEST_MS - 1001);
    expect(p.started).toEqual(['pop-up']);
    jest.advanceTimersByTime(1);
    expect(p.started).toEqual(['pop-up', 'banner']);
    jest.advanceTimersByTime(1000);
    expect(p.started).toEqual(['pop-up', 'banner', 'activatable']);
  });

  it('ends a hold that nobody lets go after the longest wait', () => {
    const p = pictures();
    holdPicturesBehind();
    jest.advanceTimersByTime(PICTURE_WAIT_LATEST_MS - 1000);
    // Asked at 4000 ms, its own deadline is 9000, so a start at 5000 can only come from the hold
    // running out.
    p.ask('banner');
    jest.advanceTimersByTime(1000);
    expect(p.started).toEqual(['banner']);
  });
});
