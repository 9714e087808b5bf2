// Makes the exported web build installable and able to start offline: a web app manifest, the
// links to it in index.html, and a service worker that keeps exactly the build's own files.
// API answers are never cached by the worker (the app keeps its own encrypted copy of those).
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

// The header's background (the route map's plain header).
const THEME_COLOUR = '#ffffff';
/**
 * Also the name addPwa leaves out of the hashed list: the worker's text contains the version, so a
 * worker left from an earlier run in the same folder must not count towards the next one.
 */
const WORKER = 'sw.js';
/**
 * Serves three ends: the file addPwa writes, its entry in CORE, and the mark that index.html is
 * already linked. The worker's routing rules spell the same path out by hand inside workerBody, so
 * a new name has to be put there too.
 */
const MANIFEST = 'manifest.webmanifest';

/**
 * Walks the folder depth first into one flat list of files. Each path still begins with the `dir`
 * passed in, which addPwa strips later; folders themselves are not listed, and an empty one adds
 * nothing. A `dist` holding index.html and icons/icon-192.png gives dist/index.html and
 * dist/icons/icon-192.png, in whatever order the folder is read.
 */
const filesUnder = (dir) =>
  readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });

/**
 * The size 192 becomes `/icons/icon-192.png` with sizes `192x192`, and 512 likewise. Nothing here
 * draws those pictures, so the build must already hold them under /icons/. The start address `/`
 * is a page of the app to the worker, which is why it opens offline from the kept index.html.
 */
const manifest = {
  name: 'Meu Corvane',
  short_name: 'Meu Corvane',
  lang: 'pt-BR',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  background_color: '#ffffff',
  theme_color: THEME_COLOUR,
  icons: [192, 512].map((size) => ({
    src: `/icons/icon-${size}.png`,
    sizes: `${size}x${size}`,
    type: 'image/png',
    purpose: 'any maskable',
  })),
};

