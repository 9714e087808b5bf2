/*
 * Draws an offer as one of four cards that share a single frame and differ through a table of
 * rules. Each exported card reads the window width, turns it into a layout, and hands the frame
 * its rule, its value text and its status element. The frame then looks up sizes, texts and
 * picture width for that layout and puts the parts in a fixed order. The cards hold no state of
 * their own: an activation press goes straight out through the callback received in the props.
 */
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type DimensionValue } from 'react-native';

import { AppText } from '@/ui/AppText';
import { isCompactWidth, colors } from '@/ui/theme';
import { useWindowWidth } from '@/ui/useWindowWidth';

import { offerCardId, type OfferId } from './offers';
import { ProductImage } from './ProductImage';

type CommonProps = {
  fotoProduto: string;
  /**
   * Without an id the card still draws, but it gets neither a test id nor a native id, and a press
   * passes undefined on to the callback.
   */
  idOferta?: OfferId;
  titulo: string;
  limite: string;
  unidade: string;
  dataValidade: string;
};

/**
 * Called with the offer's id first and the token second, both taken from the props of the card
 * that was pressed.
 */
export type ActivateOffer = (idOferta: OfferId | undefined, token: string) => void;

export type ActivatableOfferCardProps = CommonProps & {
  desconto: string;
  /**
   * Required by the type but never drawn; the card takes it out of the props before the rest goes
   * to the frame.
   */
  descricao: string;
  token: string;
  onPress: ActivateOffer;
};
export type ActivatedOfferCardProps = CommonProps & {
  desconto: string;
  descricao: string;
  dataAtivacao: string | null;
};
export type PriceOfferCardProps = CommonProps & { preco: string };

type Layout = 'compact' | 'regular';
/**
 * Record demands both keys, so a rule that forgets one layout fails to compile instead of showing
 * undefined on some widths.
 */
type PerLayout<T> = Record<Layout, T>;
/**
 * lines caps the title's line count, and shrink lets the font get smaller so that a long title
 * fits within that cap.
 */
type TitleRule = { lines: number; shrink: boolean };

/** What tells the four cards apart, per layout; everything else they share. */
type CardRule = {
  picture: PerLayout<DimensionValue>;
  /**
   * Optional because only the tabloid rule sets it; the frame falls back to a top margin of 0.
   */
  pictureTop?: PerLayout<number>;
  title: PerLayout<TitleRule>;
  label: PerLayout<string>;
  lead: PerLayout<string>;
  stock: PerLayout<string>;
};

/**
 * Kept without outer blanks, since some rules add one before or after it and the tests compare
 * those blanks exactly.
 */
const STOCK = 'Enquanto durarem os estoques';
const LEAD_TWO_BLANKS = 'Válido para até:  ';
/**
 * Gives both layouts the same value. The comma in <T,> is needed in a TSX file, where a bare <T>
 * would be read as the start of an element.
 */
const both = <T,>(value: T): PerLayout<T> => ({ compact: value, regular: value });

/**
 * The value follows the label inside the same text with nothing added between them, so the blank
 * at the end is what separates them: 'DESCONTO DE: ' and '15%' read 'DESCONTO DE: 15%'.
 */
const DISCOUNT_LABEL = { compact: ' DESCONTO DE: ', regular: 'DESCONTO DE: ' };
const DISCOUNT_LEAD = { compact: LEAD_TWO_BLANKS, regular: 'Válido para até: ' };

/**
 * Blanks inside these strings are part of the result. For a tabloid price of '4,99' the compact
 * label ' R$  ' gives ' R$  4,99' and the regular 'R$' gives 'R$4,99'. A picture width is either a
 * share of the card, such as '30%', or a fixed number such as 120.
 */
