/*
 * Shows a customer's offers as a row of full-width columns that are paged sideways, under a
 * greeting and the store's name. A hook loads the lists with the token from the route and also
 * supplies the activation function, which goes down through the columns to the cards. The window
 * width sets both the layout and the width of a page, and the measured height of the row is fed
 * back to the columns. When loading fails, the session is expired through the alert and navigation
 * services.
 */
import { useCallback, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
} from 'react-native';

import { Icon } from '@/ui/Icon';
import type { ScreenProps } from '@/core/navigationTypes';
import { useServices } from '@/core/services';
import { expireSession } from '@/core/sessionExpiry';
import { AppText } from '@/ui/AppText';
import { capitaliseWords } from '@/ui/display';
import { isCompactWidth, colors, textSizes } from '@/ui/theme';
import { PullToRefresh } from '@/ui/PullToRefresh';
import { useFeedRefresh } from '@/ui/useFeedRefresh';
import { useWindowWidth } from '@/ui/useWindowWidth';

import { OfferColumn } from './OfferColumn';
import { OfflineNotice } from './OfflineNotice';
import { columnsFor, type Column } from './columns';
import { useOffers } from './useOffers';

/**
 * Keyed by layout name, like the rule tables of the cards. The blank before the comma comes from
 * the JSX that joins it to the name.
 */
const GREETING_END = {
  compact: ', você esta visualizando as ofertas de :',
  regular: ', você esta visualizando as ofertas da loja:',
} as const;

const columnKey = (column: Column) => column.key;

export function OffersScreen({ route }: ScreenProps<'Ofertas'>) {
  const { alert, navigate } = useServices();
  // The layout follows the window as it was when the screen was created (a browser follows it).
  const screenSize = useWindowWidth();
  // Follows the shared rule, which is not a simple threshold: the tests expect 320 and 360 to be
  // compact but 340 to be regular.
  const compact = isCompactWidth(screenSize);
  // Undefined until the row has been laid out once, so the columns are first drawn without a fixed
  // height and again when the measurement arrives.
  const [columnsHeight, setColumnsHeight] = useState<number>();
  const onColumnsLayout = useCallback(
    (event: LayoutChangeEvent) => setColumnsHeight(event.nativeEvent.layout.height),
    [],
  );
  // Memoised on the two services it uses, so the hook below gets the same function on each render
  // unless one of them changes.
  const onExpired = useCallback(() => expireSession({ alert, navigate }), [alert, navigate]);
  // Params may be absent, in which case the hook receives an undefined token.
  const {
    ofertasAtivavel,
    ofertasPreco2,
    ofertasTabloide,
    loja,
    loading,
    token,
    ativarOfertas,
    keptAt,
    getOffers,
  } = useOffers(route.params?.token, { onLoadFailure: onExpired, showKeptCopy: true });
  // Refreshing runs the same getOffers as the hook provides. The resulting control goes to each
  // column's own list, while the wrapper around the screen takes the refreshing flag and the
  // handler.
  const { refreshing, onRefresh, refreshControl } = useFeedRefresh(getOffers);
  // Compact is a dependency because it changes the order of the columns, not just their look.
  // Keeping the array stable spares the list a redraw on unrelated updates.
  const columns = useMemo(
    () => columnsFor({ ofertasAtivavel, ofertasPreco2, ofertasTabloide }, compact),
    [ofertasAtivavel, ofertasPreco2, ofertasTabloide, compact],
  );
  // The dependencies must include everything the column receives from the screen. If the height
  // were left out, the columns would keep the undefined value from before the first layout.
  const renderColumn = useCallback<ListRenderItem<Column>>(
    ({ item }) => (
      <OfferColumn
        title={item.title}
        offers={item.offers}
        card={item.card}
        width={screenSize}
        height={columnsHeight}
        token={token}
        onActivate={ativarOfertas}
        refreshControl={refreshControl}
      />
    ),
    [screenSize, columnsHeight, token, ativarOfertas, refreshControl],
  );
  const layout = compact ? 'compact' : 'regular';
  // A missing name becomes an empty string, so capitaliseWords is never given undefined.
  const nome = route.params?.nome ?? '';

  // Each column is exactly as wide as the window, so getItemLayout can compute positions without
  // measuring: at width 375 the third column, index 2, starts at 750. Column width and this length
  // must change together, or paging would stop between columns.
  return (
    <PullToRefresh refreshing={refreshing} onRefresh={onRefresh} style={styles.root}>
      <View style={styles.root} testID="ofertas">
        <AppText style={styles.greeting}>
          Olá <AppText style={styles.name}>{compact ? capitaliseWords(nome) : nome}</AppText>{' '}
          {GREETING_END[layout]}
        </AppText>
        <View style={styles.store}>
          <Icon
            name="location-on"
            size={24}
            color={colors.brandRed}
            accessibilityElementsHidden
            importantForAccessibility="no"
          />
          <AppText style={styles.storeName} numberOfLines={compact ? 3 : 2} adjustsFontSizeToFit={!compact}>
            {loja}
          </AppText>
        </View>
        <OfflineNotice savedAt={keptAt} />
        {loading && (
          <ActivityIndicator size="large" color={colors.brandRed} accessibilityLabel="Carregando ofertas" />
        )}
        <FlatList
          style={styles.columns}
          onLayout={onColumnsLayout}
          data={columns}
          keyExtractor={columnKey}
          renderItem={renderColumn}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          getItemLayout={(_data, index) => ({ length: screenSize, offset: screenSize * index, index })}
        />
      </View>
    </PullToRefresh>
  );
}

/**
 * The row of columns has flex 1, so it takes the height left under the greeting and store box;
 * that is the height measured and passed to each column.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.screen },
  greeting: {
    marginTop: 12,
    marginHorizontal: 12,
    fontSize: textSizes.base,
    textAlign: 'center',
    color: colors.ink,
  },
  name: { fontWeight: 'bold', color: colors.brandRed },
  store: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginVertical: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 10,
    backgroundColor: colors.white,
  },
  storeName: { flex: 1, marginLeft: 6, fontSize: textSizes.base, fontWeight: 'bold', color: colors.ink },
  columns: { flex: 1 },
});
