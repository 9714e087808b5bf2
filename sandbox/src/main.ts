/*
 * Runs the sandbox server as a process: it turns environment variables into options for
 * `buildServer`, listens on the loopback address and closes the app on a signal. Unset or empty
 * settings reach `buildServer` as undefined, except the port and public origin, which get their
 * fallback here. An error thrown inside `main` ends the process with exit code 1.
 */
import { buildServer } from './server';

/**
 * Empty text counts as unset because `Number('')` would give 0. "0" stays 0, while "10s" becomes
 * NaN and throws with the variable's name.
 */
const numberFrom = (name: string, text: string | undefined): number | undefined => {
  if (text === undefined || text === '') return undefined;
  const value = Number(text);
  if (!Number.isFinite(value)) throw new Error(`${name} must be a number`);
  return value;
};

const port = numberFrom('PORT', process.env.PORT) ?? 8787;
const host = '127.0.0.1';

/**
 * " a, ,b" gives ["a", "b"]; unset gives an empty list.
 */
const listFrom = (text: string | undefined): string[] =>
  (text ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);

const env = (name: string): number | undefined => numberFrom(name, process.env[name]);

const main = async (): Promise<void> => {
  const app = buildServer({
    publicBaseUrl: process.env.PUBLIC_ORIGIN || `http://${host}:${port}`,
    corsOrigins: listFrom(process.env.CORS_ORIGINS),
    throttle: {
      maxFailures: env('LOGIN_MAX_FAILURES'),
      maxFailuresPerAddress: env('LOGIN_MAX_FAILURES_PER_ADDRESS'),
      windowSeconds: env('LOGIN_WINDOW_SECONDS'),
      maxTracked: env('LOGIN_MAX_TRACKED'),
    },
    maxPhotoStorage: env('PHOTO_STORAGE_MAX'),
    minPasswordLength: env('PASSWORD_MIN_LENGTH'),
    tokenTtlSeconds: numberFrom('TOKEN_TTL_SECONDS', process.env.TOKEN_TTL_SECONDS),
    winRate: numberFrom('WIN_RATE', process.env.WIN_RATE),
    randomSeed: numberFrom('RANDOM_SEED', process.env.RANDOM_SEED),
    distDir: process.env.DIST_DIR || undefined,
    logRequests: true,
  });
  // A port already in use rejects here, so the ready line below is not printed.
  await app.listen({ port, host });

  const base = `http://${host}:${port}`;
  // scripts/e2e.sh waits for this line: it shows that this process holds the port.
  console.log(`Meu Corvane sandbox: abra ${base}/`);
  console.log(`  API principal: ${base}/api   aceite: ${base}/aceite   imagens: ${base}/images`);
  // No CPF or password in the log: the demo accounts are listed in sandbox/README.md.
  console.log('  Contas de demonstração: sandbox/README.md');

  const stop = (): void => {
    app.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
};

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
