import { StyleSheet } from 'react-native';

import { AppText } from '@/ui/AppText';

import { offlineNotice } from './wallet';
import { colors, textSizes } from '@/ui/theme';

/** The small line over a list that comes from the wallet's kept copy instead of the backend. */
export function OfflineNotice({ savedAt }: { savedAt: number | null }) {
  if (savedAt === null) return null;
  return (
    <AppText style={styles.notice} role="status" testID="offline-notice">
      {offlineNotice(savedAt)}
    </AppText>
  );
}

const styles = StyleSheet.create({
  notice: {
    alignSelf: 'center',
    marginVertical: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 10,
    backgroundColor: colors.noticeBackground,
    color: colors.noticeText,
    fontSize: textSizes.detail,
  },
});
