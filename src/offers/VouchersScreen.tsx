import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';

import { bearer } from '@/backend/ApiClient';
import type { ScreenProps } from '@/core/navigationTypes';
import { useServices } from '@/core/services';
import type { LocalPictures } from '@/platform/types';
import { AppText } from '@/ui/AppText';
import { PullToRefresh, useRefreshControl } from '@/ui/PullToRefresh';

import { BarcodeViewer } from './BarcodeViewer';
import { decodeKeptVouchers } from './keptAnswers';
import { OfflineNotice } from './OfflineNotice';
import { VoucherBarcode } from './VoucherBarcode';
import {
  decodeVouchers,
  failureShowsKeptCopy,
  inShowingOrder,
  voucherPicture,
  voucherPictures,
  type Voucher,
} from './vouchers';
import { colors, textSizes } from '@/ui/theme';

const CARD_SHARE = 0.92;
const CARD_BARCODE_WIDTH = 300;

/** What a screen reader says of an unused voucher's card, which is one button: its value, code and validity. */
export const voucherCardName = (voucher: Voucher) =>
  `Vale compras de ${voucher.valor}, Código: ${voucher.codigo}, Valido até: ${voucher.dataValidade}`;

const VoucherCard = memo(function VoucherCard({
  voucher,
  picture,
  barcodeWidth,
  onShowCode,
}: {
  voucher: Voucher;
  picture: string;
  barcodeWidth: number;
  onShowCode: (code: string) => void;
}) {
  // A used voucher is no button: its picture says its value. On the button of an unused one,
  // the picture and the barcode only repeat what the button's name says.
  const content = (
    <>
      <Image
        source={{ uri: picture }}
        style={styles.picture}
        resizeMode="contain"
        testID="voucher-picture"
        {...(voucher.utilizado
          ? { accessibilityRole: 'image', accessibilityLabel: `Vale compras de ${voucher.valor}, utilizado` }
          : { accessible: false })}
      />
      <View style={styles.dotted} />
      {voucher.utilizado ? (
        <AppText style={styles.small}>{'Utilizado em: ' + voucher.dataResgate + ' '}</AppText>
      ) : (
        <>
          <AppText style={styles.code}>{'Código: ' + voucher.codigo}</AppText>
          <VoucherBarcode text={voucher.codigo} maxWidth={barcodeWidth} height={56} decorative />
          <AppText style={styles.small}>{'Valido até: ' + voucher.dataValidade + ' '}</AppText>
        </>
      )}
    </>
  );
  if (voucher.utilizado) return <View style={styles.card}>{content}</View>;
  return (
    <Pressable
      style={styles.card}
      role="button"
      accessibilityLabel={voucherCardName(voucher)}
      accessibilityHint="Mostra o código de barras grande"
      onPress={() => onShowCode(voucher.codigo)}
    >
      {content}
    </Pressable>
  );
});

const voucherKey = (voucher: Voucher) => voucher.key;

/**
 * The customer's vouchers. Without an answer the wallet's kept copy shows, under its notice;
 * opened from the sign-in screen with `saved`, only that copy shows: no request, no token.
 */
export function VouchersScreen({ route }: ScreenProps<'Cupons'>) {
  const { api, settings, wallet, credentials } = useServices();
  const saved = route.params?.saved === true;
  const [token] = useState(() => bearer(route.params?.token).Authorization);
  const [cupons, setCupons] = useState<Voucher[]>([]);
  const [refreshing, setRefreshing] = useState(true);
  const [keptAt, setKeptAt] = useState<number | null>(null);
  // The kept copy's pictures on the device; the cards of an answer draw the addresses.
  const [localPictures, setLocalPictures] = useState<LocalPictures>({});
  const [shownCode, setShownCode] = useState<string | null>(null);

  const showKept = useCallback(
    async (read: () => ReturnType<typeof wallet.read<Voucher[]>>) => {
      const kept = await read();
      // Without a copy the indicator keeps turning, as after any failure.
      if (!kept) return;
      setCupons(kept.data);
      setKeptAt(kept.savedAt);
      setLocalPictures(kept.pictures);
      setRefreshing(false);
    },
    [wallet],
  );

  const getCupons = useCallback(() => {
    void api.get('/voucher', { Authorization: token }).then((result) => {
      // A failure, or an answer that is not a list, keeps what is shown and the indicator turning.
      const vouchers = result.ok ? decodeVouchers(result.body) : undefined;
      if (!vouchers) {
        if (failureShowsKeptCopy(result)) void showKept(() => wallet.read('vouchers', decodeKeptVouchers));
        return;
      }
      setCupons(vouchers);
      setKeptAt(null);
      setLocalPictures({});
      setRefreshing(false);
      void wallet.keep('vouchers', vouchers, voucherPictures(settings.imageServerBaseUrl, vouchers));
    });
  }, [api, token, wallet, showKept, settings.imageServerBaseUrl]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (!saved) return getCupons();
    void credentials
      .get('login')
      .then((login) => showKept(() => wallet.readFor('vouchers', login ?? '', decodeKeptVouchers)))
      .catch(() => undefined);
  }, [getCupons, saved, credentials, wallet, showKept]);

  const _onRefresh = useCallback(() => {
    setRefreshing(true);
    getCupons();
  }, [getCupons]);

  const closeCode = useCallback(() => setShownCode(null), []);
  // The barcode stays inside its card, which takes a share of the window's width.
  const { width } = useWindowDimensions();
  const barcodeWidth = Math.min(CARD_BARCODE_WIDTH, Math.floor(width * CARD_SHARE));
  const shown = useMemo(() => inShowingOrder(cupons), [cupons]);
  const renderItem = useCallback<ListRenderItem<Voucher>>(
    ({ item }) => {
      const address = voucherPicture(settings.imageServerBaseUrl, item);
      return (
        <VoucherCard
          voucher={item}
          picture={localPictures[address] ?? address}
          barcodeWidth={barcodeWidth}
          onShowCode={setShownCode}
        />
      );
    },
    [settings.imageServerBaseUrl, barcodeWidth, localPictures],
  );

  const refreshControl = useRefreshControl(refreshing, saved ? undefined : _onRefresh);
  return (
    <View style={styles.root}>
      <PullToRefresh refreshing={refreshing} onRefresh={saved ? undefined : _onRefresh}>
        <FlatList
          style={styles.root}
          // A list that scrolls can be reached by keyboard, even when none of its vouchers has a button.
          focusable
          accessibilityLabel="Vale compras"
          contentContainerStyle={styles.content}
          data={shown}
          keyExtractor={voucherKey}
          renderItem={renderItem}
          ListHeaderComponent={<OfflineNotice savedAt={keptAt} />}
          refreshControl={refreshControl}
          testID="cupons"
        />
      </PullToRefresh>
      {shownCode !== null ? <BarcodeViewer code={shownCode} onClose={closeCode} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.screen },
  content: { paddingTop: 16 },
  card: {
    width: `${CARD_SHARE * 100}%`,
    alignSelf: 'center',
    alignItems: 'center',
    marginBottom: 20,
    paddingBottom: 10,
    borderRadius: 10,
    backgroundColor: colors.white,
  },
  picture: { width: 320, height: 120 },
  dotted: {
    width: 310,
    marginVertical: 8,
    borderBottomWidth: 2,
    borderColor: colors.dotted,
    borderStyle: 'dotted',
  },
  code: { fontSize: textSizes.heading, fontWeight: 'bold', color: colors.ink },
  small: { fontSize: textSizes.label, color: colors.textMuted },
});