// Runs in the browser; VERSION, SHELL (every file of the build), CORE and FIRST are written in front of it.
const workerBody = `
const CACHE = 'meucorvane-shell-' + VERSION;
const KEPT = new Set(SHELL);
// The pictures of the vouchers the wallet keeps (a voucher's value is drawn only in its picture):
// exactly those the page names, from any build, until sign-out empties every cache.
const PICTURES = 'meucorvane-voucher-pictures';
const VOUCHER_PICTURE = /\\/assets\\/publicacoes\\/[^/]+\\.jpg$/;

// Installing keeps what the sign-in screen was started from, taken from the browser's own cache
// only: nothing is fetched while the customer signs in (a hundred requests at once would queue
// theirs; a browser opens six connections to a host). What is missing comes with the rest below.
const keepCore = async () => {
  const cache = await caches.open(CACHE);
  await Promise.all(
    CORE.map((path) =>
      fetch(path === '/index.html' ? '/' : path, { cache: 'only-if-cached', mode: 'same-origin' })
        .then((response) => (response.ok ? cache.put(path, response) : undefined))
        .catch(() => undefined),
    ),
  );
};

self.addEventListener('install', (event) => {
  event.waitUntil(Promise.all([routeAroundTheWorker(event), keepCore()]).then(() => self.skipWaiting()));
});

// Where the browser can route by itself, only pages and the build's own files reach this worker:
// API requests (the sign-in above all) go straight to the network instead of waiting on it.
const routeAroundTheWorker = (event) => {
  if (typeof event.addRoutes !== 'function' || typeof URLPattern !== 'function') return Promise.resolve();
  const own = (pathname) => ({
    condition: { urlPattern: new URLPattern({ pathname, baseURL: self.location.origin }) },
    source: 'fetch-event',
  });
  // A browser that refuses a rule keeps sending everything to the fetch handler below.
  try {
    return Promise.resolve(
      event.addRoutes([
        { condition: { requestMode: 'navigate' }, source: 'fetch-event' },
        ...['/_expo/*', '/assets/*', '/icons/*', '/favicon.ico', '/manifest.webmanifest', '/index.html'].map(own),
        { condition: { urlPattern: new URLPattern({ pathname: '*/assets/publicacoes/*' }) }, source: 'fetch-event' },
        { condition: { urlPattern: new URLPattern({}) }, source: 'network' },
      ]),
    ).catch(() => undefined);
  } catch {
    return Promise.resolve();
  }
};

// The rest of the build (and the start files the browser had not kept), one file at a time, once
// the page asks: it does when the feed is idle with its pictures in, and never on a link to spare.
// What the offline wallet needs comes first.
const keepTheRest = async () => {
  const cache = await caches.open(CACHE);
  for (const path of [...FIRST, ...SHELL.filter((path) => !FIRST.includes(path))]) {
    if (await cache.match(path)) continue;
    try {
      const response = await fetch(path);
      if (response.ok) await cache.put(path, response);
    } catch {
      return; // offline: the next start tries again
    }
  }
};

// Replaces the kept pictures with those named; an image server of another origin answers opaquely.
const keepPictures = async (addresses) => {
  const wanted = new Set(
    (Array.isArray(addresses) ? addresses : []).filter(
      (address) => typeof address === 'string' && VOUCHER_PICTURE.test(new URL(address, self.location.href).pathname),
    ),
  );
  const cache = await caches.open(PICTURES);
  for (const request of await cache.keys()) if (!wanted.has(request.url)) await cache.delete(request);
  for (const address of wanted) {
    if (await cache.match(address)) continue;
    try {
      const own = new URL(address, self.location.href).origin === self.location.origin;
      const response = await fetch(address, own ? {} : { mode: 'no-cors' });
      if (response.ok || response.type === 'opaque') await cache.put(address, response);
    } catch {
      return; // offline: the next copy asks again
    }
  }
};

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(names.filter((name) => name !== CACHE && name !== PICTURES).map((name) => caches.delete(name))),
      )
      .then(() => self.clients.claim()),
  );
});

// Sign-out: nothing of the session stays in the cache.
self.addEventListener('message', (event) => {
  if (event.data && event.data.type === 'clear') {
    event.waitUntil(caches.keys().then((names) => Promise.all(names.map((name) => caches.delete(name)))));
  }
  if (event.data && event.data.type === 'keep') event.waitUntil(keepTheRest());
  if (event.data && event.data.type === 'pictures') event.waitUntil(keepPictures(event.data.addresses));
});

// The page the offline start shows, fetched by its own name when the cache lacks it (after a
// sign-out emptied it): the build's index.html, never what some address answered.
const keepPage = async () => {
  const cache = await caches.open(CACHE);
  if (await cache.match('/index.html')) return;
  try {
    const response = await fetch('/index.html');
    if (response.ok) await cache.put('/index.html', response);
  } catch {
    // offline: the next start tries again
  }
};

const put = (key, response) => {
  if (response.ok) {
    const copy = response.clone();
    caches.open(CACHE).then((cache) => cache.put(key, copy));
  }
  return response;
};

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  // A kept voucher's picture from the network while there is one, else the wallet's copy of it.
  if (request.destination === 'image' && VOUCHER_PICTURE.test(url.pathname)) {
    event.respondWith(
      fetch(request).catch(() =>
        caches
          .open(PICTURES)
          .then((cache) => cache.match(request.url))
          .then((hit) => hit || Response.error()),
      ),
    );
    return;
  }
  if (url.origin !== self.location.origin) return;
  // Every address of the app (/, /cupons, /menu…) is the same page; framed pages and the API are not.
  const appPage =
    request.destination === 'document' &&
    !['/api/', '/paginas/', '/images/'].some((prefix) => url.pathname.startsWith(prefix));
  if (request.mode === 'navigate' && appPage) {
    // The page itself from the network while there is one, so a new build shows at once. Its answer
    // is never kept: any address could have sent it (a crafted link, another service under this
    // origin); offline, the build's own index.html, which the worker fetched itself, stands in.
    event.respondWith(
      fetch(request).catch(() => caches.match('/index.html').then((hit) => hit || Response.error())),
    );
    event.waitUntil(keepPage());
    return;
  }
  // Only the build's own files; everything else (the API above all) goes to the network untouched.
  if (!KEPT.has(url.pathname)) return;
  event.respondWith(
    caches.match(url.pathname).then((hit) => hit || fetch(request).then((response) => put(url.pathname, response))),
  );
});
`;

