/*
 * Runs the browser variant against a navigator whose service worker is ready at once, and checks
 * that keep gives back no local addresses but posts one message, while forget posts none.
 */
import { createKeptPictures } from './keptPictures.web';

const FIFTY = 'https://img.test/assets/publicacoes/50.jpg';

describe('browser kept pictures', () => {
  it('has the worker keep the pictures and says nothing to it at sign-out, whose clear empties its cache', async () => {
    const postMessage = jest.fn();
    const serviceWorker = { ready: Promise.resolve({ active: { postMessage } }) };
    // React Native's globals have no navigator; the browser's is stood in for.
    Object.defineProperty(globalThis, 'navigator', { value: { serviceWorker }, configurable: true });
    const pictures = createKeptPictures({ imageServerBaseUrl: 'https://img.test', timeoutMs: 1000 });
    expect(await pictures.keep([FIFTY])).toEqual({});
    await pictures.forget();
    // Nothing awaits the post, so this waits until pending promise callbacks have run; a message
    // from forget would show up too.
    await new Promise((resolve) => setImmediate(resolve));
    expect(postMessage.mock.calls).toEqual([[{ type: 'pictures', addresses: [FIFTY] }]]);
    delete (globalThis as { navigator?: unknown }).navigator;
  });
});