export const CARD_RULES: Record<'activatable' | 'activated' | 'price' | 'tabloid', CardRule> = {
  activatable: {
    picture: both('30%'),
    title: { compact: { lines: 3, shrink: false }, regular: { lines: 2, shrink: true } },
    label: DISCOUNT_LABEL,
    lead: DISCOUNT_LEAD,
    stock: both(STOCK),
  },
  activated: {
    picture: { compact: 120, regular: '30%' },
    title: both({ lines: 3, shrink: false }),
    label: DISCOUNT_LABEL,
    lead: DISCOUNT_LEAD,
    stock: { compact: STOCK, regular: ' ' + STOCK },
  },
  price: {
    picture: { compact: 120, regular: '30%' },
    title: both({ lines: 2, shrink: true }),
    label: { compact: ' R$ ', regular: 'R$' },
    lead: both(LEAD_TWO_BLANKS),
    stock: both(STOCK),
  },
  tabloid: {
    picture: both(120),
    pictureTop: { compact: 0, regular: 10 },
    title: { compact: { lines: 2, shrink: false }, regular: { lines: 2, shrink: true } },
    label: { compact: ' R$  ', regular: 'R$' },
    lead: both(LEAD_TWO_BLANKS),
    stock: { compact: STOCK + ' ', regular: STOCK },
  },
};

/**
 * Font sizes per layout, except status, which is the width of the button or status box: 185 in
 * compact and 230 in regular.
 */
const SIZES = {
  compact: { title: 15, value: 28, label: 15, small: 12, status: 185 },
  regular: { title: 18, value: 32, label: 20, small: 16, status: 230 },
} as const;

/** The layout is chosen by the same rule and the same width as the offers screen. */
function useLayout(): Layout {
  return isCompactWidth(useWindowWidth()) ? 'compact' : 'regular';
}

type FrameProps = CommonProps & {
  rule: CardRule;
  layout: Layout;
  value: string;
  status: ReactNode;
  hint?: string;
};

/**
 * The rest props gather the offer's own fields, so each card can spread them in without naming
 * them. Limit, unit and date are nested inside one text, which lets the validity line wrap as a
 * single paragraph while only those runs are bold. For '10', 'kg' and '31/12' it ends in '10 kg
 * até 31/12 ', with the last blank coming from the date run.
 */
function CardFrame({ rule, layout, value, status, hint, ...offer }: FrameProps) {
  const size = SIZES[layout];
  const title = rule.title[layout];
  return (
    <View
      style={styles.box}
      testID={offer.idOferta === undefined ? undefined : `oferta-${offer.idOferta}`}
      nativeID={offer.idOferta === undefined ? undefined : offerCardId(offer.idOferta)}
    >
      <View style={{ width: rule.picture[layout], marginTop: rule.pictureTop?.[layout] ?? 0 }}>
        <ProductImage src={offer.fotoProduto} label={offer.titulo} />
      </View>
      <AppText
        style={[styles.title, { fontSize: size.title }]}
        numberOfLines={title.lines}
        adjustsFontSizeToFit={title.shrink}
      >
        {offer.titulo}
      </AppText>
      <AppText style={styles.centred}>
        <AppText style={[styles.bold, { fontSize: size.label }]}>{rule.label[layout]}</AppText>
        <AppText style={[styles.value, { fontSize: size.value }]}>{value}</AppText>
      </AppText>
      {status}
      {hint !== undefined && <AppText style={[styles.hint, { fontSize: size.small }]}>{hint}</AppText>}
      <AppText style={[styles.centred, { fontSize: size.small }]}>
        {rule.lead[layout]}
        <AppText style={styles.bold}>{offer.limite + ' ' + offer.unidade}</AppText>
        {' até'}
        <AppText style={styles.bold}>{' ' + offer.dataValidade + ' '}</AppText>
      </AppText>
      <AppText style={[styles.stock, { fontSize: size.small }]}>{rule.stock[layout]}</AppText>
    </View>
  );
}

/**
 * Takes its height, margins and width from the same places as the "Ativar" button, so a card keeps
 * its proportions when the button gives way to the activated box.
 */
function StatusBox({ layout, children }: { layout: Layout; children: ReactNode }) {
  return <View style={[styles.status, styles.statusBox, { width: SIZES[layout].status }]}>{children}</View>;
}

function StatusText({ children }: { children: ReactNode }) {
  return <AppText style={styles.statusText}>{children}</AppText>;
}

