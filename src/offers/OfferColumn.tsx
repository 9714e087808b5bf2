import { memo, useCallback, type ReactElement } from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  View,
  type ListRenderItem,
  type RefreshControlProps,
  type ViewStyle,
} from 'react-native';

import { AppText } from '@/ui/AppText';

import {
  ActivatableOfferCard,
  ActivatedOfferCard,
  PriceOfferCard,
  TabloidOfferCard,
  type ActivateOffer,
} from './OfferCards';
import { cardKind, type ColumnKind } from './columns';
import type { Offer } from './offers';
import { colors, textSizes } from '@/ui/theme';

function OfferCard({ offer, column, token, onActivate }: { offer: Offer; column: ColumnKind } & Activation) {
  const common = {
    fotoProduto: offer.fotoProduto,
    idOferta: offer.idOferta,
    titulo: offer.titulo,
    limite: offer.limite,
    unidade: offer.unidade,
    dataValidade: offer.dataValidade,
  };
  switch (cardKind(offer, column)) {
    case 'price':
      return <PriceOfferCard {...common} preco={offer.preco} />;
    case 'tabloid':
      return <TabloidOfferCard {...common} preco={offer.preco} />;
    case 'activated':
      return (
        <ActivatedOfferCard
          {...common}
          desconto={offer.desconto}
          descricao={offer.descricao}
          dataAtivacao={offer.dataAtivacao}
        />
      );
    case 'activatable':
      return (
        <ActivatableOfferCard
          {...common}
          desconto={offer.desconto}
          descricao={offer.descricao}
          token={token}
          onPress={onActivate}
        />
      );
  }
}

type Activation = { token: string; onActivate: ActivateOffer };

type ColumnProps = Activation & {
  title: string;
  offers: Offer[];
  card: ColumnKind;
  width: number;
  /** The screen's pull-down refresh (phones), on each column's own list. */
  refreshControl?: ReactElement<RefreshControlProps>;
  /** The height of the row of columns: without it a column grows to its whole list in the browser. */
  height: number | undefined;
};

const offerKey = (offer: Offer) => offer.key;

// In the browser every mounted card costs page elements: three screens of cards around the view.
const WINDOW_SIZE = Platform.OS === 'web' ? 7 : undefined;

/** One list of offers under its title, scrolling by itself; drawn again only when its list changes. */
export const OfferColumn = memo(function OfferColumn({
  title,
  offers,
  card,
  width,
  height,
  token,
  onActivate,
  refreshControl,
}: ColumnProps) {
  const renderItem = useCallback<ListRenderItem<Offer>>(
    ({ item }) => <OfferCard offer={item} column={card} token={token} onActivate={onActivate} />,
    [card, token, onActivate],
  );
  return (
    <View style={[styles.page, { width, height }]}>
      <AppText style={styles.columnTitle} accessibilityRole="header" aria-level={2}>
        {title}
      </AppText>
      <FlatList
        style={styles.list}
        // A list that scrolls can be reached by keyboard, even when none of its cards has a button.
        focusable
        accessibilityLabel={title}
        windowSize={WINDOW_SIZE}
        data={offers}
        keyExtractor={offerKey}
        renderItem={renderItem}
        contentContainerStyle={styles.columnContent}
        refreshControl={refreshControl}
      />
    </View>
  );
});

// The browser pages the row by scroll snapping, which needs each column to be a snap point itself.
const webPage = { scrollSnapAlign: 'start' } as unknown as ViewStyle;

const styles = StyleSheet.create({
  page: Platform.OS === 'web' ? webPage : {},
  columnTitle: {
    marginTop: 8,
    fontSize: textSizes.title,
    fontWeight: 'bold',
    textAlign: 'center',
    color: colors.ink,
  },
  list: { flex: 1 },
  columnContent: { paddingBottom: 24 },
});
