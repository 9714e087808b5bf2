import { useEffect } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CloseButton } from '@/ui/CloseButton';
import { Modal } from '@/ui/Modal';
import { Picture } from '@/ui/Picture';
import { useFocusReturn } from '@/ui/useFocusReturn';
import { useLessMotion } from '@/ui/useLessMotion';

import type { Publication } from './home';
import { colors } from '@/ui/theme';

/** The publications pop-up over the home feed; only its close icon closes it. */
export function PublicationModal({
  visible,
  banners,
  onClose,
  onPicturesPlaced,
}: {
  visible: boolean;
  banners: Publication[];
  onClose: () => void;
  /** Called once the pictures of `banners` are placed (and have asked for their turn). */
  onPicturesPlaced: () => void;
}) {
  const { width, height } = useWindowDimensions();
  // The layer covers the whole window; its close icon and box stay clear of the phone's bars.
  const insets = useSafeAreaInsets();
  const boxHeight = height * 0.6;
  useFocusReturn(visible);
  const lessMotion = useLessMotion();
  // The pictures' own effects ran before this one: they are first in line by now.
  useEffect(() => {
    if (banners.length > 0) onPicturesPlaced();
  }, [banners, onPicturesPlaced]);
  return (
    <Modal
      visible={visible}
      transparent
      animationType={lessMotion ? 'none' : 'slide'}
      // Only the close icon closes it, not the system back.
      onRequestClose={() => undefined}
      accessibilityViewIsModal
      aria-label="Publicações"
    >
      <View style={[styles.popupLayer, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <CloseButton onPress={onClose} size={40} color={colors.white} style={styles.popupClose} />
        <View style={[styles.popupBox, { width, height: boxHeight }]} testID="publication-popup">
          <ScrollView focusable accessibilityLabel="Publicações em destaque">
            {banners.map((banner) =>
              banner.imagem ? (
                <Picture
                  covering
                  key={banner.key}
                  source={{ uri: banner.imagem }}
                  style={{ width, height: boxHeight }}
                  resizeMode="contain"
                  accessibilityLabel={banner.descricao || 'Publicação'}
                />
              ) : null,
            )}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  popupLayer: { flex: 1, backgroundColor: colors.scrimDark, justifyContent: 'center' },
  popupClose: { alignSelf: 'flex-end', margin: 12 },
  popupBox: { backgroundColor: colors.white, borderRadius: 12, overflow: 'hidden' },
});
