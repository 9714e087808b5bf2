/**
 * Browser-test harness: headless Chromium (Debian's, never a downloaded one) driving the web
 * build that the sandbox backend serves. `scripts/e2e.sh` builds the app and starts the sandbox.
 */
import { randomInt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium } from './chromium';
import { fillReached, press, setSafeArea, type Insets } from './gestures';

export const BASE_URL = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8790';

type SeedAccount = { cpf: string; password: string; emailConfirmed: boolean; purpose: string };

const seed = JSON.parse(readFileSync(join(__dirname, '..', 'sandbox', 'fixtures', 'seed.json'), 'utf8')) as {
  accounts: SeedAccount[];
};

export type Account = { cpf: string; digits: string; password: string };

const masked = (digits: string) =>
  `${digits.slice(0, 3)}.${digits.slice(3, 6)}.${digits.slice(6, 9)}-${digits.slice(9)}`;

const account = (index: number): Account => {
  const found = seed.accounts[index];
  return { cpf: masked(found.cpf), digits: found.cpf, password: found.password };
};

/** A CPF nobody has: nine random digits and their two check digits. */
export function freshCpf(): string {
  let digits: number[];
  do digits = Array.from({ length: 9 }, () => randomInt(10));
  while (digits.every((d) => d === digits[0]));
  for (const length of [9, 10]) {
    const sum = digits.slice(0, length).reduce((total, d, i) => total + d * (length + 1 - i), 0);
    const rest = (sum * 10) % 11;
    digits.push(rest === 10 ? 0 : rest);
  }
  const s = digits.join('');
  return `${s.slice(0, 3)}.${s.slice(3, 6)}.${s.slice(6, 9)}-${s.slice(9)}`;
}

/** The sandbox fixture's accounts, by what each is for. */
export const accounts = {
  /** Confirmed, terms accepted, plays, offers, vouchers, notifications, lucky numbers. */
  confirmed: account(0),
  /** E-mail not confirmed: "Conta não ativada". */
  unconfirmed: account(1),
  /** E-mail null and telephone empty; no campaign acceptance record. */
  noAcceptance: account(2),
  /** Acceptance record whose `aceite` is false. */
  notAccepted: account(3),
  /** The app's test CPF, which fails the check-digit test. */
  testCpf: account(4),
};

let browserPromise: Promise<Browser> | undefined;
let cameraBrowserPromise: Promise<Browser> | undefined;

function browser(camera = false): Promise<Browser> {
  if (camera) return (cameraBrowserPromise ??= launchChromium({ fakeCamera: true }));
  return (browserPromise ??= launchChromium());
}

export type App = {
  page: Page;
  context: BrowserContext;
  /** Every console line and page error the app printed, for the log checks. */
  consoleLines: string[];
  close(): Promise<void>;
};

/**
 * Opens the app in a fresh browser profile (empty storage) at the given window size; with `insets`,
 * as a phone whose status bar and home indicator or button bar cover those edges of the window.
 */
export async function openApp(
  options: {
    width?: number;
    height?: number;
    touch?: boolean;
    camera?: boolean;
    insets?: Insets;
    /** Runs in the page before the app's own scripts (e.g. to stand in for a browser facility). */
    initScript?: string;
    /** The system's "reduce motion" setting, as the page's media query reports it. */
    reducedMotion?: 'reduce' | 'no-preference';
  } = {},
): Promise<App> {
  const context = await (
    await browser(options.camera)
  ).newContext({
    viewport: { width: options.width ?? 390, height: options.height ?? 844 },
    locale: 'pt-BR',
    hasTouch: options.touch ?? false,
    reducedMotion: options.reducedMotion ?? 'no-preference',
  });
  const page = await context.newPage();
  if (options.insets) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: options.insets });
    setSafeArea(page, options.insets);
  }
  if (options.initScript) await page.addInitScript(options.initScript);
  const consoleLines: string[] = [];
  const tokens: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  page.on('pageerror', (error) => consoleLines.push(`pageerror: ${error.message}`));
  // Tokens handed out during the flow, so the log check can look for them too.
  page.on('response', (response) => {
    if (!/\/(login|usuario)(\/login\/\w+)?$/.test(new URL(response.url()).pathname)) return;
    response
      .json()
      .then(
        (body: { token?: unknown }) =>
          typeof body?.token === 'string' && body.token && tokens.push(body.token),
      )
      .catch(() => undefined);
  });
  page.setDefaultTimeout(15_000);
  await page.goto(BASE_URL);
  await page.getByText('Bem-vindo(a)').waitFor();
  return {
    page,
    context,
    consoleLines,
    close: async () => {
      await context.close();
      assertNoSecretsLogged(consoleLines, tokens);
    },
  };
}

/** Every flow ends with this check: no console line may carry a password, a CPF or a token. */
export function assertNoSecretsLogged(lines: string[], tokens: string[] = []): void {
  const secrets = [...seed.accounts.flatMap((a) => [a.password, a.cpf]), ...tokens].filter(
    (s) => s.length >= 6,
  );
  const leaks = lines.filter((line) => secrets.some((secret) => line.includes(secret)));
  if (leaks.length) throw new Error(`the app logged a credential, CPF or token:\n${leaks.join('\n')}`);
}

export async function signIn(page: Page, cpf: string, password: string): Promise<void> {
  await fillReached(page, page.getByPlaceholder('Insira seu CPF'), cpf);
  await fillReached(page, page.getByPlaceholder('Insira sua Senha'), password);
  await press(page, page.getByRole('button', { name: 'FAZER LOGIN' }));
}

/** Signs in and waits for the tab bar. */
export async function signInToHome(page: Page, who: Account = accounts.confirmed): Promise<void> {
  await signIn(page, who.cpf, who.password);
  await tab(page, 'Inicio').waitFor();
}

/** A tab of the bottom bar, by its label. */
export const tab = (page: Page, label: string) =>
  page
    .getByRole('tab', { name: label })
    .or(page.getByRole('link', { name: label }))
    .first();

/** The header's back control. */
export const back = (page: Page) =>
  press(
    page,
    page
      .getByRole('button', { name: 'Voltar', exact: true })
      .or(page.getByRole('link', { name: 'Voltar', exact: true }))
      .last(),
  );

/** The in-page alert dialog, which holds its title, text and buttons. */
export const alertDialog = (page: Page) => page.getByRole('alertdialog').last();

export async function closeBrowser(): Promise<void> {
  if (browserPromise) await (await browserPromise).close();
  if (cameraBrowserPromise) await (await cameraBrowserPromise).close();
  browserPromise = cameraBrowserPromise = undefined;
}

/** The page's addresses that the browser's HTTP cache can answer without the network. */
export const cachedAnswers = (page: Page, paths: string[]) =>
  page.evaluate(
    (all) =>
      Promise.all(
        all.map((path) =>
          fetch(path, { cache: 'only-if-cached', mode: 'same-origin' }).then(
            (response) => (response.ok ? [path] : []),
            () => [],
          ),
        ),
      ).then((found) => found.flat()),
    paths,
  );

/**
 * Waits until an asynchronous check in the page resolves to a truthy value. Playwright's
 * `waitForFunction` takes a returned promise itself as truthy, so it cannot wait on one.
 */
export async function waitForAsync(
  page: Page,
  check: () => Promise<unknown>,
  timeout = 10_000,
): Promise<void> {
  const end = Date.now() + timeout;
  while (!(await page.evaluate(check))) {
    if (Date.now() > end) throw new Error(`page check still false after ${timeout} ms: ${check.toString()}`);
    await page.waitForTimeout(100);
  }
}