/** The files the sign-in screen starts from: the page, the scripts it names, fonts, manifest and icons. */
function coreOf(dir, shell) {
  // Read before addPwa puts its links in, so on a fresh build the page does not name the manifest
  // yet; that is why the filter below asks for it separately.
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  // Takes only double-quoted addresses that start with a slash: `href="/favicon.ico"` gives
  // `/favicon.ico`, while a full https address gives nothing. The set just proposes names; the
  // filter decides which of them are files of the build.
  const named = new Set([...html.matchAll(/(?:src|href)="(\/[^"]+)"/g)].map((m) => m[1]));
  // Filtering `shell`, instead of returning the names found, keeps CORE inside SHELL and in its
  // order, so an address the page names but the build lacks drops out. Icons and fonts are chosen
  // by path because they count even when the page does not name them.
  return shell.filter(
    (path) =>
      path === '/index.html' ||
      path === '/' + MANIFEST ||
      named.has(path) ||
      path.startsWith('/icons/') ||
      /\.(ttf|otf|woff2?)$/.test(path),
  );
}

// The screen chunk that holds the vouchers (src/shell/screenChunks/offers.ts): offline, the wallet
// is what a customer opens the app for at the till.
const WALLET_CHUNK = /^\/_expo\/static\/js\/web\/offers-[0-9a-f]+\.js$/;

/** What the rest of the build keeps first: the wallet's chunk and the build's files it names. */
function firstOf(dir, shell) {
  // The hexadecimal part of the name may differ from build to build, hence a pattern:
  // `/_expo/static/js/web/offers-3fa9.js` passes. If the chunk is renamed nothing fails here: the
  // list comes back empty, and the worker simply keeps the build in its sorted order.
  const chunks = shell.filter((path) => WALLET_CHUNK.test(path));
  // Finds the pictures and fonts as quoted text in the bundled script, such as `"/assets/a.png"`.
  // The leading slash of `path` is harmless because join, unlike resolve, does not start again
  // from the root: `dist` and `/_expo/a.js` make `dist/_expo/a.js`.
  const named = new Set(
    chunks.flatMap((path) =>
      [...readFileSync(join(dir, path), 'utf8').matchAll(/"(\/assets\/[^"]+)"/g)].map((m) => m[1]),
    ),
  );
  // The chunk comes before its assets, since without the script they have nothing to appear in. No
  // path can come twice: chunks lie under /_expo/ and the names found all begin with /assets/.
  return [...chunks, ...shell.filter((path) => named.has(path))];
}

/** Writes the manifest and the worker into `dir` and links them from its index.html. */
export function addPwa(dir) {
  // Has to be written before the folder is listed: only then does the manifest enter SHELL, count
  // towards the version and get served offline.
  writeFileSync(join(dir, MANIFEST), JSON.stringify(manifest, null, 2) + '\n');
  // Turns file paths into the addresses the browser asks for, which the worker compares with
  // `url.pathname`: `dist/icons/icon-192.png` becomes `/icons/icon-192.png`, with Windows
  // separators replaced as well. Sorting makes the version independent of the order in which the
  // folder was read.
  const shell = filesUnder(dir)
    .map((path) => '/' + relative(dir, path).split(sep).join('/'))
    .filter((path) => path !== '/' + WORKER && !path.endsWith('.map'))
    .sort();
  const hash = createHash('sha256');
  // Name and content both count, so renaming a file changes the version just as editing it does.
  // The post-build script writes the language, viewport and security policy into index.html before
  // it calls addPwa, so a different policy also gives a new version.
  for (const path of shell) hash.update(path).update(readFileSync(join(dir, path)));
  // Becomes the end of the worker's cache name. A new value makes the new worker fill a cache of
  // its own and delete the previous build's when it activates; the same files give the same value
  // and go on using the same cache.
  const version = hash.digest('hex').slice(0, 16);
  // The four constants must stand in front of the body, which reads VERSION and SHELL as soon as
  // it loads; placed after it, they would stop the worker with a ReferenceError. JSON.stringify
  // does the quoting, so a quote in a file name cannot break the script.
  writeFileSync(
    join(dir, WORKER),
    `const VERSION = ${JSON.stringify(version)};\nconst SHELL = ${JSON.stringify(shell)};\n` +
      `const CORE = ${JSON.stringify(coreOf(dir, shell))};\nconst FIRST = ${JSON.stringify(firstOf(dir, shell))};\n` +
      workerBody,
  );

  const target = join(dir, 'index.html');
  let html = readFileSync(target, 'utf8');
  // The manifest's name in the page shows that the links are there, so a second run over the same
  // folder does not add them again.
  if (!html.includes(MANIFEST)) {
    html = html.replace(
      '</head>',
      `  <link rel="manifest" href="/${MANIFEST}" />\n` +
        `    <meta name="theme-color" content="${THEME_COLOUR}" />\n` +
        `    <link rel="apple-touch-icon" href="/icons/icon-192.png" />\n` +
        // The app's lists refresh on a pull themselves: the browser's own pull would reload the page.
        `    <style>html, body { overscroll-behavior-y: none; }</style>\n  </head>`,
    );
    writeFileSync(target, html);
  }
  // The count is of the files in SHELL, so it leaves out the worker itself and the source maps.
  return { version, files: shell.length };
}
