import path from 'node:path';

import fastifyCors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';

import { createContext } from './context';
import { loadFixture, type Fixture } from './fixture';
import { HttpError, TooManyAttempts } from './http';
import { acceptanceRoutes } from './routes/acceptance';
import { accountRoutes } from './routes/account';
import { authRoutes } from './routes/auth';
import { contentRoutes } from './routes/content';
import { gameRoutes } from './routes/game';
import { offerRoutes } from './routes/offers';
import { postalRoutes } from './routes/postal';
import { isOwnPath, isUnder, registerWeb } from './routes/web';
import { Store } from './store';
import { SignInThrottle, throttleOptions, type ThrottleOptions } from './throttle';

type ParserDone = (err: Error | null, value?: unknown) => void;

/** Paths whose answers are the APIs' (main, acceptance, postal code), as opposed to files and pages. */
const API_PREFIXES = ['/api', '/aceite', '/ws'];

const SANDBOX_DIR = path.resolve(__dirname, '..');
const REPO_DIR = path.resolve(SANDBOX_DIR, '..');

export type ServerOptions = {
  /** Lifetime of a sign-in token (default one hour). */
  tokenTtlSeconds?: number;
  /** Share of the plays that win a prize, 0 to 1 (default 0.5). */
  winRate?: number;
  /** Seed of the game's draws; without it every run draws differently. */
  randomSeed?: number;
  /** The web build to serve at / (default <repo>/dist). */
  distDir?: string;
  /** The sandbox's own origin: base of picture and page addresses, and a CORS origin (default http://127.0.0.1:8787). */
  publicBaseUrl?: string;
  /** Origins besides the sandbox's own and the Expo dev server's that may call the APIs from a browser. */
  corsOrigins?: string[];
  /** Limits on failed sign-ins (CPF and social); unset ones keep DEFAULT_THROTTLE's. */
  throttle?: Partial<ThrottleOptions>;
  /** Shortest new password that PUT /senha accepts (default 8). */
  minPasswordLength?: number;
  /** Accounts that sign-ups may add in one run (default 1000). */
  maxNewAccounts?: number;
  /** Characters of profile photo that all accounts together may hold (default 64 MiB). */
  maxPhotoStorage?: number;
  /** A fixture file or object (default fixtures/seed.json). */
  fixture?: string | Fixture;
  /** Where the pictures under /images and the pages under /paginas live. */
  imagesDir?: string;
  pagesDir?: string;
  /** The clock, in epoch milliseconds (tests move it to expire tokens). */
  now?: () => number;
  /** One line per answer: method, route pattern and status, nothing else. */
  logRequests?: boolean;
};

const SECURITY_HEADERS: Record<string, string> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  // The web app frames the placeholder pages from the same origin.
  'X-Frame-Options': 'SAMEORIGIN',
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Permissions-Policy': 'camera=(self), geolocation=()',
};

// The web build brings its own policy; these cover only what the sandbox writes itself.
const API_POLICY = "default-src 'none'; frame-ancestors 'none'";
const pagePolicy = (styles: string): string =>
  `default-src 'none'; img-src 'self' data:; style-src ${styles}; frame-ancestors 'self'; base-uri 'none'; form-action 'none'`;
// The placeholder pages link their shared stylesheet; the chat page is written with its style inline.
const PAGE_POLICY = pagePolicy("'self'");
const CHAT_POLICY = pagePolicy("'unsafe-inline'");

const policyFor = (url: string): string | undefined => {
  if (isUnder(url, '/paginas')) return PAGE_POLICY;
  if (isUnder(url, '/chat')) return CHAT_POLICY;
  if (isUnder(url, '/images')) return undefined;
  return isOwnPath(url) ? API_POLICY : undefined;
};

// The largest body the app sends is a sign-up or profile with a 300 by 500 photo (well under 1 MiB).
const BODY_LIMIT = 1024 * 1024;

export const DEFAULT_ORIGIN = 'http://127.0.0.1:8787';
/** The Expo dev server, which serves the web app from its own origin during development. */
const DEV_SERVER_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

