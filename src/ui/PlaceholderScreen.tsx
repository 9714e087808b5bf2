import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { colors, textSizes } from '@/ui/theme';

/** A plain screen with a title, for routes whose screens are still being built. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <View style={styles.root}>
      <AppText style={styles.title}>{title}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  title: { fontSize: textSizes.title, color: colors.brandBlue },
});
