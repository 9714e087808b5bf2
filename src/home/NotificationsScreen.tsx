/*
 * Shows the user's notifications as a scrolling list under a heading. Opening the screen sends one
 * authorised request; a successful answer is turned into rows, kept in state and drawn in the
 * order held there. Until then, and after a failure, the list has no rows and shows just its
 * heading.
 */
import { memo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import type { ScreenProps } from '@/core/navigationTypes';
import { useServices } from '@/core/services';
import { bearer } from '@/backend/ApiClient';
import { AppText } from '@/ui/AppText';
import { useOnCreation } from '@/ui/useOnCreation';

import { notificationRowsOf, type NotificationRow } from './notifications';
import { colors, textSizes } from '@/ui/theme';

/**
 * Memoised, so a row is drawn again only when its row object changes. The view is one accessible
 * element whose label joins the texts, for example "Zebra. Última. Recebido em
 * 2021-11-20T10:00:00", and the bell is not announced separately.
 */
const Row = memo(function Row({ row }: { row: NotificationRow }) {
  return (
    <View
      style={styles.row}
      accessible
      accessibilityLabel={`${row.titulo}. ${row.mensagem}. Recebido em ${row.dataRecebimento}`}
    >
      <Icon name="notifications" size={28} color={colors.brandBlue} style={styles.bell} accessible={false} />
      <View style={styles.texts}>
        <AppText style={styles.titulo}>{row.titulo}</AppText>
        <AppText style={styles.mensagem}>{row.mensagem}</AppText>
        <AppText style={styles.date}>{'Recebido em ' + row.dataRecebimento}</AppText>
      </View>
    </View>
  );
});

/**
 * Defined at module level so that its identity is stable: a component created inside the screen
 * would be remounted on every render.
 */
function Heading() {
  return (
    <AppText role="heading" aria-level={2} style={styles.heading}>
      Notificações
    </AppText>
  );
}

/**
 * FlatList places this between rows only, not above the first or below the last.
 */
const Separator = () => <View style={styles.separator} />;

export function NotificationsScreen({ route }: ScreenProps<'Notificacao'>) {
  const services = useServices();
  const token = route.params?.token;
  const [rows, setRows] = useState<NotificationRow[]>([]);

  // Loaded once per opening; the list is not refreshed while it stays open.
  useOnCreation(() => {
    // A failed result is ignored without a message, leaving the rows as they were. The body goes
    // through notificationRowsOf because it may not be a list, in which case no rows result.
    void services.api.get('/notificacao', bearer(token)).then((result) => {
      if (result.ok) setRows(notificationRowsOf(result.body));
    });
  });

  // The heading is part of the list, so it scrolls away with the rows and still shows when there
  // are none.
  return (
    <FlatList
      style={styles.root}
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={({ item }) => <Row row={item} />}
      ListHeaderComponent={Heading}
      ItemSeparatorComponent={Separator}
    />
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  heading: {
    fontSize: textSizes.display,
    fontWeight: 'bold',
    textAlign: 'center',
    color: colors.ink,
    marginVertical: 16,
  },
  row: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 12 },
  bell: { marginRight: 12, marginTop: 2 },
  texts: { flex: 1 },
  titulo: { fontWeight: 'bold', color: colors.brandRed, fontSize: textSizes.base },
  mensagem: { color: colors.textBody, fontSize: textSizes.body, marginTop: 2 },
  date: { color: colors.textSecondary, fontSize: textSizes.detail, marginTop: 4 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.separator, marginHorizontal: 16 },
});
