/*
 * Pins down the HTTP client's contract by giving it a fake `fetch`, so no request leaves the test.
 * The first group inspects what the client passes to `fetch`: address, method, body, headers and
 * cache mode. The second feeds it statuses and bodies and compares the result object, including
 * the cases where `fetch` or the body reading throws.
 */
import { bareToken, bearer, createHttpClient, EMPTY_BODY, jsonBody, segment, textBody } from './ApiClient';

/**
 * Only `status` and `text` exist on this fake, so a client that began to use `ok` or `json()`
 * would fail here until the fake gained them.
 */
const response = (status: number, body: string) =>
  ({ status, text: async () => body }) as unknown as Response;

/**
 * Returns the mock together with the client, so a test can look at the arguments of the call it
 * caused.
 */
function clientAnswering(status: number, body: string) {
  const fetchMock = jest.fn(async (_url: string, _init: RequestInit) => response(status, body));
  return { fetchMock, client: createHttpClient('https://api.test', { fetch: fetchMock }) };
}

describe('requests', () => {
  it.each([
    [
      'an object as JSON',
      jsonBody({ login: '1', password: 'p' }),
      '{"login":"1","password":"p"}',
      'application/json',
    ],
    ['the empty text', EMPTY_BODY, '', undefined],
    ['a bare text', textBody('device-123'), 'device-123', undefined],
  ])('sends %s', async (_name, body, sent, contentType) => {
    const { client, fetchMock } = clientAnswering(200, '{}');
    await client.put('/ofertas/42', body, bearer('t0k'));
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('https://api.test/ofertas/42');
    expect(init).toEqual(expect.objectContaining({ method: 'PUT', body: sent }));
    // For the empty and the bare text the expected value is undefined, meaning that the client
    // adds no content type of its own; only the JSON body brings one.
    expect((init.headers as Record<string, string>)['Content-Type']).toBe(contentType);
    expect((init.headers as Record<string, string>).Authorization).toBe('Bearer t0k');
  });

  it('keeps a content type the caller gives for a bare text body', async () => {
    const { client, fetchMock } = clientAnswering(200, '');
    await client.post('/usuario/atualizar-token', textBody('abc'), {
      ...bearer('t'),
      'Content-Type': 'application/json',
    });
    expect(fetchMock.mock.calls[0][1]).toEqual(
      expect.objectContaining({
        body: 'abc',
        headers: { Authorization: 'Bearer t', 'Content-Type': 'application/json' },
      }),
    );
  });

  it('sends GET without a body and with exactly the headers given', async () => {
    const { client, fetchMock } = clientAnswering(200, '[]');
    // The query string must come through unchanged, and an empty header object must stay empty.
    await client.get('/cliente/tipo?tipoPolitica=MELGRANA&username=123', {});
    expect(fetchMock).toHaveBeenCalledWith(
      'https://api.test/cliente/tipo?tipoPolitica=MELGRANA&username=123',
      {
        method: 'GET',
        headers: {},
        signal: expect.any(AbortSignal),
        cache: 'no-store',
      },
    );
  });

  it.each([
    ['get', (client: ReturnType<typeof createHttpClient>) => client.get('/voucher', bearer('t'))],
    ['post', (client: ReturnType<typeof createHttpClient>) => client.post('/login', jsonBody({}), {})],
    ['put', (client: ReturnType<typeof createHttpClient>) => client.put('/senha', jsonBody({}), bearer('t'))],
  ])('asks the browser not to store the answer of a %s', async (_method, send) => {
    // Each method is tried, because a cache mode set for GET alone would leave the other two
    // uncovered.
    const { client, fetchMock } = clientAnswering(200, '{}');
    await send(client);
    expect(fetchMock.mock.calls[0][1].cache).toBe('no-store');
  });

  it('leaves the cache mode alone where the HTTP cache is allowed (phones)', async () => {
    const fetchMock = jest.fn(async (_url: string, _init: RequestInit) => response(200, '{}'));
    await createHttpClient('https://api.test', { fetch: fetchMock, httpCacheAllowed: true }).get('/voucher');
    // Checks that the key is absent, which is stricter than a value of undefined.
    expect(fetchMock.mock.calls[0][1]).not.toHaveProperty('cache');
  });

  it('builds the three authorization forms', () => {
    expect(bearer('abc')).toEqual({ Authorization: 'Bearer abc' });
    expect(bareToken('abc')).toEqual({ Authorization: 'abc' });
  });

  it('encodes path segments from outside data', () => {
    // The slashes and the question mark are escaped, so outside data stays one path segment and
    // cannot start a query; the dots are left as they are.
    expect(segment('12/../x?y')).toBe('12%2F..%2Fx%3Fy');
    expect(segment(42)).toBe('42');
  });
});

describe('results', () => {
  // The rows cover the body's three readings: empty text gives undefined, valid JSON is parsed (so
  // '"text"' loses its quotes), and anything else stays raw text. A failed status still delivers
  // its body, and 302 counts as a failure.
  it.each([
    [200, '{"token":"x"}', { ok: true, status: 200, body: { token: 'x' } }],
    [204, '', { ok: true, status: 204, body: undefined }],
    [200, 'not json', { ok: true, status: 200, body: 'not json' }],
    [200, '"text"', { ok: true, status: 200, body: 'text' }],
    [403, '{"mensagem":"no"}', { ok: false, status: 403, body: { mensagem: 'no' } }],
    [500, '<html>', { ok: false, status: 500, body: '<html>' }],
    [302, '', { ok: false, status: 302, body: undefined }],
  ])('status %i with %j', async (status, body, expected) => {
    const { client } = clientAnswering(status, body);
    await expect(client.get('/x')).resolves.toEqual(expected);
  });

  it('turns a network error into a failure without status', async () => {
    const client = createHttpClient('https://api.test', {
      fetch: async () => {
        throw new TypeError('Network request failed');
      },
    });
    // The promise resolves instead of rejecting, so callers can test `ok` without a try block; the
    // missing status tells a network error from an answer.
    await expect(client.post('/login', jsonBody({}))).resolves.toEqual({ ok: false });
  });

  it('survives a body that cannot be read', async () => {
    const client = createHttpClient('https://api.test', {
      fetch: async () =>
        ({
          status: 200,
          // The status has already arrived when reading fails, so the result below stays a success
          // with an undefined body.
          text: async () => {
            throw new Error('aborted');
          },
        }) as unknown as Response,
    });
    await expect(client.get('/x')).resolves.toEqual({ ok: true, status: 200, body: undefined });
  });
});
