/*
 * Drives the browser's frame queue by hand: requestAnimationFrame only collects callbacks, and
 * fake timers hold back the tasks behind them. The tests can so stop between frame callback, paint
 * and fallback timer.
 */
import { afterThisFrame } from './afterThisFrame.web';

describe('work after the frame being built (browser)', () => {
  let frames: FrameRequestCallback[];
  beforeEach(() => {
    jest.useFakeTimers();
    frames = [];
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  // Emptying the list before calling means a frame requested by a callback waits for the next
  // draw.
  const drawFrame = () => frames.splice(0).forEach((callback) => callback(0));

  it('runs once the frame has painted, in the order asked, and not when cancelled', () => {
    const ran: string[] = [];
    afterThisFrame(() => ran.push('publications pop-up'));
    const cancel = afterThisFrame(() => ran.push('left before the frame'));
    afterThisFrame(() => ran.push('offers'));
    cancel();
    drawFrame();
    // The frame callback runs before the paint: nothing yet.
    expect(ran).toEqual([]);
    jest.advanceTimersByTime(0);
    expect(ran).toEqual(['publications pop-up', 'offers']);
    // The 250 ms fallback of the same batch fires in here and finds it already run.
    jest.advanceTimersByTime(1000);
    expect(ran).toHaveLength(2);
  });

  it('still runs when no frame comes (a page in the background), and work asked later waits for its own frame', () => {
    const ran: string[] = [];
    afterThisFrame(() => {
      ran.push('first');
      afterThisFrame(() => ran.push('asked by the first'));
    });
    jest.advanceTimersByTime(250);
    expect(ran).toEqual(['first']);
    // Draws two frames: the first batch's late one, which does nothing, and the nested call's own.
    drawFrame();
    jest.advanceTimersByTime(0);
    expect(ran).toEqual(['first', 'asked by the first']);
  });
});
