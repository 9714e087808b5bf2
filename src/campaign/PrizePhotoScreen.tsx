/*
 * Lets a winner take a selfie inside the prize's frame and then keep it or try again. The hook
 * owns the permission, the photo and the review state; this component chooses what to draw from
 * them and attaches the two refs the hook works through, one on the camera preview and one on the
 * framed photo. Capturing leads to the review modal, from which one button goes back to the
 * preview and the other keeps the picture.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, type IconName } from '@/ui/Icon';
import type { ScreenProps } from '@/core/navigationTypes';
import { AppText } from '@/ui/AppText';
import { Modal } from '@/ui/Modal';
import { useLessMotion } from '@/ui/useLessMotion';

import { usePrizePhoto } from './usePrizePhoto';
import { colors, textSizes } from '@/ui/theme';

export function PrizePhotoScreen({ route }: ScreenProps<'MelgranaPhotos'>) {
  const { frame, layout, permission, photo, reviewing, camera, framed, Preview, capture, keep, retake } =
    usePrizePhoto(route.params?.premio);
  // The review covers the window: the framed photo and its buttons stay inside the safe area.
  const insets = useSafeAreaInsets();
  // Drops the modal's slide when the user has asked for less motion; the review then appears at
  // once.
  const lessMotion = useLessMotion();

  // Until the permission is answered a bare black view is shown, so neither the preview nor the
  // refusal flashes up first.
  if (permission === 'asking') return <View style={styles.root} />;
  if (permission === 'refused') {
    return (
      <View style={[styles.root, styles.centre]}>
        <AppText style={styles.refused}>Acesso negado !</AppText>
      </View>
    );
  }

  // The frame follows the preview in the tree and fills the same area, so it is painted over the
  // live image. In the review, photo and frame share one resizeMode so that both scale by the same
  // rule. The system's back action calls retake, just like "Tirar outra!". Setting collapsable to
  // false keeps Android from flattening the framed view away, which would leave the ref without a
  // native view to capture.
  return (
    <View style={styles.root}>
      <View style={styles.preview}>
        <Preview facing="front" ref={camera} style={styles.fill} />
        <Image source={frame} style={styles.fill} resizeMode="cover" accessible={false} />
      </View>
      <View style={styles.captureBar}>
        <Pressable
          onPress={capture}
          accessibilityRole="button"
          accessibilityLabel="Tirar foto"
          style={styles.captureButton}
        >
          <Icon name="photo-camera" size={36} color={colors.white} />
        </Pressable>
      </View>

      <Modal
        visible={reviewing}
        animationType={lessMotion ? 'none' : 'slide'}
        transparent={false}
        onRequestClose={retake}
        aria-label="Foto com a moldura"
      >
        <View style={[styles.review, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
          {/* Only this view is saved: the buttons lie outside it. */}
          <View ref={framed} collapsable={false} style={styles.framed} testID="framed-photo">
            {photo ? (
              <Image
                source={{ uri: photo }}
                style={styles.fill}
                resizeMode={layout.resizeMode}
                accessibilityLabel="Sua foto"
              />
            ) : null}
            <Image
              source={frame}
              style={styles.fill}
              resizeMode={layout.resizeMode}
              testID="photo-frame"
              accessible={false}
            />
          </View>
          <View style={layout.bar === 'overlay' ? styles.overlayBar : styles.bottomBar}>
            <ReviewButton
              label="Tirar outra!"
              icon="thumb-down"
              onPress={retake}
              dark={layout.bar === 'bottom'}
            />
            <ReviewButton label="Gostei!" icon="thumb-up" onPress={keep} dark={layout.bar === 'bottom'} />
          </View>
        </View>
      </Modal>
    </View>
  );
}

function ReviewButton({
  label,
  icon,
  onPress,
  dark,
}: {
  /**
   * Serves as both the visible text and the accessible name, so changing it also changes how
   * screen readers and the tests find the button.
   */
  label: string;
  icon: IconName;
  onPress: () => void;
  dark: boolean;
}) {
  // The bottom bar has a paper background and needs dark text, while the overlay bar lies on a
  // scrim over the photo and needs white.
  const color = dark ? colors.textBody : colors.white;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.reviewButton}
    >
      <Icon name={icon} size={28} color={color} />
      <AppText style={[styles.reviewLabel, { color }]}>{label}</AppText>
    </Pressable>
  );
}

/**
 * The overlay bar is positioned absolutely, starting at 90% of the height, so the framed photo
 * keeps the full area beneath it. The bottom bar stays in the normal flow and takes its height
 * from the photo, whose flex of 1 fills what remains.
 */
const styles = StyleSheet.create({
  // Pictures need their size spelled out: in the browser they would take their own otherwise.
  fill: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  root: { flex: 1, backgroundColor: colors.black },
  centre: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  refused: { fontSize: textSizes.title, color: colors.textBody },
  preview: { flex: 1, overflow: 'hidden' },
  captureBar: { alignItems: 'center', paddingVertical: 12, backgroundColor: colors.black },
  captureButton: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: colors.accentPink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  review: { flex: 1, backgroundColor: colors.black },
  framed: { flex: 1, overflow: 'hidden', backgroundColor: colors.black },
  overlayBar: {
    position: 'absolute',
    top: '90%',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingVertical: 6,
    backgroundColor: colors.scrim,
  },
  bottomBar: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingVertical: 10,
    backgroundColor: colors.paperStrong,
  },
  reviewButton: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  reviewLabel: { fontSize: textSizes.title, fontWeight: 'bold', marginLeft: 8 },
});
