/** The offer components of the home feed; each loads the offers by itself. */
import { memo, useCallback } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';

import { useServices } from '@/core/services';
import { AppText } from '@/ui/AppText';
import { useFirstFrameDrawn } from '@/ui/useFirstFrameDrawn';

import type { ActivateOffer } from './OfferCards';
import { offerCardId, sameOffer, type Offer } from './offers';
import { ProductImage } from './ProductImage';
import { useOffers } from './useOffers';
import { colors, textSizes } from '@/ui/theme';

/**
 * Only StoreHeader reads `nome`; the two offer rows use the token alone.
 */
export type HomeOfferRowProps = { token?: string; nome?: string };

const NO_IMAGE = require('../../assets/images/sem-imagem.jpg');

/**
 * Kept outside the components so that the list gets the same function on every render. Keys must
 * be distinct within one list.
 */
const offerKey = (offer: Offer) => offer.key;
/**
 * `||` rather than `??`, so an empty title also falls back to the description.
 */
const pictureLabel = (offer: Offer) => offer.titulo || offer.descricao;

/**
 * Takes the store from the same hook as the rows; mounted together with the same token, they share
 * one request. Without a name the greeting leaves its place empty instead of showing 'undefined'.
 */
export function StoreHeader({ token, nome }: HomeOfferRowProps) {
  const { loja, loading } = useOffers(token);
  return (
    <View style={styles.header}>
      <AppText style={styles.headerText}>
        Olá <AppText style={styles.bold}>{nome ?? ''}</AppText>, você esta visualizando as ofertas da loja:
      </AppText>
      <View style={styles.storeBox}>
        {loading && (
          <ActivityIndicator size="large" color={colors.white} accessibilityLabel="Carregando loja" />
        )}
        <AppText style={styles.storeName} numberOfLines={3}>
          {' ' + loja}
        </AppText>
      </View>
    </View>
  );
}

