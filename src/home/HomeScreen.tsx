/*
 * Lays out the home screen: a scrolling feed of banners, offer rows and two web pages, with the
 * publication pop-up and a floating action menu over it. State and requests live in the hooks of
 * `useHome`; the components here turn their results into views and pass touches back. The
 * session's `token` and `nome` flow from the route through `useHome` to the rows and the menu. The
 * banner list, the web pages and the pop-up wait for the first drawn frame, so the rest can appear
 * before them.
 */
import { memo, Suspense } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import type { ScreenProps } from '@/core/navigationTypes';
import { useServices } from '@/core/services';
import { ActivatableOfferRow, StoreHeader, TabloidOfferRow } from '@/offers';
import { WebPage } from '@/platform/WebPage';
import { AppText } from '@/ui/AppText';
import { Picture } from '@/ui/Picture';
import { PullToRefresh } from '@/ui/PullToRefresh';
import { useFirstFrameDrawn } from '@/ui/useFirstFrameDrawn';

import type { Publication } from './home';
import { PublicationModal } from './LazyPublicationModal';
import { useActionMenu, useBannerTouch, useHome, usePublicationPopup } from './useHome';
import { colors, textSizes } from '@/ui/theme';

/**
 * `memo` skips a card while its publication and `onTouch` keep their identity. That is why the
 * handler takes the publication as an argument and is passed down as it is. A card without a
 * picture stays in the row and can still be touched, and an empty description falls back to
 * "Publicação" so that the button has a name.
 */
const BannerCard = memo(function BannerCard({
  publication,
  onTouch,
}: {
  publication: Publication;
  onTouch: (publication: Publication) => void;
}) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={publication.descricao || 'Publicação'}
      onPress={() => onTouch(publication)}
      style={styles.banner}
    >
      {publication.imagem ? (
        <Picture source={{ uri: publication.imagem }} style={styles.bannerImage} resizeMode="contain" />
      ) : null}
    </Pressable>
  );
});

function BannerRow({ publicacoes }: { publicacoes: Publication[] }) {
  // Both hooks come before the early return, because React needs the same hooks in the same order
  // on every render.
  const onTouch = useBannerTouch();
  // Empty until its answer comes; in a browser the list itself is built after the first frame.
  const drawn = useFirstFrameDrawn();
  if (!drawn) return <View style={styles.bannerRow} />;
  return (
    <FlatList
      horizontal
      data={publicacoes}
      keyExtractor={(item) => item.key}
      renderItem={({ item }) => <BannerCard publication={item} onTouch={onTouch} />}
      showsHorizontalScrollIndicator={false}
      accessibilityLabel="Publicações"
      style={styles.bannerRow}
    />
  );
}

function SectionTitle({ children }: { children: string }) {
  return (
    <AppText role="heading" aria-level={2} style={styles.sectionTitle}>
      {children}
    </AppText>
  );
}

function PartnersPage() {
  const { settings } = useServices();
  const drawn = useFirstFrameDrawn();
  // The placeholder has the same style as the page, with its fixed height of 180, so the sections
  // below do not jump when the page takes its place.
  if (!drawn) return <View style={styles.partners} />;
  return (
    <WebPage url={settings.campaignPartnersPageUrl} title="Parceiros Melgrana" style={styles.partners} />
  );
}

function HowToTakePartPage() {
  const { settings } = useServices();
  const drawn = useFirstFrameDrawn();
  // Holds the page's 750 of height from the start, which keeps the scroll length steady.
  if (!drawn) return <View style={styles.howTo} />;
  return (
    <WebPage
      url={settings.campaignParticipatePageUrl}
      title="Como participar do Melgrana"
      style={styles.howTo}
    />
  );
}

function PublicationPopup({ token }: { token?: string }) {
  // Called before the early return below, so the hook is already running while the pop-up itself
  // is held back. `picturesPlaced` reports that the pop-up's pictures are done, which lets the
  // banners behind it start loading theirs.
  const { modalVisible, banners, close, picturesPlaced } = usePublicationPopup(token);

  // The pop-up slides in over the drawn feed; its request still leaves when the screen is created.
  const feedDrawn = useFirstFrameDrawn();
  if (!feedDrawn) return null;
  // While the modal's code is still being loaded the fallback draws nothing, and the boundary sits
  // here so that the feed is not suspended with it.
  return (
    <Suspense fallback={null}>
      <PublicationModal
        visible={modalVisible}
        banners={banners}
        onClose={close}
        onPicturesPlaced={picturesPlaced}
      />
    </Suspense>
  );
}

