/*
 * Draws the campaign's progress box: a bar with its scale, a sentence on what is still missing,
 * and a button to the lucky numbers. The texts and the fill's width come from
 * `thermometerTexts(state)`, while the heights, text sizes and choice of background come from
 * `sizes`. It keeps no state of its own, so a new `state` or `width` prop is all that moves the
 * bar.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Gradient } from '@/platform/Gradient';
import { AppText } from '@/ui/AppText';
import { colors } from '@/ui/theme';

import { thermometerTexts, type BranchSizes, type GameState } from './game';

const FILL = require('../../assets/images/termometro.png');
const LUCKY_NUMBERS_BUTTON = require('../../assets/images/botao-numeros-da-sorte.png');

// Pictures get explicit heights: in the browser an image without one takes its file's height.
const LUCKY_NUMBERS_ASPECT = 780 / 120;
/**
 * Used both in the box's style and in the width left for the button; the two must agree or the
 * button no longer fits between the paddings.
 */
const THERMOMETER_PADDING = 14;

/**
 * Dark at both ends with the light tone in the middle, in the order the gradient receives them.
 */
const GOLD: [string, string, string] = [colors.goldDark, colors.goldLight, colors.goldDark];

/** The plays earned towards the next five, and the way to the lucky numbers. */
export function Thermometer({
  state,
  sizes,
  width,
  onLuckyNumbers,
}: {
  state: GameState;
  sizes: BranchSizes;
  width: number;
  onLuckyNumbers: () => void;
}) {
  // A box 360 wide leaves 360 - 2 * 14 = 332 for the button, whose height is then 332 / 6.5, about
  // 51.
  const innerWidth = width - 2 * THERMOMETER_PADDING;
  const texts = thermometerTexts(state);
  const { bar, scale, thermometer } = sizes;
  // Built once so that both backgrounds below hold the same content. The fill's picture is
  // stretched to the filled part, so it is squeezed at low progress and not uncovered bit by bit.
  // Radii of half the height round the ends of the bar and its fill.
  const content = (
    <>
      <View style={[styles.bar, { height: bar.height, borderRadius: bar.height / 2 }]} accessible={false}>
        <View
          testID="thermometer-fill"
          style={{
            width: texts.fillWidth,
            height: bar.fillHeight,
            borderRadius: bar.fillHeight / 2,
            overflow: 'hidden',
          }}
        >
          <Image source={FILL} style={styles.fill} resizeMode="stretch" accessible={false} />
        </View>
      </View>
      <View style={styles.scaleRow}>
        <AppText
          style={[styles.scaleText, { width: scale.widths[0], fontSize: scale.textSize, textAlign: 'left' }]}
        >
          0
        </AppText>
        <AppText style={[styles.scaleText, { width: scale.widths[1], fontSize: scale.textSize }]}>
          {texts.total}
        </AppText>
        <AppText
          style={[styles.scaleText, { width: scale.widths[2], fontSize: scale.textSize, textAlign: 'right' }]}
        >
          100
        </AppText>
      </View>
      <View style={styles.balanceBox}>
        <AppText style={[styles.balanceText, { fontSize: sizes.balanceTextSize }]}>
          Faltam <AppText style={styles.highlight}>{texts.missing}</AppText> para você
        </AppText>
        <AppText style={[styles.balanceText, { fontSize: sizes.balanceTextSize }]}>
          ganhar mais <AppText style={styles.highlight}>05</AppText> jogadas!
        </AppText>
      </View>
      <View style={styles.line} />
      <Pressable
        onPress={onLuckyNumbers}
        accessibilityRole="button"
        accessibilityLabel="Meus números da sorte"
      >
        <Image
          source={LUCKY_NUMBERS_BUTTON}
          style={{ width: innerWidth, height: innerWidth / LUCKY_NUMBERS_ASPECT }}
          resizeMode="contain"
        />
      </Pressable>
    </>
  );
  // The height is fixed and the box clips its overflow: spare room is spread between the rows, but
  // content taller than the box would be cut off.
  const boxStyle = [styles.thermometer, { width, height: thermometer.height }];
  return thermometer.gradient ? (
    <Gradient colors={GOLD} style={boxStyle}>
      {content}
    </Gradient>
  ) : (
    <View style={[boxStyle, styles.plainBox]}>{content}</View>
  );
}

const styles = StyleSheet.create({
  thermometer: {
    borderRadius: 14,
    paddingHorizontal: THERMOMETER_PADDING,
    paddingVertical: 12,
    justifyContent: 'space-between',
    overflow: 'hidden',
  },
  plainBox: { backgroundColor: colors.thermometer },
  bar: { backgroundColor: colors.white, justifyContent: 'center', paddingHorizontal: 4 },
  fill: { width: '100%', height: '100%' },
  scaleRow: { flexDirection: 'row' },
  scaleText: { color: colors.white, fontWeight: 'bold', textAlign: 'center' },
  highlight: { color: colors.highlight, fontWeight: 'bold' },
  balanceBox: { backgroundColor: colors.shade, borderRadius: 10, paddingVertical: 6 },
  balanceText: { color: colors.white, textAlign: 'center' },
  line: { height: 1, backgroundColor: colors.hairlineLight },
});
