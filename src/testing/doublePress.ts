import { act } from '@testing-library/react-native';

import type { ApiResult } from '@/backend/ApiClient';

import { createFakeClient, type Call } from './fakeServices';

type FakeClient = ReturnType<typeof createFakeClient>;

/**
 * Presses twice while the request `key` ("PUT /senha") is held by the slow fake, lets it end with
 * `reply`, then presses once more. Gives how many such requests went out while it was held and
 * in all: [1, 2] when presses in flight are ignored and the button works again afterwards.
 * Every held request has ended when it returns.
 */
export async function requestsOfDoublePress(
  client: FakeClient,
  key: string,
  press: () => Promise<unknown>,
  reply: ApiResult,
): Promise<[number, number]> {
  const matches = (call: Call) => `${call.method} ${call.path}` === key;
  client.on(key, 'hold');
  await press();
  await press();
  const whileHeld = client.calls.filter(matches).length;
  const endHeld = () =>
    act(async () => {
      for (const held of client.pending.filter((p) => matches(p.call))) held.resolve(reply);
    });
  await endHeld();
  await press();
  const inAll = client.calls.filter(matches).length;
  // Nothing stays in flight for the next test.
  await endHeld();
  return [whileHeld, inAll];
}
