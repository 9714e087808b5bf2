/*
 * Checks that undefined and null give null, while an empty string stays and a number becomes text.
 */
import { deviceIdBody } from './home';

describe('deviceIdBody', () => {
  it.each([
    [undefined, null],
    [null, null],
    ['', ''],
    ['ExponentPushToken[abc]', 'ExponentPushToken[abc]'],
    [42, '42'],
  ])('a device identifier %p registers %p', (deviceId, body) => expect(deviceIdBody(deviceId)).toBe(body));
});
