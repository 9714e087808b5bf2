/*
 * Turns a screen name and parameters into dispatched navigation actions. `navigate` reads the root
 * state, lets `planNavigation` decide and then carries out the plan as a stack action, a tab
 * selection or both. The tab helpers look inside the 'App' route, where the tab navigator keeps
 * its nested state.
 */
import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { planNavigation } from './navigationRules';
import type { AppTabParamList, Navigate, RootStackParamList, TabName } from './navigationTypes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * Undefined until a route named 'App' exists and its tabs have state. `find` takes the first such
 * route, the lowest in the stack.
 */
const tabState = (root: AnyState | undefined): AnyState | undefined =>
  root?.routes.find((route) => route.name === 'App')?.state as AnyState | undefined;

/** Navigates by the app's rules (see `planNavigation`); does nothing before the container is ready. */
export const navigate: Navigate = (name, params) => {
  if (!navigationRef.isReady()) return;
  const root = navigationRef.getRootState();
  if (!root) return;
  const plan = planNavigation(root, name, params as object | undefined);
  const selectTab = (tab: TabName, tabParams: object | undefined) => {
    // The state is read anew here, because in 'returnToTabs' a pop has just changed the stack
    // since `root` was taken.
    const tabs = tabState(navigationRef.getRootState());
    // With a key the action is aimed at the tab navigator itself; `merge` keeps the tab's existing
    // parameters that the new ones do not name.
    navigationRef.dispatch({
      ...CommonActions.navigate(tab, tabParams, { merge: true }),
      ...(tabs?.key ? { target: tabs.key } : {}),
    });
  };
  switch (plan.kind) {
    case 'selectTab':
      return selectTab(plan.tab, plan.params);
    case 'returnTo':
      return navigationRef.dispatch(StackActions.popTo(plan.name, plan.params, { merge: true }));
    case 'push':
      return navigationRef.dispatch(StackActions.push(plan.name, plan.params));
    case 'returnToTabs':
      // The pop has to come first, so that the tabs are in front when one is selected.
      navigationRef.dispatch(StackActions.popTo('App'));
      return selectTab(plan.tab, plan.params);
    case 'pushTabs':
      // The new tabs have no state to address yet, so the tab travels as nested parameters.
      return navigationRef.dispatch(StackActions.push('App', { screen: plan.tab, params: plan.params }));
  }
};

/** The parameters a tab holds now (the tab-press handlers read the session from `Main`). */
export function tabParams<T extends TabName>(tab: T): AppTabParamList[T] {
  if (!navigationRef.isReady()) return undefined as AppTabParamList[T];
  const route = tabState(navigationRef.getRootState())?.routes.find((r) => r.name === tab);
  return route?.params as AppTabParamList[T];
}
