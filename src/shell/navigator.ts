import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationAction,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { planNavigation } from './navigationRules';
import type { AppTabParamList, Navigate, RootStackParamList, TabName } from '@/core/navigationTypes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type AnyState = NavigationState | PartialState<NavigationState>;

const appRoute = (root: AnyState | undefined) => root?.routes.find((route) => route.name === 'App');

const tabState = (root: AnyState | undefined): AnyState | undefined =>
  appRoute(root)?.state as AnyState | undefined;

type NestedParams = { screen?: string; params?: object };

/** Navigates by the app's rules (see `planNavigation`); does nothing before the container is ready. */
export const navigate: Navigate = (name, params) => {
  if (!navigationRef.isReady()) return;
  const root = navigationRef.getRootState();
  if (!root) return;
  const plan = planNavigation(root, name, params as object | undefined);
  const selectTab = (tab: TabName, tabParams: object | undefined) => {
    const now = navigationRef.getRootState();
    const tabs = tabState(now);
    if (tabs?.key) {
      navigationRef.dispatch({
        ...CommonActions.navigate(tab, tabParams, { merge: true }),
        target: tabs.key,
      });
      return;
    }
    // The tabs were just pushed and have not reported their state yet: hand the tab to them
    // through `App`'s own parameters, merged with what is still waiting there.
    const waiting = appRoute(now)?.params as NestedParams | undefined;
    const params = waiting?.screen === tab ? { ...waiting.params, ...tabParams } : tabParams;
    navigationRef.dispatch(CommonActions.navigate('App', { screen: tab, params, merge: true }));
  };
  switch (plan.kind) {
    case 'selectTab':
      return selectTab(plan.tab, plan.params);
    case 'returnTo':
      return navigationRef.dispatch(StackActions.popTo(plan.name, plan.params, { merge: true }));
    case 'push':
      return navigationRef.dispatch(StackActions.push(plan.name, plan.params));
    case 'returnToTabs':
      navigationRef.dispatch(StackActions.popTo('App'));
      return selectTab(plan.tab, plan.params);
    case 'pushTabs':
      return navigationRef.dispatch(StackActions.push('App', { screen: plan.tab, params: plan.params }));
  }
};

/** The parameters a tab holds now (the tab-press handlers read the session from `Main`). */
export function tabParams<T extends TabName>(tab: T): AppTabParamList[T] {
  if (!navigationRef.isReady()) return undefined as AppTabParamList[T];
  const route = tabState(navigationRef.getRootState())?.routes.find((r) => r.name === tab);
  return route?.params as AppTabParamList[T];
}

/** Navigation errors name the action and its route, never the parameters (they carry the token). */
export function reportUnhandledAction(action: NavigationAction): void {
  if (!__DEV__) return;
  const payload = action.payload as { name?: unknown } | undefined;
  const route = typeof payload?.name === 'string' ? ` to '${payload.name}'` : '';
  console.error(`The navigation action '${action.type}'${route} was not handled by any navigator.`);
}