/** Four empty picture cells, for a row that has nothing (yet) to show. */
export function PlaceholderOfferRow() {
  // The cells are as high as the empty place OfferRow holds at first (245), so the feed does not
  // jump when one replaces the other. The pictures are hidden from screen readers, as they tell
  // nothing.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="placeholder-offer-row">
      {[0, 1, 2, 3].map((cell) => (
        <View key={cell} style={[styles.cell, styles.placeholderCell]}>
          <Image source={NO_IMAGE} style={styles.placeholderImage} accessible={false} resizeMode="cover" />
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The frame both rows share. Loading without offers shows the spinner beside the placeholder, an
 * empty answer the placeholder alone, and any offers the list. The spinner depends on `loading`
 * only, so it would also stand beside a list.
 */
function OfferRow({
  label,
  loading,
  offers,
  renderItem,
}: {
  /** The row's name where the keyboard reaches it. */
  label: string;
  /**
   * Stays true after a failed request, so the spinner then remains beside the placeholder.
   */
  loading: boolean;
  offers: Offer[];
  /**
   * Pass a function that keeps its identity between renders: the list redraws when this prop
   * changes.
   */
  renderItem: ListRenderItem<Offer>;
}) {
  // In a browser the feed's first frame holds the rows' place only; they are drawn a frame later.
  const drawn = useFirstFrameDrawn();
  // The offers are loaded by the calling row, above this component, so waiting for the frame does
  // not hold the request back.
  if (!drawn) return <View style={[styles.row, styles.rowPlace]} />;
  return (
    <View style={styles.row}>
      {loading && (
        <ActivityIndicator size="large" color={colors.brandRed} accessibilityLabel="Carregando ofertas" />
      )}
      {offers.length > 0 ? (
        <FlatList
          // A row that scrolls can be reached by keyboard, also when none of its offers has a button.
          focusable
          accessibilityLabel={label}
          data={offers}
          keyExtractor={offerKey}
          renderItem={renderItem}
          horizontal
          showsHorizontalScrollIndicator={false}
        />
      ) : (
        <PlaceholderOfferRow />
      )}
    </View>
  );
}

type CellProps<P = object> = P & { offer: Offer };
/**
 * Tells memo whether a cell may skip drawing. The offer is judged by sameOffer and every other
 * prop by identity, so a callback made anew on each render would redraw all cells. A new offer
 * field shown in a cell must also count in sameOffer, or its change may not appear. Only the names
 * in `a` are walked, which suffices while a cell is given the same props each time.
 */
const sameCell = (a: CellProps<Record<string, unknown>>, b: CellProps<Record<string, unknown>>) =>
  sameOffer(a.offer, b.offer) && Object.keys(a).every((name) => name === 'offer' || a[name] === b[name]);

/**
 * The text block fills the height between picture and button, and the automatic top margin pushes
 * the validity line to its foot, however long the description is. The button is not tied to the
 * offer: onOpenShop receives nothing about it.
 */
const TabloidCell = memo(function TabloidCell({ offer, onOpenShop }: CellProps<{ onOpenShop: () => void }>) {
  return (
    <View style={[styles.cell, styles.tabloidCell]}>
      <ProductImage src={offer.fotoProduto} label={pictureLabel(offer)} />
      <View style={styles.cellText}>
        <AppText style={styles.bold}>{offer.preco}</AppText>
        <AppText style={styles.description}>{offer.descricao}</AppText>
        <AppText style={[styles.small, styles.atBottom]}>
          {'Válido até: ' + offer.dataValidade + '  máx. ' + offer.limite + ' und.'}
        </AppText>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Ver no site"
        onPress={onOpenShop}
        style={[styles.rowButton, styles.shopButton]}
      >
        <AppText style={styles.rowButtonText}>Ver no site</AppText>
      </Pressable>
    </View>
  );
}, sameCell);

export function TabloidOfferRow({ token }: HomeOfferRowProps) {
  const { navigate } = useServices();
  const { ofertasTabloide, loading } = useOffers(token);
  // Drops the press event, so the shop opens without parameters. It must keep its identity,
  // because sameCell compares it with ===.
  const openShop = useCallback(() => navigate('Ecoommerce'), [navigate]);
  const renderItem = useCallback<ListRenderItem<Offer>>(
    ({ item }) => <TabloidCell offer={item} onOpenShop={openShop} />,
    [openShop],
  );
  return (
    <OfferRow label="Ofertas tabloide" loading={loading} offers={ofertasTabloide} renderItem={renderItem} />
  );
}

/**
 * The empty string alone means not yet activated and shows the button. A date, null or undefined
 * shows the status box: '05/11' gives 'ATIVADA EM 05/11', null gives 'ATIVADA EM ' with nothing
 * after it. The cell keeps no state of its own, so the change after a touch comes only with a new
 * offer from the list.
 */
const ActivatableCell = memo(function ActivatableCell({
  offer,
  token,
  onActivate,
}: CellProps<{ token: string; onActivate: ActivateOffer }>) {
  // An offer without an id gets no nativeID, rather than one built from undefined.
  return (
    <View
      style={[styles.cell, styles.activatableCell]}
      nativeID={offer.idOferta === undefined ? undefined : offerCardId(offer.idOferta)}
    >
      <ProductImage src={offer.fotoProduto} label={pictureLabel(offer)} />
      <View style={styles.cellText}>
        <AppText style={styles.bold}>{offer.desconto + '%' + ' de Desconto'}</AppText>
        <AppText style={styles.description}>{offer.descricao}</AppText>
        <AppText style={styles.small}>
          {'Válido até:  '}
          <AppText style={styles.heavy}>{offer.dataValidade}</AppText>
          {' máx.  ' + offer.limite + ' und.'}
        </AppText>
      </View>
      {offer.dataAtivacao === '' ? (
        <Pressable
          accessibilityRole="button"
          // Named after its offer: a row holds many "Ativar Oferta" buttons.
          accessibilityLabel={`Ativar oferta ${offer.titulo}`}
          onPress={() => onActivate(offer.idOferta, token)}
          style={[styles.rowButton, styles.statusWidth]}
        >
          <AppText style={styles.rowButtonText}>Ativar Oferta</AppText>
        </Pressable>
      ) : (
        <View style={[styles.rowButton, styles.statusWidth, styles.activatedBox]}>
          {/* The backend may send the activation date as null: still activated, with no date. */}
          <AppText style={styles.activatedText}>{'ATIVADA EM ' + (offer.dataAtivacao ?? '')}</AppText>
        </View>
      )}
    </View>
  );
}, sameCell);

export function ActivatableOfferRow({ token: routeToken }: HomeOfferRowProps) {
  // The row's activation works on the row's own copy of the offers.
  const { ofertasAtivavel, loading, token, ativarOfertas: ativarOfertas2 } = useOffers(routeToken);
  // The token comes from useOffers, not from the route, where it may be absent while the cell
  // needs a string. Both dependencies matter: without them the buttons could go on activating with
  // an earlier token.
  const renderItem = useCallback<ListRenderItem<Offer>>(
    ({ item }) => <ActivatableCell offer={item} token={token} onActivate={ativarOfertas2} />,
    [token, ativarOfertas2],
  );
  return (
    <OfferRow label="Ofertas ativáveis" loading={loading} offers={ofertasAtivavel} renderItem={renderItem} />
  );
}

/**
 * rowPlace and placeholderCell share the height 245 and should change together, or the feed shifts
 * once the rows are drawn. Order counts in the status box: activatedBox comes after statusWidth,
 * so its white background replaces the red one.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingVertical: 10 },
  headerText: { textAlign: 'center', fontSize: textSizes.body, marginHorizontal: 10, color: colors.ink },
  bold: { fontWeight: 'bold', color: colors.ink },
  storeBox: {
    width: '95%',
    marginTop: 8,
    paddingVertical: 8,
    paddingHorizontal: 6,
    borderRadius: 10,
    backgroundColor: colors.brandBlue,
    alignItems: 'center',
  },
  storeName: { color: colors.white, fontWeight: 'bold', textAlign: 'center', fontSize: textSizes.base },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowPlace: { height: 245 },
  cell: {
    width: 120,
    backgroundColor: colors.white,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: colors.separator,
  },
  tabloidCell: { height: 246, alignItems: 'center' },
  activatableCell: { height: 235, alignItems: 'center' },
  placeholderCell: { height: 245 },
  placeholderImage: { width: '100%', height: '68%' },
  cellText: { flex: 1, alignSelf: 'stretch', paddingHorizontal: 4 },
  description: { fontWeight: 'bold', fontSize: textSizes.caption, color: colors.ink },
  small: { fontSize: textSizes.caption, color: colors.textMuted },
  heavy: { fontWeight: '900' },
  atBottom: { marginTop: 'auto' },
  rowButton: {
    height: 26,
    marginVertical: 5,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shopButton: { width: 91, backgroundColor: colors.brandRed },
  statusWidth: { width: 90, backgroundColor: colors.brandRed },
  rowButtonText: { color: colors.white, fontSize: textSizes.small, fontWeight: 'bold' },
  activatedBox: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.brandRed },
  activatedText: {
    color: colors.brandRed,
    fontSize: textSizes.tiny,
    fontWeight: 'bold',
    textAlign: 'center',
  },
});
