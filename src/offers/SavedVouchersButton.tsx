import { useEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { Services } from '@/core/services';
import { AppText } from '@/ui/AppText';

import { decodeKeptVouchers } from './keptAnswers';
import { colors, textSizes } from '@/ui/theme';

export const SAVED_VOUCHERS = 'Meus vales salvos';

/** Whether the stored login has vouchers kept on this device. */
export async function hasSavedVouchers(services: Pick<Services, 'credentials' | 'wallet'>): Promise<boolean> {
  try {
    const login = (await services.credentials.get('login')) ?? '';
    return login !== '' && (await services.wallet.readFor('vouchers', login, decodeKeptVouchers)) !== null;
  } catch {
    return false;
  }
}

/**
 * The sign-in screen's way to the kept vouchers after a start without a network: `offer()`
 * shows the button when the stored login has a copy; any sign-in, and sign-out, hide it.
 */
export function useSavedVouchers(services: Services) {
  const [visible, setVisible] = useState(false);
  useEffect(() => services.wallet.onSession(() => setVisible(false)), [services.wallet]);
  const offer = () => void hasSavedVouchers(services).then(setVisible);
  const button = visible ? (
    <Pressable
      role="button"
      accessibilityLabel={SAVED_VOUCHERS}
      onPress={() => services.navigate('Cupons', { saved: true })}
      style={styles.button}
    >
      <AppText style={styles.text}>{SAVED_VOUCHERS}</AppText>
    </Pressable>
  ) : null;
  return { offer, button };
}

const styles = StyleSheet.create({
  button: {
    width: 300,
    height: 46,
    marginTop: 16,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.softBlue,
    borderWidth: 1,
    borderColor: colors.brandBlue,
  },
  text: { color: colors.brandBlue, fontWeight: 'bold', fontSize: textSizes.base },
});
