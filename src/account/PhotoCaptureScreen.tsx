import { useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { useServices } from '@/core/services';
import type { CameraFacing, CameraHandle, ImageAction, ImageSaveOptions } from '@/platform/types';
import { AppText } from '@/ui/AppText';
import { colors, textSizes } from '@/ui/theme';

type CaptureRoute = 'CameraCadastro' | 'AtualizarFoto';

type CapturePlan = {
  actions: ImageAction[];
  save: ImageSaveOptions;
  returnTo: 'Novocadastro' | 'MeuCadastro';
};

/** How each route turns a capture into a profile photo, and where the photo goes. */
export const CAPTURE_PLANS: Record<CaptureRoute, CapturePlan> = {
  CameraCadastro: {
    actions: [{ resize: { width: 300, height: 500 } }],
    save: { format: 'png', compress: 1 },
    returnTo: 'Novocadastro',
  },
  AtualizarFoto: {
    // Mirrored whichever camera took it.
    actions: [{ resize: { width: 300 } }, { flip: 'horizontal' }],
    save: { format: 'jpeg', compress: 1 },
    returnTo: 'MeuCadastro',
  },
};

export const CAPTURE_QUALITY = 0.6;

/** Screens draw the photo with their own data prefix, so one that comes with a prefix loses it. */
export const bareBase64 = (value: string): string => value.replace(/^data:[^,]*,/, '');

type Permission = 'asking' | 'granted' | 'denied';

export function PhotoCaptureScreen() {
  const services = useServices();
  const routeName = useRoute().name;
  const plan = CAPTURE_PLANS[routeName === 'AtualizarFoto' ? 'AtualizarFoto' : 'CameraCadastro'];
  const [permission, setPermission] = useState<Permission>('asking');
  const [facing, setFacing] = useState<CameraFacing>('front');
  const [picture, setPicture] = useState<string | null>(null);
  const [previewOpen, setPreviewOpen] = useState(false);
  const camera = useRef<CameraHandle>(null);
  const Preview = services.camera.Preview;

  useEffect(() => {
    services.camera
      .requestPermission()
      .catch(() => false)
      .then((granted) => setPermission(granted ? 'granted' : 'denied'));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  async function capture() {
    try {
      const taken = await camera.current?.takePicture(CAPTURE_QUALITY);
      if (!taken) return;
      const transformed = await services.imageTransform(taken.uri, plan.actions, plan.save);
      setPicture(transformed.uri);
      setPreviewOpen(true);
    } catch {
      // A failed capture leaves the camera as it was; the customer can try again.
    }
  }

  async function confirm() {
    if (!picture) return;
    try {
      const encoded = await services.imageTransform(picture, [], { base64: true });
      if (!encoded.base64) return;
      services.navigate(plan.returnTo, { base64: bareBase64(encoded.base64) });
    } catch {
      // Nothing to hand back; the preview stays open.
    }
  }

  if (permission === 'asking') return <View style={styles.root} />;
  if (permission === 'denied') {
    return (
      <View style={[styles.root, styles.centred]}>
        <AppText style={styles.denied}>Acesso negado !</AppText>
      </View>
    );
  }

  return (
    <View style={styles.root}>
      <Preview ref={camera} facing={facing} style={styles.preview}>
        <Pressable
          role="button"
          accessibilityLabel="Virar camera"
          onPress={() => setFacing((side) => (side === 'front' ? 'back' : 'front'))}
          style={styles.flip}
        >
          <AppText style={styles.flipText}> Virar camera </AppText>
        </Pressable>
      </Preview>
      <View style={styles.bar}>
        <Pressable
          role="button"
          accessibilityLabel="Tirar foto"
          onPress={() => void capture()}
          style={styles.shutter}
        >
          <Icon name="photo-camera" size={36} color={colors.white} accessible={false} />
        </Pressable>
      </View>

      <Modal visible={previewOpen} animationType="slide" onRequestClose={() => setPreviewOpen(false)}>
        <View style={[styles.root, styles.centred]}>
          {picture ? (
            <Image source={{ uri: picture }} style={styles.picture} accessibilityLabel="Foto tirada" />
          ) : null}
          <View style={styles.choices}>
            <Pressable
              role="button"
              accessibilityLabel="Descartar foto"
              onPress={() => setPreviewOpen(false)}
            >
              <Icon name="close" size={56} color={colors.reject} accessible={false} />
            </Pressable>
            <Pressable role="button" accessibilityLabel="Usar foto" onPress={() => void confirm()}>
              <Icon name="check" size={56} color={colors.accept} accessible={false} />
            </Pressable>
          </View>
        </View>
      </Modal>
    </View>
  );
}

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
