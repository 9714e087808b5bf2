/*
 * Drives the phone push service over a mocked expo-notifications. Each test registers its
 * handlers, calls start, lets the mocked promises settle and then looks at what the handlers or
 * the console received. Taps arrive by two routes, the stored last response and the live listener,
 * and both must hand on the same shape.
 */
import * as Notifications from 'expo-notifications';

import { createPushService } from './push';

jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  getExpoPushTokenAsync: jest.fn(async () => ({ data: 'ExponentPushToken[device-1]' })),
  getLastNotificationResponseAsync: jest.fn(async () => null),
  addNotificationReceivedListener: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
}));

const mocked = jest.mocked(Notifications);
/**
 * start returns before its promises settle, so tests wait one setImmediate for their callbacks to
 * run.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
const notification = (data: unknown) => ({ request: { content: { data } } });

// Clears recorded calls but keeps the factory's implementations, so mock.calls[0] below belongs to
// the current test.
beforeEach(() => jest.clearAllMocks());

it('a notification received while the app is open shows nothing, plays nothing, badges nothing', async () => {
  createPushService().start('app-id');
  const { handleNotification } = mocked.setNotificationHandler.mock.calls[0][0]!;
  const behaviour = await handleNotification(notification({ page: 'ofertas' }) as never);
  expect(behaviour).toEqual({
    shouldShowBanner: false,
    shouldShowList: false,
    shouldPlaySound: false,
    shouldSetBadge: false,
  });
});

it('reports the push token as the device identifier', async () => {
  const push = createPushService();
  const ids = jest.fn();
  push.onIds(ids);
  push.start('app-id');
  await flush();
  expect(mocked.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: 'app-id' });
  expect(ids).toHaveBeenCalledWith({ userId: 'ExponentPushToken[device-1]' });
});

it('a failed registration reports no identifier and is named in development, without its message', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The message carries a token while the code does not, so the checks below can tell which of the
  // two was logged.
  const failure = Object.assign(
    new Error('received: {"data":{"expoPushToken":"ExponentPushToken[secret]"}}'),
    {
      code: 'E_REGISTRATION_FAILED',
    },
  );
  mocked.getExpoPushTokenAsync.mockRejectedValueOnce(failure);
  const push = createPushService();
  const ids = jest.fn();
  push.onIds(ids);
  push.start('app-id');
  await flush();
  expect(ids).not.toHaveBeenCalled();
  expect(warn).toHaveBeenCalledTimes(1);
  expect(warn.mock.calls[0].join(' ')).toContain('E_REGISTRATION_FAILED');
  expect(warn.mock.calls[0].join(' ')).not.toContain('ExponentPushToken');
  warn.mockRestore();
});

it.each([
  ['a page', { page: 'ofertas' }, { page: 'ofertas' }],
  ['no data', undefined, null],
])(
  'hands on an opened notification with %s, also the one that started the app',
  async (_, data, expected) => {
    // Plays the app started by a tap: start reads this response and passes it to the handlers that
    // onOpened stored.
    mocked.getLastNotificationResponseAsync.mockResolvedValueOnce({
      notification: notification(data),
    } as never);
    const push = createPushService();
    const opened = jest.fn();
    push.onOpened(opened);
    push.start('app-id');
    await flush();
    // Plays a tap while the app runs, by calling the listener that onOpened registered.
    mocked.addNotificationResponseReceivedListener.mock.calls[0][0]({
      notification: notification(data),
    } as never);
    // One call per route, and missing data arrives as null rather than undefined.
    expect(opened.mock.calls).toEqual([[{ additionalData: expected }], [{ additionalData: expected }]]);
  },
);
