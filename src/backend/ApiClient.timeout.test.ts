/**
 * @jest-environment node
 */
// The time-out is shown on real connections. Under Jest the global fetch is Expo's stub, so the
// client is given a fetch over Node's own HTTP, which honours the abort signal as fetch does.
import { request } from 'node:http';
import { createServer, type Server, type Socket } from 'node:net';

import { createHttpClient, jsonBody, type Fetch } from './ApiClient';

/**
 * Stands in for fetch with the two members the client reads, `status` and `text()`. The cast to
 * `Response` hides that the others are missing, so a client that began to read `ok` or the headers
 * would get undefined here.
 */
const nodeFetch: Fetch = (url, init) =>
  new Promise((resolve, reject) => {
    const sent = request(
      url,
      {
        method: init.method,
        headers: init.headers as Record<string, string>,
        signal: init.signal ?? undefined,
      },
      (incoming) => {
        // Collecting starts with the headers, before anyone calls `text()`, so no chunk is lost. A
        // connection cut halfway makes this promise reject, which the client's `readBody` turns
        // into an undefined body.
        const body = new Promise<string>((done, fail) => {
          let text = '';
          incoming.setEncoding('utf8');
          incoming.on('data', (chunk: string) => (text += chunk));
          incoming.on('end', () => done(text));
          incoming.on('error', fail);
        });
        // Resolves on the headers, as fetch does, and not on the end of the body. The test with
        // the unfinished body depends on this: its request must get past the fetch and stall in
        // `text()`.
        resolve({ status: incoming.statusCode ?? 0, text: () => body } as unknown as Response);
      },
    );
    sent.on('error', reject);
    sent.end(typeof init.body === 'string' ? init.body : undefined);
  });

const TIMEOUT_MS = 200;

type Stall = { url: string; closed: Promise<void>[]; stop(): Promise<void> };

/** A server that accepts every connection, reads what comes and then does `behave` (or nothing). */
async function stallingServer(behave: (socket: Socket) => void = () => {}): Promise<Stall> {
  // Kept so that `stop` can destroy connections that neither side has ended.
  const sockets: Socket[] = [];
  const closed: Promise<void>[] = [];
  const server: Server = createServer((socket) => {
    sockets.push(socket);
    closed.push(new Promise((resolve) => socket.on('close', () => resolve())));
    // `once` keeps a request that arrives in several chunks from being answered twice.
    socket.once('data', () => behave(socket));
  });
  // Port 0 lets the system pick a free one, which `address()` can tell only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    closed,
    stop: () =>
      new Promise((resolve) => {
        // `server.close` calls back only when its connections have ended, so a stalled socket left
        // open would hang the clean-up.
        sockets.forEach((socket) => socket.destroy());
        server.close(() => resolve());
      }),
  };
}

let server: Stall | undefined;
afterEach(async () => {
  // The last test starts no server, hence the optional call.
  await server?.stop();
  server = undefined;
});

describe('a backend that never answers', () => {
  it.each([
    ['GET', (c: ReturnType<typeof createHttpClient>) => c.get('/usuario', {})],
    ['POST', (c: ReturnType<typeof createHttpClient>) => c.post('/login', jsonBody({ login: '1' }))],
    ['PUT', (c: ReturnType<typeof createHttpClient>) => c.put('/senha', jsonBody({ password: 'x' }))],
  ])('ends a %s as a failure without status and closes the connection', async (_method, send) => {
    server = await stallingServer();
    const client = createHttpClient(server.url, { timeoutMs: TIMEOUT_MS, fetch: nodeFetch });
    await expect(send(client)).resolves.toEqual({ ok: false });
    // The abort reaches the socket: nothing stays open behind the failure.
    await expect(server.closed[0]).resolves.toBeUndefined();
  });

  it('ends a request whose answer starts but whose body never finishes', async () => {
    // The header promises 100 bytes and five follow, so the client already holds a status of 200
    // when time runs out. The result must still carry no status.
    server = await stallingServer((socket) =>
      socket.write('HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"tok'),
    );
    const client = createHttpClient(server.url, { timeoutMs: TIMEOUT_MS, fetch: nodeFetch });
    await expect(client.get('/ofertas')).resolves.toEqual({ ok: false });
  });

  it('still answers what comes within the time-out', async () => {
    server = await stallingServer((socket) =>
      socket.end(
        'HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 11\r\n\r\n{"ok":true}',
      ),
    );
    const client = createHttpClient(server.url, { timeoutMs: 5_000, fetch: nodeFetch });
    await expect(client.get('/x')).resolves.toEqual({ ok: true, status: 200, body: { ok: true } });
  });

  it('ends a request even when the fetch in use ignores the abort', async () => {
    const client = createHttpClient('https://api.test', {
      timeoutMs: TIMEOUT_MS,
      // With a promise that never settles, only the client's own timer can end the request.
      fetch: () => new Promise<Response>(() => {}),
    });
    await expect(client.post('/senha/recuperar', jsonBody({ login: '1' }))).resolves.toEqual({ ok: false });
  });
});
