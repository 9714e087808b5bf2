/*
 * Fetches the lucky numbers for the token in the route and shows them as a scrolling list of cards
 * under a title. The reply body goes through luckyNumberCards, which turns it into display-ready
 * cards, so the components here only lay out text. The list starts empty and the title is its
 * header, so the heading is on screen before the reply comes and remains if the request fails.
 */
import { memo, useEffect, useState } from 'react';
import { FlatList, Image, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/core/navigationTypes';
import { useServices } from '@/core/services';
import { bearer } from '@/backend/ApiClient';
import { AppText } from '@/ui/AppText';

import { luckyNumberCards, type LuckyNumberCard } from './luckyNumbers';
import { colors, textSizes } from '@/ui/theme';

const BACKGROUND = require('../../assets/images/background_2.png');

export function LuckyNumbersScreen({ route }: ScreenProps<'NumeroSorte'>) {
  const services = useServices();
  // Read once, on the first render. A later change of the route params does not alter it, so the
  // effect below does not fetch again for that reason.
  const [token] = useState(() => route.params?.token ?? '');
  const [cards, setCards] = useState<LuckyNumberCard[]>([]);

  // Runs after mount, and again only if the services object changes. A successful reply replaces
  // the whole list rather than adding to it.
  useEffect(() => {
    void services.api.get('/numeros-sorte', bearer(token)).then((result) => {
      // Without an answer the title stands alone.
      if (result.ok) setCards(luckyNumberCards(result.body));
    });
  }, [services, token]);

  return (
    <View style={styles.root}>
      <Image source={BACKGROUND} style={styles.background} resizeMode="cover" accessible={false} />
      <FlatList
        // A list that scrolls can be reached by keyboard, though it holds no control.
        focusable
        accessibilityLabel="Números da sorte"
        data={cards}
        keyExtractor={(item) => item.key}
        renderItem={({ item }) => <Card card={item} />}
        ListHeaderComponent={
          <AppText style={styles.title} accessibilityRole="header" aria-level={2}>
            Meus Números da Sorte
          </AppText>
        }
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

/**
 * Memoised, so a card is drawn again only when it receives a different card object. Each draw line
 * serves as its own key, which requires the lines within one card to differ.
 */
const Card = memo(function Card({ card }: { card: LuckyNumberCard }) {
  return (
    <View style={styles.card}>
      <AppText style={styles.number}>{card.numero}</AppText>
      <AppText style={styles.line}>{card.geradoEm}</AppText>
      <AppText style={[styles.line, styles.bold]}>Sorteios participantes</AppText>
      {card.sorteios.map((line) => (
        <AppText key={line} style={styles.line}>
          {line}
        </AppText>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.campaignBlue },
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  content: { paddingVertical: 24 },
  title: {
    color: colors.white,
    fontSize: textSizes.xlarge,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: 20,
  },
  card: {
    width: '70%',
    alignSelf: 'center',
    alignItems: 'center',
    backgroundColor: colors.paper,
    borderRadius: 12,
    paddingVertical: 14,
    paddingHorizontal: 10,
    marginBottom: 14,
  },
  number: { fontSize: textSizes.large, fontWeight: 'bold', color: colors.luckyNumber, marginBottom: 4 },
  line: { fontSize: textSizes.label, color: colors.textBody, textAlign: 'center', marginTop: 2 },
  bold: { fontWeight: 'bold', marginTop: 8 },
});
