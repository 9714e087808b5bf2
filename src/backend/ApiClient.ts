/**
 * HTTP access to the chain's backend. Requests resolve to a result value and never throw:
 * an answer (2xx) or a failure (any other status, or no answer at all, which has no status).
 * A request that has not ended within the time-out is abandoned and is a failure without status.
 */

export type ApiResult =
  { ok: true; status: number; body: unknown } | { ok: false; status?: number; body?: unknown };

/** What a request carries: an object goes as JSON, a text goes as it is (possibly empty). */
export type RequestBody = { json: unknown } | { text: string };

export type Headers = Record<string, string>;

export type HttpClient = {
  get(path: string, headers?: Headers): Promise<ApiResult>;
  post(path: string, body: RequestBody, headers?: Headers): Promise<ApiResult>;
  put(path: string, body: RequestBody, headers?: Headers): Promise<ApiResult>;
};

export type Fetch = (url: string, init: RequestInit) => Promise<Response>;

export const jsonBody = (value: unknown): RequestBody => ({ json: value });
export const textBody = (value: string): RequestBody => ({ text: value });
export const EMPTY_BODY: RequestBody = { text: '' };

export const bearer = (token: string | undefined | null): Headers => ({
  Authorization: `Bearer ${token ?? ''}`,
});
export const bareToken = (token: string | undefined | null): Headers => ({ Authorization: token ?? '' });

async function readBody(response: Response): Promise<unknown> {
  let text: string;
  try {
    text = await response.text();
  } catch {
    return undefined;
  }
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    // Not JSON: callers see a text body, which no decoder accepts as a record.
    return text;
  }
}

/** Used when a caller gives none; the app passes its `requestTimeoutMs` setting. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;

export type HttpClientOptions = {
  timeoutMs?: number;
  fetch?: Fetch;
  /**
   * Whether the browser's HTTP cache may store the answers: never, by default, whatever the backend
   * says, since they carry the session (and a shared computer keeps that cache after sign-out).
   * Phones pass true: their fetch turns the no-store mode into an extra `_=` query value.
   */
  httpCacheAllowed?: boolean;
};

export function createHttpClient(baseUrl: string, options: HttpClientOptions = {}): HttpClient {
  const timeoutMs = options.timeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;
  const fetchImpl: Fetch = options.fetch ?? ((url, init) => fetch(url, init));
  const cache: Pick<RequestInit, 'cache'> = options.httpCacheAllowed ? {} : { cache: 'no-store' };

  async function exchange(url: string, init: RequestInit): Promise<ApiResult> {
    let response: Response;
    try {
      response = await fetchImpl(url, init);
    } catch {
      return { ok: false };
    }
    // A body that the time-out cuts off never reaches the caller: the race below has ended by then.
    const parsed = await readBody(response);
    return response.status >= 200 && response.status <= 299
      ? { ok: true, status: response.status, body: parsed }
      : { ok: false, status: response.status, body: parsed };
  }

  async function send(method: string, path: string, body: RequestBody | undefined, headers: Headers = {}) {
    const controller = new AbortController();
    const init: RequestInit = { method, headers: { ...headers }, signal: controller.signal, ...cache };
    if (body && 'json' in body) {
      init.body = JSON.stringify(body.json);
      (init.headers as Headers)['Content-Type'] ??= 'application/json';
    } else if (body) {
      init.body = body.text;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The race also ends a request whose fetch ignores the abort signal.
    const timedOut = new Promise<ApiResult>((resolve) => {
      timer = setTimeout(() => {
        controller.abort();
        resolve({ ok: false });
      }, timeoutMs);
    });
    try {
      return await Promise.race([exchange(baseUrl + path, init), timedOut]);
    } finally {
      clearTimeout(timer);
    }
  }
  return {
    get: (path, headers) => send('GET', path, undefined, headers),
    post: (path, body, headers) => send('POST', path, body, headers),
    put: (path, body, headers) => send('PUT', path, body, headers),
  };
}

/** The main API's client. */
export type ApiClient = HttpClient;
/** The terms-acceptance API's client. */
export type AcceptanceClient = HttpClient;

/** Encodes one path segment taken from outside data (an offer id, a CEP). */
export const segment = (value: unknown): string => encodeURIComponent(String(value ?? ''));
