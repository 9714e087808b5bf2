/**
 * expo-secure-store in memory, recording each write and removal with its options:
 *   jest.mock('expo-secure-store', () => require('@/testing/secureStoreMock').createSecureStoreMock());
 * then `jest.requireMock<SecureStoreMock>('expo-secure-store').calls`.
 */
export type SecureStoreMock = ReturnType<typeof createSecureStoreMock>;

export function createSecureStoreMock() {
  const entries = new Map<string, string>();
  // Kept in call order as kind, key and options; the written value is left out and is found in
  // `entries`.
  const calls: [string, string, unknown][] = [];
  return {
    entries,
    calls,
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY',
    // An absent key reads as null, while a stored empty string comes back as it is. Reads are not
    // recorded.
    getItemAsync: async (key: string) => entries.get(key) ?? null,
    setItemAsync: async (key: string, value: string, options: unknown) => {
      calls.push(['set', key, options]);
      entries.set(key, value);
    },
    deleteItemAsync: async (key: string, options: unknown) => {
      // Recorded even when the key was never stored.
      calls.push(['delete', key, options]);
      entries.delete(key);
    },
  };
}
