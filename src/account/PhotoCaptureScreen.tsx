/*
 * Lets the customer take a photo and then accept or discard it. The permission state picks one of
 * three views: a blank page while the question is open, a refusal text, or the live preview with
 * its flip and shutter buttons. A taken picture appears in a modal laid over the preview, which
 * stays mounted underneath. State and actions come from usePhotoCapture; the code here maps them
 * to views.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { Icon } from '@/ui/Icon';
import { Modal } from '@/ui/Modal';
import { colors, textSizes } from '@/ui/theme';
import { useLessMotion } from '@/ui/useLessMotion';

import { usePhotoCapture } from './usePhotoCapture';

export function PhotoCaptureScreen() {
  // What is left in `photo` are the actions: flip, capture, closePreview and confirm. `camera` has
  // to reach Preview as its ref, since it is the hook's link to the mounted preview.
  const { permission, facing, picture, previewOpen, camera, Preview, ...photo } = usePhotoCapture();
  const lessMotion = useLessMotion();

  // Both early returns stand below the two hook calls, because React needs the same hooks in the
  // same order on each render. A hook added later belongs above this line.
  if (permission === 'asking') return <View style={styles.root} />;
  if (permission === 'denied') {
    return (
      <View style={[styles.root, styles.centred]}>
        <AppText style={styles.denied}>Acesso negado !</AppText>
      </View>
    );
  }

  // The system's close request and the cross share closePreview, so both ways out of the modal act
  // alike. If the modal is open without a picture, it shows just the two buttons.
  return (
    <View style={styles.root}>
      <Preview ref={camera} facing={facing} style={styles.preview}>
        <Pressable role="button" accessibilityLabel="Virar camera" onPress={photo.flip} style={styles.flip}>
          <AppText style={styles.flipText}> Virar camera </AppText>
        </Pressable>
      </Preview>
      <View style={styles.bar}>
        <Pressable
          role="button"
          accessibilityLabel="Tirar foto"
          onPress={photo.capture}
          style={styles.shutter}
        >
          <Icon name="photo-camera" size={36} color={colors.white} accessible={false} />
        </Pressable>
      </View>

      <Modal
        visible={previewOpen}
        animationType={lessMotion ? 'none' : 'slide'}
        onRequestClose={photo.closePreview}
        aria-label="Confirmar foto"
      >
        <View style={[styles.root, styles.centred]}>
          {picture ? (
            <Image source={{ uri: picture }} style={styles.picture} accessibilityLabel="Foto tirada" />
          ) : null}
          <View style={styles.choices}>
            <Pressable role="button" accessibilityLabel="Descartar foto" onPress={photo.closePreview}>
              <Icon name="close" size={56} color={colors.reject} accessible={false} />
            </Pressable>
            <Pressable role="button" accessibilityLabel="Usar foto" onPress={photo.confirm}>
              <Icon name="check" size={56} color={colors.accept} accessible={false} />
            </Pressable>
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * The shutter's radius of 34 is half its side of 68, which makes it a circle; change the three
 * numbers together.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  centred: { alignItems: 'center', justifyContent: 'center' },
  denied: { fontSize: textSizes.title, color: colors.textBody },
  preview: { flex: 1, justifyContent: 'flex-end' },
  flip: { alignSelf: 'flex-start', margin: 16, padding: 6 },
  flipText: { color: colors.white, fontSize: textSizes.title },
  bar: { alignItems: 'center', paddingVertical: 14, backgroundColor: colors.black },
  shutter: {
    width: 68,
    height: 68,
    borderRadius: 34,
    backgroundColor: colors.brandRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: '98%', height: 300, borderRadius: 16 },
  choices: { flexDirection: 'row', justifyContent: 'center', gap: 48, marginTop: 24 },
});
