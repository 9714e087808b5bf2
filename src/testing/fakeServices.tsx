/*
 * Stands in for the backend and the device when a component is rendered in a test, keeping what
 * the component did in plain arrays. A test builds the fakes, scripts replies on the clients with
 * `on`, renders through the services provider, then reads the recorded calls, alerts and
 * navigations. The clients for `api`, `acceptance` and `http` are separate, so a reply scripted on
 * one is unknown to the others. Scripts must be in place before the render if the component makes
 * requests as it mounts.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { ApiResult, HttpClient, RequestBody } from '@/backend/ApiClient';
import { settings } from '@/backend/settings';
import type { Services } from '@/core/services';
import { ServicesProvider } from '@/core/services';
import { createWallet } from '@/offers/wallet';
import { createMemoryCredentialStore } from '@/platform/encryptedStore';
import { createMemoryKeptStore } from '@/platform/keptCopies';
import {
  createFakeCamera,
  createFakeImageTransform,
  createFakeLinks,
  createFakeMotionSetting,
  createFakePhotoLibrary,
  createFakePush,
  createFakeSocial,
  createFakeViewCapture,
} from '@/platform/fakes';
import type { AlertButton } from '@/ui/alertStore';

export type Call = {
  method: 'GET' | 'POST' | 'PUT';
  path: string;
  body?: RequestBody;
  headers?: Record<string, string>;
};

type Reply = ApiResult | Promise<ApiResult>;
type Handler = (call: Call) => Reply | undefined;

export const answer = (body: unknown, status = 200): ApiResult => ({ ok: true, status, body });
export const failure = (status?: number, body?: unknown): ApiResult => ({ ok: false, status, body });

/**
 * A scripted backend: `on('GET /ofertas', reply)` answers matching calls (first match wins, a
 * function reply sees the call); unscripted calls fail without an answer. Every call is recorded.
 */
export function createFakeClient() {
  const calls: Call[] = [];
  const routes: { key: string; reply: Reply | Handler }[] = [];
  const pending: { call: Call; resolve: (r: ApiResult) => void }[] = [];
  const respond = (call: Call): Promise<ApiResult> => {
    // Recorded before any route is looked up, so held and unscripted calls count too.
    calls.push(call);
    const key = `${call.method} ${call.path}`;
    // A key ending in `*` matches by prefix: 'GET /of*' answers 'GET /ofertas', and 'GET *'
    // answers every GET.
    const route = routes.find(
      (r) => r.key === key || (r.key.endsWith('*') && key.startsWith(r.key.slice(0, -1))),
    );
    if (!route) return Promise.resolve(failure());
    // The request stays in flight until the test calls `resolve` on its entry. Entries are not
    // removed from `pending` afterwards; resolving one again has no effect.
    if ((route.reply as unknown) === 'hold') return new Promise((resolve) => pending.push({ call, resolve }));
    const reply = typeof route.reply === 'function' ? (route.reply as Handler)(call) : route.reply;
    // A function reply that returns undefined counts as no answer, just like an unscripted call.
    return Promise.resolve(reply ?? failure());
  };
  const client: HttpClient & {
    calls: Call[];
    on(key: string, reply: Reply | Handler | 'hold'): typeof client;
    pending: typeof pending;
  } = {
    calls,
    pending,
    on(key, reply) {
      // Newer routes go in front, so a later script overrides an earlier one: 'GET *' and then
      // 'GET /ofertas' leaves the second in charge of its path, while the reverse order hides it.
      routes.unshift({ key, reply: reply as Reply | Handler });
      return client;
    },
    get: (path, headers) => respond({ method: 'GET', path, headers }),
    post: (path, body, headers) => respond({ method: 'POST', path, body, headers }),
    put: (path, body, headers) => respond({ method: 'PUT', path, body, headers }),
  };
  return client;
}

export type RecordedAlert = { title: string; message?: string; buttons: AlertButton[] };

export function createFakeServices(overrides: Partial<Services> = {}) {
  const alerts: RecordedAlert[] = [];
  const navigations: { name: string; params?: object }[] = [];
  const tabs: Record<string, object | undefined> = {};
  const base = {
    settings: { ...settings, testCpf: '111.111.111-11', imageServerBaseUrl: 'https://img.test' },
    api: createFakeClient(),
    acceptance: createFakeClient(),
    http: createFakeClient(),
    credentials: createMemoryCredentialStore(),
    push: createFakePush(),
    // An alert given no buttons, or an empty list, is recorded with a single OK, so
    // `pressAlertButton('OK')` finds it.
    alert: (title: string, message?: string, buttons?: AlertButton[]) =>
      alerts.push({ title, message, buttons: buttons?.length ? buttons : [{ text: 'OK' }] }),
    navigate: ((name: string, params?: object) => navigations.push({ name, params })) as Services['navigate'],
    tabParams: ((tab: string) => tabs[tab]) as Services['tabParams'],
    links: createFakeLinks(),
    os: 'android' as const,
    windowWidth: () => 375,
    random: () => 0.5,
    timers: { setTimeout: (callback: () => void, ms: number) => setTimeout(callback, ms) },
    camera: createFakeCamera(),
    imageTransform: createFakeImageTransform(),
    viewCapture: createFakeViewCapture(),
    photoLibrary: createFakePhotoLibrary(),
    social: createFakeSocial(),
    wallet: createWallet(createMemoryKeptStore()),
    brightness: { brighten: async () => () => undefined },
    motion: createFakeMotionSetting(),
  };
  // Overrides replace whole entries: with its own `alert` or `navigate`, a test no longer fills
  // `alerts` or `navigations`.
  const services = { ...base, ...overrides } as typeof base & Services;
  return {
    services,
    alerts,
    navigations,
    tabs,
    /** Presses a button of the latest alert that has it. */
    pressAlertButton(text: string) {
      // Reverses a copy, because `reverse` works in place and would reorder the recorded alerts.
      const alert = [...alerts].reverse().find((a) => a.buttons.some((b) => b.text === text));
      if (!alert) throw new Error(`no alert with button ${text}`);
      alert.buttons.find((b) => b.text === text)!.onPress?.();
    },
  };
}

export type FakeServices = ReturnType<typeof createFakeServices>;

/**
 * The default is built anew on each call, so renders share no records; pass a fake to script it
 * first.
 */
export async function renderWithServices(ui: ReactElement, fake: FakeServices = createFakeServices()) {
  const result = await render(<ServicesProvider services={fake.services}>{ui}</ServicesProvider>);
  return { ...fake, result };
}