function ActionMenu({ token, nome }: { token?: string; nome?: string }) {
  const { open, toggle, actions } = useActionMenu(token, nome);
  // With `box-none` the area itself takes no touches, only its buttons do; without it the feed
  // could not be touched or scrolled in the gaps between the labels.
  return (
    <View style={styles.fabArea} pointerEvents="box-none">
      {open
        ? actions.map((action) => (
            <Pressable
              key={action.label}
              role="button"
              accessibilityLabel={action.label}
              onPress={action.run}
              style={styles.fabAction}
            >
              <AppText style={styles.fabActionLabel}>{action.label}</AppText>
              <View style={styles.fabActionIcon}>
                <Icon name={action.icon} size={22} color={colors.white} />
              </View>
            </Pressable>
          ))
        : null}
      <Pressable
        role="button"
        accessibilityLabel={open ? 'Fechar menu de ações' : 'Abrir menu de ações'}
        aria-expanded={open}
        onPress={toggle}
        style={styles.fab}
      >
        <Icon name={open ? 'star' : 'add'} size={28} color={colors.white} />
      </Pressable>
    </View>
  );
}

export function HomeScreen({ route }: ScreenProps<'Main'>) {
  // `refresh.generation` is part of the keys of the store header and both offer rows, so a new
  // value unmounts them and they start over with fresh state. The banner row has no such key: it
  // receives its new list through `publicacoes`.
  const { token, nome, publicacoes, refresh } = useHome(route.params);

  // The menu comes after the feed so that it is drawn above it, and outside the scroll view so
  // that it stays in its corner.
  return (
    <View style={styles.root}>
      <PublicationPopup token={token} />
      <PullToRefresh refreshing={refresh.refreshing} onRefresh={refresh.onRefresh}>
        <ScrollView contentContainerStyle={styles.feed} refreshControl={refresh.refreshControl}>
          {/* A pull loads the offer rows again by creating them anew. */}
          <StoreHeader key={`store-${refresh.generation}`} token={token} nome={nome} />
          <BannerRow publicacoes={publicacoes} />
          <SectionTitle>OFERTAS TABLOIDE</SectionTitle>
          <TabloidOfferRow key={`tabloid-${refresh.generation}`} token={token} nome={nome} />
          <SectionTitle>PARCEIROS</SectionTitle>
          <PartnersPage />
          <SectionTitle>OFERTAS ATIVAVEIS</SectionTitle>
          <ActivatableOfferRow key={`activatable-${refresh.generation}`} token={token} nome={nome} />
          <SectionTitle>COMO PARTICIPAR DO MELGRANA</SectionTitle>
          <HowToTakePartPage />
        </ScrollView>
      </PullToRefresh>
      <ActionMenu token={token} nome={nome} />
    </View>
  );
}

/**
 * Some numbers depend on each other. The menu button reaches 72 up from the bottom edge (56 high
 * plus 16 of offset), so the feed's bottom padding of 96 lets its last content scroll clear with
 * 24 to spare. The action icons are 44 wide, and their right margin of 6 is half the difference to
 * the 56 of the button, which centres them above it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  feed: { paddingBottom: 96 },
  bannerRow: { marginVertical: 10, flexGrow: 0 },
  banner: {
    width: 400,
    height: 212,
    marginLeft: 10,
    borderWidth: 1,
    borderColor: colors.frame,
    overflow: 'hidden',
  },
  bannerImage: { width: '100%', height: '100%' },
  sectionTitle: {
    fontWeight: 'bold',
    fontSize: textSizes.base,
    color: colors.ink,
    marginLeft: 10,
    marginTop: 16,
    marginBottom: 6,
  },
  partners: { height: 180 },
  howTo: { height: 750 },
  fabArea: { position: 'absolute', right: 16, bottom: 16, alignItems: 'flex-end' },
  fab: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.brandBlue,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  fabAction: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  fabActionLabel: {
    backgroundColor: colors.white,
    color: colors.ink,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 4,
    marginRight: 8,
    overflow: 'hidden',
  },
  fabActionIcon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.brandBlue,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 6,
  },
});
