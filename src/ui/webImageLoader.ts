/**
 * The browser's picture loader, in place of react-native-web's own (metro.config.js puts it there
 * for the web build; the library's `Image` is its only user). Same calls and the same behaviour,
 * but the requests in flight sit in a `Map` keyed by number: the library's version kept them in an
 * object keyed by the number as text, and the engine's record of those keys grew with every
 * picture ever loaded, for as long as the page lived.
 */
type LoadEvent = { nativeEvent: Event };

const requests = new Map<number, HTMLImageElement>();
let lastId = 0;

/** Addresses fetched ahead (`Image.prefetch`), shown at once when a picture asks for them. */
const PREFETCHED_MAX = 256;
const prefetched = new Set<string>();

const isDataUri = (uri: string) => uri.startsWith('data:');

function remember(uri: string) {
  prefetched.delete(uri);
  prefetched.add(uri);
  if (prefetched.size > PREFETCHED_MAX) prefetched.delete(prefetched.values().next().value!);
}

const ImageLoader = {
  abort(requestId: number) {
    const image = requests.get(requestId);
    if (!image) return;
    image.onerror = null;
    image.onload = null;
    requests.delete(requestId);
  },

  getSize(uri: string, success: (width: number, height: number) => void, failure?: () => void) {
    const requestId = ImageLoader.load(
      uri,
      () => {
        const image = requests.get(requestId);
        if (image?.naturalWidth && image.naturalHeight) success(image.naturalWidth, image.naturalHeight);
        else failure?.();
        ImageLoader.abort(requestId);
      },
      () => {
        failure?.();
        ImageLoader.abort(requestId);
      },
    );
  },

  has(uri: string) {
    return isDataUri(uri) || prefetched.has(uri);
  },

  /** Starts loading `uri`; `onLoad` comes once the picture is decoded (not blocking the page). */
  load(uri: string, onLoad: (event: LoadEvent) => void, onError: () => void): number {
    lastId += 1;
    const image = new window.Image();
    image.onerror = onError;
    image.onload = (event) => {
      const loaded = () => onLoad({ nativeEvent: event });
      // Safari rejects decoding some SVGs; the picture has loaded all the same.
      if (typeof image.decode === 'function') image.decode().then(loaded, loaded);
      else setTimeout(loaded, 0);
    };
    image.src = uri;
    requests.set(lastId, image);
    return lastId;
  },

  prefetch(uri: string) {
    return new Promise<void>((resolve, reject) => {
      const requestId = ImageLoader.load(
        uri,
        () => {
          remember(uri);
          ImageLoader.abort(requestId);
          resolve();
        },
        () => {
          ImageLoader.abort(requestId);
          reject(new Error(`Failed to load resource ${uri}`));
        },
      );
    });
  },

  queryCache(uris: string[]) {
    return Promise.resolve(
      Object.fromEntries(uris.filter((uri) => ImageLoader.has(uri)).map((uri) => [uri, 'disk/memory'])),
    );
  },

  /** How many requests are held: the loader's whole state besides the prefetched addresses. */
  pending: () => requests.size,
};

export default ImageLoader;
