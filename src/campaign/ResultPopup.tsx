import { memo, useEffect, useState, type ReactNode } from 'react';
import { Image, Platform, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AnimationPlayer } from '@/platform/AnimationPlayer';
import { Modal } from '@/ui/Modal';
import { colors } from '@/ui/theme';
import { useFocusReturn } from '@/ui/useFocusReturn';

import { loadCelebration, popupButtons, type BranchSizes, type PrizeValue, type Rect } from './game';

const CLOSE_BUTTON = require('../../assets/images/botao-fechar.png');
const TAKE_PHOTO_BUTTON = require('../../assets/images/botao-tirar-foto.png');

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

/** A prize's celebration, its document read on first use. */
export function Celebration({ value, still }: { value: PrizeValue; still: boolean }) {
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

/** A spin's result over the whole window: its picture, "Fechar" and, for a prize, "Tirar foto". */
export const ResultPopup = memo(function ResultPopup({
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
  popup: { flex: 1, backgroundColor: colors.black },
  popupArea: { flex: 1 },
  popupImage: { width: '100%', height: '100%' },
  fill: { width: '100%', height: '100%' },
  placed: { position: 'absolute' },
});
