/*
 * Checks the browser's fetch-ahead rule by replacing the global navigator with an object that
 * carries only a chosen connection, and puts the original back after each case.
 */
import { allowsFetchingAhead } from './connection.web';

describe('fetching ahead in the browser', () => {
  // The whole descriptor is kept, not just the value; where the runtime defines no navigator, the
  // cleanup deletes the fake.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });
  // Without configurable, the next case could not redefine navigator.
  const withConnection = (connection: object | undefined) =>
    Object.defineProperty(globalThis, 'navigator', { value: { connection }, configurable: true });

  it.each([
    ['a browser that tells nothing', undefined, true],
    ['a 4G link', { saveData: false, effectiveType: '4g' }, true],
    ['the data saver on 4G', { saveData: true, effectiveType: '4g' }, false],
    ['a 3G link', { saveData: false, effectiveType: '3g' }, false],
    ['a 2G link', { effectiveType: '2g' }, false],
    ['a slow 2G link', { effectiveType: 'slow-2g' }, false],
  ])('%s: %s', (_, connection, allowed) => {
    withConnection(connection);
    expect(allowsFetchingAhead()).toBe(allowed);
  });
});
