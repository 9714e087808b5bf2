import { useEffect, useRef, useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, View } from 'react-native';

import { Icon, type IconName } from '@/ui/Icon';
import type { ScreenProps } from '@/core/navigationTypes';
import { useServices } from '@/core/services';
import type { CameraHandle } from '@/platform/types';
import { AppText } from '@/ui/AppText';

import { FULL_QUALITY, PHOTO_ACTIONS, PHOTO_FORMAT, frameFor, reviewLayout } from './prizePhoto';
import { colors, textSizes } from '@/ui/theme';

type Permission = 'asking' | 'granted' | 'refused';

export function PrizePhotoScreen({ route }: ScreenProps<'MelgranaPhotos'>) {
  const services = useServices();
  const [frame] = useState(() => frameFor(route.params?.premio));
  const [layout] = useState(() => reviewLayout(services.windowWidth()));
  const [permission, setPermission] = useState<Permission>('asking');
  const [photo, setPhoto] = useState<string | null>(null);
  const [reviewing, setReviewing] = useState(false);
  const camera = useRef<CameraHandle>(null);
  const framed = useRef<View>(null);

  useEffect(() => {
    services.camera.requestPermission().then(
      (granted) => setPermission(granted ? 'granted' : 'refused'),
      () => setPermission('refused'),
    );
  }, [services]);

  const capture = () => {
    const handle = camera.current;
    if (!handle) return;
    handle
      .takePicture(FULL_QUALITY)
      .then((picture) => services.imageTransform(picture.uri, PHOTO_ACTIONS, PHOTO_FORMAT))
      .then(
        (result) => {
          setPhoto(result.uri);
          setReviewing(true);
        },
        // A failed capture or transform leaves the preview for another try.
        () => undefined,
      );
  };

  const keep = () => {
    // The library's answer does not matter: the save is attempted either way.
    services.photoLibrary
      .requestPermission()
      .catch(() => false)
      .then(() => services.viewCapture(framed.current))
      .then(
        (uri) => {
          services.photoLibrary.save(uri).catch(() => undefined);
          services.navigate('Main');
        },
        () => undefined,
      );
  };

  if (permission === 'asking') return <View style={styles.root} />;
  if (permission === 'refused') {
    return (
      <View style={[styles.root, styles.centre]}>
        <AppText style={styles.refused}>Acesso negado !</AppText>
      </View>
    );
  }

  const { Preview } = services.camera;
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
        animationType="slide"
        transparent={false}
        onRequestClose={() => setReviewing(false)}
      >
        <View style={styles.review}>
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
              onPress={() => setReviewing(false)}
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
  label: string;
  icon: IconName;
  onPress: () => void;
  dark: boolean;
}) {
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
