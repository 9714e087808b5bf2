/*
 * Wraps screen components so that their code is fetched on first render, with a spinner in their
 * place until it arrives. Screens that name the same chunk module share its load, so visiting one
 * brings in the code of its neighbours. Each wrapper also carries its load function, which
 * prefetchLikelyScreens calls to fetch chunks ahead of a visit.
 */
import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colors } from '@/ui/theme';

type AnyScreen = ComponentType<any>;

/** A screen whose code loads on its first visit, with a spinner meanwhile; `load` also prefetches. */
function lazyScreen(load: () => Promise<AnyScreen>): AnyScreen & { load: () => Promise<AnyScreen> } {
  // React.lazy wants a module-shaped object with a default export, while load resolves to the
  // component itself, hence the wrapping.
  const Screen = lazy(() => load().then((component) => ({ default: component })));
  // The Suspense boundary sits inside each screen, so a load in progress replaces that screen
  // alone and not the navigator around it.
  const Shown = (props: object) => (
    <Suspense fallback={<Loading />}>
      <Screen {...props} />
    </Suspense>
  );
  return Object.assign(Shown, { load });
}

function Loading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator size="large" color={colors.brandBlue} accessibilityLabel="Carregando" />
    </View>
  );
}

export const GameScreen = lazyScreen(() => import('./screenChunks/campaign').then((m) => m.GameScreen));
export const LuckyNumbersScreen = lazyScreen(() =>
  import('./screenChunks/campaign').then((m) => m.LuckyNumbersScreen),
);
export const PrizePhotoScreen = lazyScreen(() =>
  import('./screenChunks/campaign').then((m) => m.PrizePhotoScreen),
);
export const SignUpScreen = lazyScreen(() => import('./screenChunks/account').then((m) => m.SignUpScreen));
export const SignUpDetailsScreen = lazyScreen(() =>
  import('./screenChunks/account').then((m) => m.SignUpDetailsScreen),
);
export const PhotoCaptureScreen = lazyScreen(() =>
  import('./screenChunks/account').then((m) => m.PhotoCaptureScreen),
);
export const ProfileScreen = lazyScreen(() => import('./screenChunks/account').then((m) => m.ProfileScreen));
export const PasswordChangeScreen = lazyScreen(() =>
  import('./screenChunks/account').then((m) => m.PasswordChangeScreen),
);
export const WebPageScreen = lazyScreen(() => import('./screenChunks/menu').then((m) => m.WebPageScreen));
export const ContactScreen = lazyScreen(() => import('./screenChunks/menu').then((m) => m.ContactScreen));
export const MainMenuScreen = lazyScreen(() => import('./screenChunks/menu').then((m) => m.MainMenuScreen));
export const NotificationsScreen = lazyScreen(() =>
  import('./screenChunks/menu').then((m) => m.NotificationsScreen),
);
export const OffersScreen = lazyScreen(() => import('./screenChunks/offers').then((m) => m.OffersScreen));
export const VouchersScreen = lazyScreen(() => import('./screenChunks/offers').then((m) => m.VouchersScreen));

/** The tabs a customer opens next from the home feed (three chunks). */
const LIKELY_NEXT = [OffersScreen, MainMenuScreen, GameScreen];

export function prefetchLikelyScreens(): void {
  // Nothing waits for these loads. A failed one is swallowed, since otherwise it would surface as
  // an unhandled rejection; the screen calls load itself when it is first drawn.
  LIKELY_NEXT.forEach((screen) => void screen.load().catch(() => undefined));
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
});