/**
 * Memo compares props shallowly, so the parent must pass a stable onPress; a new function on each
 * render would redraw every card. The accessibility label includes the title because the visible
 * word "Ativar" is the same on all these buttons.
 */
export const ActivatableOfferCard = memo(function ActivatableOfferCard({
  desconto,
  descricao: _descricao,
  token,
  onPress,
  ...offer
}: ActivatableOfferCardProps) {
  const layout = useLayout();
  return (
    <CardFrame
      {...offer}
      rule={CARD_RULES.activatable}
      layout={layout}
      value={desconto + '%'}
      status={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Ativar oferta ${offer.titulo}`}
          onPress={() => onPress(offer.idOferta, token)}
          style={[styles.status, styles.button, { width: SIZES[layout].status }]}
        >
          <AppText style={styles.buttonText}>Ativar</AppText>
        </Pressable>
      }
    />
  );
});

export const ActivatedOfferCard = memo(function ActivatedOfferCard({
  desconto,
  descricao: _descricao,
  dataAtivacao,
  ...offer
}: ActivatedOfferCardProps) {
  // The layout also decides the shape of the status: compact joins label and date in one text,
  // while regular sets them as two texts, one under the other.
  const layout = useLayout();
  // The backend may send the activation date as null: the card is activated all the same.
  const date = dataAtivacao ?? '';
  return (
    <CardFrame
      {...offer}
      rule={CARD_RULES.activated}
      layout={layout}
      value={desconto + '%'}
      status={
        <StatusBox layout={layout}>
          {layout === 'compact' ? (
            <StatusText>{'OFERTA ATIVADA EM: ' + date}</StatusText>
          ) : (
            <>
              <StatusText>OFERTA ATIVADA EM:</StatusText>
              <StatusText>{date}</StatusText>
            </>
          )}
        </StatusBox>
      }
    />
  );
});

/**
 * The kind picks the rule and also decides on the CPF hint, which only the price card has; an
 * undefined hint makes the frame leave that text out altogether.
 */
function AvailableOfferCard({ kind, preco, ...offer }: PriceOfferCardProps & { kind: 'price' | 'tabloid' }) {
  const layout = useLayout();
  return (
    <CardFrame
      {...offer}
      rule={CARD_RULES[kind]}
      layout={layout}
      value={preco}
      hint={kind === 'price' ? 'Informe seu CPF no caixa.' : undefined}
      status={
        <StatusBox layout={layout}>
          <StatusText>OFERTA DISPONÍVEL</StatusText>
        </StatusBox>
      }
    />
  );
}

/**
 * The kind comes after the spread, so nothing in the props can override it.
 */
export const PriceOfferCard = memo(function PriceOfferCard(props: PriceOfferCardProps) {
  return <AvailableOfferCard {...props} kind="price" />;
});

export const TabloidOfferCard = memo(function TabloidOfferCard(props: PriceOfferCardProps) {
  return <AvailableOfferCard {...props} kind="tabloid" />;
});

/**
 * In the style arrays above a later entry wins, so the per-layout sizes go last. The shadow
 * properties draw the card's shadow on iOS, and elevation does so on Android.
 */
const styles = StyleSheet.create({
  box: {
    width: '90%',
    alignSelf: 'center',
    alignItems: 'center',
    marginTop: 20,
    paddingBottom: 12,
    borderRadius: 10,
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  title: { fontWeight: 'bold', textAlign: 'center', marginHorizontal: 8, color: colors.ink },
  centred: { textAlign: 'center', color: colors.ink },
  bold: { fontWeight: 'bold' },
  value: { color: colors.brandRed },
  hint: { textAlign: 'center', color: colors.ink, marginTop: 4 },
  stock: { textAlign: 'center', color: colors.textFaint, marginTop: 2 },
  status: { height: 45, marginVertical: 8, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  statusBox: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.brandRed },
  statusText: { color: colors.brandRed, fontWeight: 'bold', textTransform: 'uppercase', textAlign: 'center' },
  button: { backgroundColor: colors.brandRed },
  buttonText: { color: colors.white, fontWeight: 'bold', textTransform: 'uppercase' },
});
