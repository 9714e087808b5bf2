/**
 * @jest-environment jsdom
 */
import ImageLoader from './webImageLoader';

/** The pictures the loader created, in order: jsdom fetches nothing, the test fires their events. */
let created: HTMLImageElement[] = [];
const RealImage = window.Image;
beforeEach(() => {
  created = [];
  // The loader looks up `window.Image` at each load, so this replacement takes effect although the
  // module is already imported.
  window.Image = class extends RealImage {
    constructor() {
      super();
      created.push(this);
    }
  } as typeof Image;
  // Without `image.decode`, the loader reports a load through `setTimeout(0)`, which
  // `runAllTimers` then fires.
  jest.useFakeTimers();
});
afterEach(() => {
  window.Image = RealImage;
  jest.useRealTimers();
});

/**
 * Calls the handler property directly; after an abort it is null, so nothing runs.
 */
const fire = (image: HTMLImageElement, type: 'load' | 'error') =>
  (type === 'load' ? image.onload : image.onerror)?.call(image, new Event(type));

it('loads a picture, tells once it is in, and holds nothing after the picture lets go of it', () => {
  const onLoad = jest.fn();
  const id = ImageLoader.load('https://img.example/a.png', onLoad, jest.fn());
  expect(created[0].src).toBe('https://img.example/a.png');
  fire(created[0], 'load');
  jest.runAllTimers();
  expect(onLoad).toHaveBeenCalledWith({ nativeEvent: expect.any(Event) });
  // A finished load stays in the loader's map until its id is aborted, so this call is what brings
  // `pending()` to 0.
  ImageLoader.abort(id);
  expect(ImageLoader.pending()).toBe(0);
  expect(created[0].onload).toBeNull();
});

it('keeps no trace of a long session of pictures, and a late event of an aborted one reaches no one', () => {
  const onError = jest.fn();
  const ids = Array.from({ length: 500 }, (_, i) =>
    ImageLoader.load(`https://img.example/${i}.png`, jest.fn(), onError),
  );
  expect(ImageLoader.pending()).toBe(500);
  ids.forEach((id) => ImageLoader.abort(id));
  // A second abort of the same id finds no entry and returns.
  ImageLoader.abort(ids[0]);
  expect(ImageLoader.pending()).toBe(0);
  fire(created[7], 'error');
  expect(onError).not.toHaveBeenCalled();
});

it('prefetches: a picture asked for later shows at once; a failure rejects; neither is held', async () => {
  const done = ImageLoader.prefetch('https://img.example/p.png');
  fire(created[0], 'load');
  // `remember` and `resolve` run in the delayed load callback, so awaiting `done` before the
  // timers run would hang.
  jest.runAllTimers();
  await done;
  expect(ImageLoader.has('https://img.example/p.png')).toBe(true);
  expect(ImageLoader.has('https://img.example/other.png')).toBe(false);
  expect(ImageLoader.has('data:image/png;base64,AAAA')).toBe(true);

  const failed = ImageLoader.prefetch('https://img.example/missing.png');
  // Index 1 is this test's second picture. Errors skip the timer, and `prefetch` aborts its own
  // request before rejecting, which leaves `pending()` at 0.
  fire(created[1], 'error');
  await expect(failed).rejects.toThrow('missing.png');
  expect(ImageLoader.pending()).toBe(0);
});
