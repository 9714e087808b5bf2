import { memo, useCallback, useEffect, useState, type ReactNode } from 'react';
import {
  Image,
  ImageBackground,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '@/core/navigationTypes';
import { AnimationPlayer } from '@/platform/AnimationPlayer';
import { Gradient } from '@/platform/Gradient';
import { AppText } from '@/ui/AppText';
import { liveRegion } from '@/ui/liveRegion';
import { Modal } from '@/ui/Modal';
import { useFocusReturn } from '@/ui/useFocusReturn';
import { useLessMotion } from '@/ui/useLessMotion';

import {
  CONNECTING_PLATE,
  LOSS_IMAGE,
  LOSS_IMAGE_LABEL,
  loadCelebration,
  NO_PLAYS_PLATE,
  PRIZES,
  REEL_ALPHABET,
  SLOT_INTERVAL,
  countText,
  plateOffset,
  popupButtons,
  thermometerTexts,
  thermometerWidth,
  type BranchSizes,
  type GameState,
  type PrizeValue,
  type Rect,
} from './game';
import { SlotReels } from './SlotReels';
import { useGame, useMachineFirst } from './useGame';
import { colors } from '@/ui/theme';

const BACKGROUND = require('../../assets/images/background_2.png');
const LOGO = require('../../assets/images/melgrana.png');
const PLATE = require('../../assets/images/testeira_2.png');
const FRAME = require('../../assets/images/roleta_2.png');
const PLAY_BUTTON = require('../../assets/images/botao.png');
const FILL = require('../../assets/images/termometro.png');
const LUCKY_NUMBERS_BUTTON = require('../../assets/images/botao-numeros-da-sorte.png');
const CLOSE_BUTTON = require('../../assets/images/botao-fechar.png');
const TAKE_PHOTO_BUTTON = require('../../assets/images/botao-tirar-foto.png');
const SYMBOLS = [
  require('../../assets/images/simbolo-0.png'),
  require('../../assets/images/simbolo-1.png'),
  require('../../assets/images/simbolo-2.png'),
  require('../../assets/images/simbolo-3.png'),
];

// Pictures get explicit heights: in the browser an image without one takes its file's height.
const LUCKY_NUMBERS_ASPECT = 780 / 120;
const THERMOMETER_PADDING = 14;

const GOLD: [string, string, string] = [colors.goldDark, colors.goldLight, colors.goldDark];

export function GameScreen({ route }: ScreenProps<'Game'>) {
  const { state, spinning, resolucao, sizes, logo, rodar, closeModal, takePicture, openLuckyNumbers } =
    useGame(route.params?.token);
  const { scroller, showMachine } = useMachineFirst(plateOffset(logo));
  // Less motion: the reels land at once and the celebration holds one frame; the timeline stays.
  const still = useLessMotion();

  const symbolSize = sizes.symbol;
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
  return (
    <View {...liveRegion}>
      <CountText {...props} />
    </View>
  );
}

function CountText({ state, sizes }: { state: GameState; sizes: BranchSizes['plate'] }) {
  const count = countText(state);
  if (count.kind === 'connecting') {
    return <AppText style={[styles.plateText, { fontSize: sizes.textSize }]}>{CONNECTING_PLATE}</AppText>;
  }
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

function Thermometer({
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
  const innerWidth = width - 2 * THERMOMETER_PADDING;
  const texts = thermometerTexts(state);
  const { bar, scale, thermometer } = sizes;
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
  const boxStyle = [styles.thermometer, { width, height: thermometer.height }];
  return thermometer.gradient ? (
    <Gradient colors={GOLD} style={boxStyle}>
      {content}
    </Gradient>
  ) : (
    <View style={[boxStyle, styles.plainBox]}>{content}</View>
  );
}

type PopupProps = {
  visible: boolean;
  image: ImageSourcePropType;
  imageLabel: string;
  sizes: BranchSizes;
  /** The window width the screen was opened with, until the pop-up has measured itself. */
  width: number;
  onClose: () => void;
  /** Only prize pop-ups offer the framed photo. */
  onTakePhoto?: () => void;
  children?: ReactNode;
};

function Celebration({ value, still }: { value: PrizeValue; still: boolean }) {
  const [document, setDocument] = useState<object | null>(null);
  useEffect(() => {
    let shown = true;
    void loadCelebration(value).then((loaded) => shown && setDocument(loaded));
    return () => {
      shown = false;
    };
  }, [value]);
  return document ? (
    <AnimationPlayer source={document} style={StyleSheet.absoluteFill} still={still} />
  ) : null;
}
const at = (rect: Rect) => ({ left: rect.x, top: rect.y, width: rect.width, height: rect.height });

const ResultPopup = memo(function ResultPopup({
  visible,
  image,
  imageLabel,
  sizes,
  width,
  onClose,
  onTakePhoto,
  children,
}: PopupProps) {
  const [area, setArea] = useState({ width, height: Infinity });
  const buttons = popupButtons(sizes, area);
  // The black backdrop covers the window; the picture and its buttons are laid out below the
  // status bar and above the home indicator or the button bar.
  const insets = useSafeAreaInsets();
  useFocusReturn(visible);
  return (
    <Modal
      visible={visible}
      animationType="fade"
      transparent={false}
      onRequestClose={onClose}
      // The browser's dialog is named by its result; phones announce it as it opens.
      aria-label={Platform.OS === 'web' ? imageLabel : undefined}
    >
      <View
        style={[styles.popup, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
        accessibilityViewIsModal
      >
        <View
          style={styles.popupArea}
          onLayout={(event) => {
            const { width: w, height: h } = event.nativeEvent.layout;
            setArea((old) => (old.width === w && old.height === h ? old : { width: w, height: h }));
          }}
        >
          <Image
            source={image}
            style={styles.popupImage}
            resizeMode="contain"
            accessibilityLabel={imageLabel}
          />
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Fechar"
            style={[styles.placed, at(onTakePhoto ? buttons.prizeClose : buttons.lossClose)]}
          >
            <Image source={CLOSE_BUTTON} style={styles.fill} />
          </Pressable>
          {onTakePhoto ? (
            <Pressable
              onPress={onTakePhoto}
              accessibilityRole="button"
              accessibilityLabel="Tirar foto"
              style={[styles.placed, at(buttons.takePhoto)]}
            >
              <Image source={TAKE_PHOTO_BUTTON} style={styles.fill} resizeMode="contain" />
            </Pressable>
          ) : null}
          {children}
        </View>
      </View>
    </Modal>
  );
});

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
  balanceBox: { backgroundColor: colors.shade, borderRadius: 10, paddingVertical: 6 },
  balanceText: { color: colors.white, textAlign: 'center' },
  line: { height: 1, backgroundColor: colors.hairlineLight },
  popup: { flex: 1, backgroundColor: colors.black },
  popupArea: { flex: 1 },
  popupImage: { width: '100%', height: '100%' },
  placed: { position: 'absolute' },
});
