/*
 * Draws the slot machine screen: logo, plate with the remaining plays, reels, play button,
 * thermometer and result popups. It keeps no game state of its own. The route token goes into the
 * game hook, which hands back one state object, the measurements for the current layout and the
 * handlers; the screen passes these down as props, and presses travel back through the same
 * handlers. The count plate is split in two, so that a steady outer view can announce the text
 * that changes inside it.
 */
import { useCallback } from 'react';
import { Image, ImageBackground, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/core/navigationTypes';
import { AppText } from '@/ui/AppText';
import { liveRegion } from '@/ui/liveRegion';
import { colors } from '@/ui/theme';
import { useLessMotion } from '@/ui/useLessMotion';

import {
  CONNECTING_PLATE,
  LOSS_IMAGE,
  LOSS_IMAGE_LABEL,
  NO_PLAYS_PLATE,
  PRIZES,
  REEL_ALPHABET,
  SLOT_INTERVAL,
  countText,
  plateOffset,
  thermometerWidth,
  type BranchSizes,
  type GameState,
} from './game';
import { Celebration, ResultPopup } from './ResultPopup';
import { SlotReels } from './SlotReels';
import { Thermometer } from './Thermometer';
import { useGame, useMachineFirst } from './useGame';

const BACKGROUND = require('../../assets/images/background_2.png');
const LOGO = require('../../assets/images/melgrana.png');
const PLATE = require('../../assets/images/testeira_2.png');
const FRAME = require('../../assets/images/roleta_2.png');
const PLAY_BUTTON = require('../../assets/images/botao.png');
/**
 * The position in this array is the digit in the reel string: '0' draws simbolo-0 and '3' draws
 * simbolo-3. Reordering the entries would change which picture a result shows, and would no longer
 * match the names that ReelRow reads out by the same index.
 */
const SYMBOLS = [
  require('../../assets/images/simbolo-0.png'),
  require('../../assets/images/simbolo-1.png'),
  require('../../assets/images/simbolo-2.png'),
  require('../../assets/images/simbolo-3.png'),
];

export function GameScreen({ route }: ScreenProps<'Game'>) {
  const { state, spinning, resolucao, sizes, logo, rodar, closeModal, takePicture, openLuckyNumbers } =
    useGame(route.params?.token);
  // The scroller needs two heights that arrive in separate layout events, the viewport's and the
  // content's, so each event below reports only its own half. The logo is passed through
  // plateOffset because it sits above the plate and pushes it down.
  const { scroller, showMachine } = useMachineFirst(plateOffset(logo));
  // Less motion: the reels land at once and the celebration holds one frame; the timeline stays.
  const still = useLessMotion();

  // Taken out of sizes so that the callback below depends on a plain number: renderSymbol keeps
  // its identity when the state changes or when sizes is rebuilt with the same symbol size.
  const symbolSize = sizes.symbol;
  // A symbol without a picture falls back to the first one: '7' indexes past the array and 'x'
  // becomes NaN, and both lookups give undefined.
  const renderSymbol = useCallback(
    (symbol: string) => (
      <Image
        source={SYMBOLS[Number(symbol)] ?? SYMBOLS[0]}
        style={{ width: symbolSize, height: symbolSize }}
        resizeMode="contain"
        accessible={false}
      />
    ),
    [symbolSize],
  );

  // Order matters here. The background comes first, so it is painted under the rest, and it lies
  // outside the scroll view, so it stays put while the column moves. A truthy reelsTopMargin pins
  // the reels to the top of the frame and pushes them down by that margin; otherwise they are
  // centred. The play button's negative margin draws it up over the frame. One popup is mounted
  // for each prize and shown by its own flag, and the celebration ignores touches so that the
  // popup's buttons beneath it still work.
  return (
    <View style={styles.root}>
      <Image source={BACKGROUND} style={styles.background} resizeMode="cover" accessible={false} />
      <ScrollView
        ref={scroller}
        contentContainerStyle={styles.column}
        onLayout={(event) => showMachine({ viewport: event.nativeEvent.layout.height })}
        onContentSizeChange={(_width, height) => showMachine({ content: height })}
      >
        {logo ? (
          <Image source={LOGO} style={logo} resizeMode="contain" accessibilityLabel="Melgrana 2021" />
        ) : null}

        <ImageBackground
          source={PLATE}
          resizeMode="stretch"
          style={[styles.plate, { width: sizes.plate.width, height: sizes.plate.height }]}
        >
          <CountPlate state={state} sizes={sizes.plate} />
        </ImageBackground>

        <ImageBackground
          source={FRAME}
          resizeMode="stretch"
          style={[
            styles.frame,
            { height: sizes.frame.height, maxWidth: sizes.frame.maxWidth },
            sizes.frame.reelsTopMargin ? styles.frameTop : styles.frameCentre,
          ]}
        >
          {/* A percentage margin follows the frame's width, which keeps the reels inside its window. */}
          <View style={sizes.frame.reelsTopMargin ? { marginTop: sizes.frame.reelsTopMargin } : undefined}>
            <SlotReels
              target={state.reelTarget}
              alphabet={REEL_ALPHABET}
              reelWidth={sizes.reel.width}
              reelHeight={sizes.reel.height}
              padding={0}
              duration={state.duration}
              slotInterval={SLOT_INTERVAL}
              renderSymbol={renderSymbol}
              spinId={state.spinId}
              spinning={spinning}
              still={still}
            />
          </View>
        </ImageBackground>

        <Pressable
          onPress={rodar}
          disabled={state.disabled}
          accessibilityRole="button"
          accessibilityLabel="Jogar"
          aria-disabled={state.disabled}
          style={{ marginTop: -sizes.playButton.raisedBy, opacity: state.disabled ? 0.2 : 1 }}
        >
          <Image
            source={PLAY_BUTTON}
            style={{ width: sizes.playButton.width, height: sizes.playButton.width }}
            resizeMode="contain"
          />
        </Pressable>

        <Thermometer
          state={state}
          sizes={sizes}
          width={thermometerWidth(resolucao)}
          onLuckyNumbers={openLuckyNumbers}
        />
      </ScrollView>

      <ResultPopup
        visible={state.naopremiado}
        image={LOSS_IMAGE}
        imageLabel={LOSS_IMAGE_LABEL}
        sizes={sizes}
        width={resolucao}
        onClose={closeModal}
      />
      {PRIZES.map((prize) => (
        <ResultPopup
          key={prize.premio}
          visible={state[prize.flag]}
          image={prize.image}
          imageLabel={prize.imageLabel}
          sizes={sizes}
          width={resolucao}
          onClose={closeModal}
          onTakePhoto={() => takePicture(prize.premio)}
        >
          {state.animacao ? (
            <View style={StyleSheet.absoluteFill} pointerEvents="none" accessible={false}>
              <Celebration value={prize.premio} still={still} />
            </View>
          ) : null}
        </ResultPopup>
      ))}
    </View>
  );
}

/** The plate's text, read again by screen readers each time the count changes. */
function CountPlate(props: { state: GameState; sizes: BranchSizes['plate'] }) {
  // The live region wraps CountText from outside, so the same view stays mounted while the three
  // possible texts replace one another within it.
  return (
    <View {...liveRegion}>
      <CountText {...props} />
    </View>
  );
}

function CountText({ state, sizes }: { state: GameState; sizes: BranchSizes['plate'] }) {
  // The kind decides which text appears, and only the last case, after both early returns, reads
  // the number. A count of 3 gives "Você tem 3 jogadas!" with just the 3 in the highlight colour.
  const count = countText(state);
  if (count.kind === 'connecting') {
    return <AppText style={[styles.plateText, { fontSize: sizes.textSize }]}>{CONNECTING_PLATE}</AppText>;
  }
  // This message has a text size of its own, separate from the one the other two texts share.
  if (count.kind === 'noPlays') {
    return (
      <AppText style={[styles.plateText, { fontSize: sizes.noPlaysTextSize }]}>{NO_PLAYS_PLATE}</AppText>
    );
  }
  return (
    <AppText style={[styles.plateText, { fontSize: sizes.textSize }]}>
      Você tem <AppText style={styles.highlight}>{count.count}</AppText> jogadas!
    </AppText>
  );
}

/**
 * The column grows to at least the viewport and packs its children at the bottom, so spare height
 * collects above the logo; taller content simply scrolls.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.campaignBlue },
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  column: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingTop: 16,
    paddingBottom: 16,
  },
  plate: { alignItems: 'center', justifyContent: 'center' },
  plateText: { color: colors.white, fontWeight: 'bold', textAlign: 'center' },
  highlight: { color: colors.highlight, fontWeight: 'bold' },
  frame: { width: '100%', alignItems: 'center' },
  frameTop: { justifyContent: 'flex-start' },
  frameCentre: { justifyContent: 'center' },
});
