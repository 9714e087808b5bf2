/*
 * Wraps screens so that their code is imported on demand, each behind its own suspense boundary
 * with a spinner. The wrapper also exposes its loader, which `prefetchLikelyScreens` calls ahead
 * of a visit; the later render then imports a module that is already there.
 */
import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

type AnyScreen = ComponentType<any>;

/** A screen whose code loads on its first visit, with a spinner meanwhile; `load` also prefetches. */
function lazyScreen(load: () => Promise<AnyScreen>): AnyScreen & { load: () => Promise<AnyScreen> } {
  // `lazy` expects a module-like object with a `default` key, while the loaders below resolve to
  // the bare component, so it is wrapped here.
  const Screen = lazy(() => load().then((component) => ({ default: component })));
  const Shown = (props: object) => (
    <Suspense fallback={<Loading />}>
      <Screen {...props} />
    </Suspense>
  );
  // The loader is attached to the wrapper itself, so one export serves both as a component and as
  // a prefetch handle.
  return Object.assign(Shown, { load });
}

function Loading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator size="large" color="#0f66a8" accessibilityLabel="Carregando" />
    </View>
  );
}

/**
 * The import sits inside a function, so defining the constant loads nothing; the named export is
 * picked out once the module arrives.
 */
export const GameScreen = lazyScreen(() => import('@/campaign/GameScreen').then((m) => m.GameScreen));
export const LuckyNumbersScreen = lazyScreen(() =>
  import('@/campaign/LuckyNumbersScreen').then((m) => m.LuckyNumbersScreen),
);
export const PrizePhotoScreen = lazyScreen(() =>
  import('@/campaign/PrizePhotoScreen').then((m) => m.PrizePhotoScreen),
);
export const SignUpScreen = lazyScreen(() => import('@/account/SignUpScreen').then((m) => m.SignUpScreen));
export const SignUpDetailsScreen = lazyScreen(() =>
  import('@/account/SignUpDetailsScreen').then((m) => m.SignUpDetailsScreen),
);
export const PhotoCaptureScreen = lazyScreen(() =>
  import('@/account/PhotoCaptureScreen').then((m) => m.PhotoCaptureScreen),
);
export const ProfileScreen = lazyScreen(() => import('@/account/ProfileScreen').then((m) => m.ProfileScreen));
export const PasswordChangeScreen = lazyScreen(() =>
  import('@/account/PasswordChangeScreen').then((m) => m.PasswordChangeScreen),
);
export const WebPageScreen = lazyScreen(() => import('@/home/WebPageScreen').then((m) => m.WebPageScreen));
export const ContactScreen = lazyScreen(() => import('@/home/ContactScreen').then((m) => m.ContactScreen));
export const MainMenuScreen = lazyScreen(() => import('@/home/MainMenuScreen').then((m) => m.MainMenuScreen));
export const NotificationsScreen = lazyScreen(() =>
  import('@/home/NotificationsScreen').then((m) => m.NotificationsScreen),
);
export const OffersScreen = lazyScreen(() => import('@/offers/OffersScreen').then((m) => m.OffersScreen));
export const VouchersScreen = lazyScreen(() =>
  import('@/offers/VouchersScreen').then((m) => m.VouchersScreen),
);

/** The tabs a customer opens next from the home feed: fetched once the feed is drawn and idle. */
const LIKELY_NEXT = [OffersScreen, MainMenuScreen, GameScreen, WebPageScreen];

/**
 * Returns a function that cancels the scheduled start. Once `run` has begun, its imports are no
 * longer stopped by it.
 */
export function prefetchLikelyScreens(): () => void {
  // A failed prefetch is swallowed, since nobody is waiting for it and one failure must not become
  // an unhandled rejection.
  const run = () => LIKELY_NEXT.forEach((screen) => void screen.load().catch(() => undefined));
  const idle = globalThis.requestIdleCallback;
  if (typeof idle === 'function') {
    // The timeout makes the browser run this after about 3 seconds even if it never becomes idle.
    const handle = idle(run, { timeout: 3000 });
    return () => globalThis.cancelIdleCallback?.(handle);
  }
  // Where idle callbacks do not exist, a fixed delay of one second stands in for them.
  const timer = setTimeout(run, 1000);
  return () => clearTimeout(timer);
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
