import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Image, StyleSheet, View, type ListRenderItem } from 'react-native';

import { bearer } from '@/backend/ApiClient';
import type { ScreenProps } from '@/app/navigationTypes';
import { useServices } from '@/app/services';
import { AppText } from '@/ui/AppText';

import { decodeVouchers, inShowingOrder, voucherPicture, type Voucher } from './vouchers';

const VoucherCard = memo(function VoucherCard({ voucher, picture }: { voucher: Voucher; picture: string }) {
  return (
    <View style={styles.card}>
      <Image
        source={{ uri: picture }}
        style={styles.picture}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel={`Vale compras de ${voucher.valor}${voucher.utilizado ? ', utilizado' : ''}`}
      />
      <View style={styles.dotted} />
      {voucher.utilizado ? (
        <AppText style={styles.small}>{'Utilizado em: ' + voucher.dataResgate + ' '}</AppText>
      ) : (
        <>
          <AppText style={styles.code}>{'Código: ' + voucher.codigo}</AppText>
          <AppText style={styles.small}>{'Valido até: ' + voucher.dataValidade + ' '}</AppText>
        </>
      )}
    </View>
  );
});

const voucherKey = (voucher: Voucher) => voucher.key;

export function VouchersScreen({ route }: ScreenProps<'Cupons'>) {
  const { api, settings } = useServices();
  const [token] = useState(() => bearer(route.params?.token).Authorization);
  const [cupons, setCupons] = useState<Voucher[]>([]);
  const [refreshing, setRefreshing] = useState(true);

  const getCupons = useCallback(() => {
    void api.get('/voucher', { Authorization: token }).then((result) => {
      // A failure, or an answer that is not a list, keeps what is shown and the indicator turning.
      const vouchers = result.ok ? decodeVouchers(result.body) : undefined;
      if (!vouchers) return;
      setCupons(vouchers);
      setRefreshing(false);
    });
  }, [api, token]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    getCupons();
  }, [getCupons]);

  const _onRefresh = useCallback(() => {
    setRefreshing(true);
    getCupons();
  }, [getCupons]);

  const shown = useMemo(() => inShowingOrder(cupons), [cupons]);
  const renderItem = useCallback<ListRenderItem<Voucher>>(
    ({ item }) => <VoucherCard voucher={item} picture={voucherPicture(settings.imageServerBaseUrl, item)} />,
    [settings.imageServerBaseUrl],
  );

  return (
    <FlatList
      style={styles.root}
      // A list that scrolls can be reached by keyboard, even when none of its vouchers has a button.
      focusable
      accessibilityLabel="Vale compras"
      contentContainerStyle={styles.content}
      data={shown}
      keyExtractor={voucherKey}
      renderItem={renderItem}
      refreshing={refreshing}
      onRefresh={_onRefresh}
      testID="cupons"
    />
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f2f2f2' },
  content: { paddingTop: 16 },
  card: {
    width: '92%',
    alignSelf: 'center',
    alignItems: 'center',
    marginBottom: 20,
    paddingBottom: 10,
    borderRadius: 10,
    backgroundColor: '#fff',
  },
  picture: { width: 320, height: 120 },
  dotted: { width: 310, marginVertical: 8, borderBottomWidth: 2, borderColor: '#aaa', borderStyle: 'dotted' },
  code: { fontSize: 20, fontWeight: 'bold', color: '#222' },
  small: { fontSize: 14, color: '#444' },
});
