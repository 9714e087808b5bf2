import { pictureLoadStarted, whenPicturesSettled } from './pictureLoads';

describe('waiting for the pictures to be in', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs once no picture has been loading for a while, counting each picture once', () => {
    const run = jest.fn();
    const first = pictureLoadStarted();
    const second = pictureLoadStarted();
    whenPicturesSettled(run, 1000);
    first();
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
    settle();
  });
});