export const buildServer = (options: ServerOptions = {}): FastifyInstance => {
  const winRate = options.winRate ?? 0.5;
  if (!(winRate >= 0 && winRate <= 1)) throw new Error('winRate must be between 0 and 1');
  const now = options.now ?? Date.now;
  const store = new Store(loadFixture(options.fixture), {
    tokenTtlSeconds: options.tokenTtlSeconds ?? 3600,
    now,
    randomSeed: options.randomSeed,
    maxNewAccounts: options.maxNewAccounts,
    maxPhotoStorage: options.maxPhotoStorage,
  });
  const throttle = new SignInThrottle(throttleOptions(options.throttle), now);
  const origin = new URL(options.publicBaseUrl ?? DEFAULT_ORIGIN).origin;
  const context = createContext(store, throttle, options.publicBaseUrl ?? DEFAULT_ORIGIN);

  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT });

  // JSON bodies; a body that is not JSON (the push identifier) is kept as text, an empty one as nothing.
  const parseJson = (request: FastifyRequest, body: string | Buffer, done: ParserDone) => {
    const text = body.toString();
    request.rawText = text;
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(null, text);
    }
  };
  // Any other type is a 415, so that no other site's page can send a body without a pre-flight.
  // Only an empty body may come under another type: fetch sends the empty text of the app's two
  // bodiless PUTs as text/plain.
  const emptyOnly = (_request: FastifyRequest, body: string | Buffer, done: ParserDone) => {
    if (body.length === 0) return done(null, undefined);
    done(new HttpError(415, { mensagem: 'Envie o corpo como JSON' }));
  };
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, parseJson);
  app.addContentTypeParser('*', { parseAs: 'buffer' }, emptyOnly);

  app.addHook('onSend', async (request, reply, payload) => {
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) reply.header(name, value);
    const policy = policyFor(request.url);
    if (policy) reply.header('Content-Security-Policy', policy);
    // Answers of the APIs are never kept by a browser or proxy; the sandbox's files keep their caching.
    if (API_PREFIXES.some((prefix) => isUnder(request.url, prefix)))
      reply.header('Cache-Control', 'no-store');
    return payload;
  });

  if (options.logRequests) {
    app.addHook('onResponse', async (request, reply) => {
      console.log(`${request.method} ${request.routeOptions.url ?? '-'} ${reply.statusCode}`);
    });
  }

  app.setErrorHandler((error, request, reply) => {
    if (error instanceof TooManyAttempts) reply.header('Retry-After', String(error.retryAfter));
    if (error instanceof HttpError) return reply.code(error.statusCode).send(error.body);
    const status = (error as { statusCode?: number }).statusCode;
    const code = status && status >= 400 && status < 500 ? status : 400;
    if (code === 400 && status !== 400)
      console.error(`${request.method} ${request.routeOptions.url ?? '-'} failed`);
    const body = request.url.startsWith('/ws/') ? { erro: true } : { mensagem: 'Requisição inválida' };
    return reply.code(code).send(code === 413 ? { mensagem: 'Corpo da requisição grande demais' } : body);
  });

  // Only the app's own pages may read answers from a browser; a token never serves another site.
  app.register(fastifyCors, {
    origin: [...new Set([origin, ...DEV_SERVER_ORIGINS, ...(options.corsOrigins ?? [])])],
    methods: ['GET', 'POST', 'PUT', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Cache-Control'],
  });

  app.register(authRoutes(context), { prefix: '/api' });
  app.register(accountRoutes(context, options.minPasswordLength ?? 8), { prefix: '/api' });
  app.register(contentRoutes(context), { prefix: '/api' });
  app.register(offerRoutes(context), { prefix: '/api' });
  app.register(gameRoutes(context, winRate), { prefix: '/api' });
  app.register(acceptanceRoutes(context), { prefix: '/aceite' });
  app.register(postalRoutes(context));
  registerWeb(app, {
    distDir: path.resolve(options.distDir ?? path.join(REPO_DIR, 'dist')),
    imagesDir: path.resolve(options.imagesDir ?? path.join(SANDBOX_DIR, 'public', 'images')),
    pagesDir: path.resolve(options.pagesDir ?? path.join(SANDBOX_DIR, 'pages')),
  });

  return app;
};
