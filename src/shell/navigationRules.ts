import type { AppRouteName, TabName } from '@/core/navigationTypes';

export const TAB_NAMES: readonly TabName[] = ['Main', 'Game', 'Delivery', 'Ofertas', 'MenuPrincipal'];

const isTab = (name: string): name is TabName => (TAB_NAMES as readonly string[]).includes(name);
/** `Game` is also a stack route: it shows above other stack screens, without the tab bar. */
const isStackRoute = (name: string): boolean => !isTab(name) || name === 'Game';

type Params = object | undefined;

/** The bits of the navigation state that the rules look at. */
export type StackView = { routes: readonly { name: string }[]; index: number };

/**
 * One navigation, decided on the state in front when it is made:
 * - `selectTab`: pick a tab of the container in front and merge the parameters into it;
 * - `returnTo`: go back to the lowest route of that name, dropping what is above it, and merge;
 * - `push`: add the route with its parameters;
 * - `returnToTabs` / `pushTabs`: a tab's name from a stack screen, with or without the container below.
 */
export type NavigationPlan =
  | { kind: 'selectTab'; tab: TabName; params: Params }
  | { kind: 'returnTo'; name: string; params: Params }
  | { kind: 'push'; name: string; params: Params }
  | { kind: 'returnToTabs'; tab: TabName; params: Params }
  | { kind: 'pushTabs'; tab: TabName; params: Params };

export function planNavigation(state: StackView, name: AppRouteName, params?: Params): NavigationPlan {
  const front = state.routes[state.index]?.name;
  if (isTab(name) && front === 'App') return { kind: 'selectTab', tab: name, params };
  if (isStackRoute(name)) {
    return state.routes.some((route) => route.name === name)
      ? { kind: 'returnTo', name, params }
      : { kind: 'push', name, params };
  }
  const tab = name as TabName;
  return state.routes.some((route) => route.name === 'App')
    ? { kind: 'returnToTabs', tab, params }
    : { kind: 'pushTabs', tab, params };
}
