/*
 * Checks the navigation rules twice: first as plain decisions of `planNavigation` on hand-made
 * stacks, then through `navigate` on real stack and tab navigators whose screens are small probes.
 * In the second part `navigate`, `tabParams` and `view` all work on the one shared
 * `navigationRef`, so a test must mount the app before it navigates. `go` carries out a navigation
 * and waits for it to settle, `view` reads the resulting stack and tab, and `mounts` tells whether
 * screens were created or merely returned to.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { planNavigation } from './navigationRules';
import type { AppRouteName } from '@/core/navigationTypes';
import { navigate, navigationRef, tabParams } from './navigator';

/**
 * The last name given is the route in front: `stack('Login', 'App')` has index 1, so the rules see
 * `App`.
 */
const stack = (...names: string[]) => ({ routes: names.map((name) => ({ name })), index: names.length - 1 });

describe('planNavigation', () => {
  // Only the front route and the names in the stack decide the plan. `Game` is the one name that
  // is both a tab and a stack route: with `App` in front it selects the tab, but with `Cupons` in
  // front the tab check fails, no root route is called `Game`, and it is pushed.
  it.each<[string, ReturnType<typeof stack>, AppRouteName, string]>([
    ['a tab name with the tabs in front selects the tab', stack('Login', 'App'), 'Ofertas', 'selectTab'],
    ['Game with the tabs in front selects the Game tab', stack('Login', 'App'), 'Game', 'selectTab'],
    ['Game above the tabs is a stack route', stack('Login', 'App', 'Cupons'), 'Game', 'push'],
    ['a stack route not in the stack is pushed', stack('Login', 'App'), 'Cupons', 'push'],
    [
      'a stack route already in the stack is returned to',
      stack('Login', 'App', 'MeuCadastro', 'AtualizarFoto'),
      'MeuCadastro',
      'returnTo',
    ],
    ['Login is always returned to', stack('Login', 'App', 'Cupons'), 'Login', 'returnTo'],
    [
      'a tab name from a screen above the tabs returns to them',
      stack('Login', 'App', 'MelgranaPhotos'),
      'Main',
      'returnToTabs',
    ],
    ['a tab name from Login pushes the tabs', stack('Login'), 'Main', 'pushTabs'],
    [
      'a tab name from sign-up pushes the tabs',
      stack('Login', 'Novocadastro', 'Novocadastro2'),
      'Main',
      'pushTabs',
    ],
  ])('%s', (_name, state, target, kind) => {
    expect(planNavigation(state, target).kind).toBe(kind);
  });
});

/**
 * Shared by the probes of all the tests. Tests empty it in place by setting its length, since the
 * probes keep pushing to this same array.
 */
const mounts: string[] = [];
function Probe({ route }: { route: { name: string; params?: object } }) {
  // Runs when the screen is created. New parameters leave `route.name` as it was, so merging them
  // adds no entry: an entry means a new instance of the screen.
  useEffect(() => {
    mounts.push(route.name);
  }, [route.name]);
  return <Text>{route.name}</Text>;
}

const Stack = createStackNavigator();
const Tab = createBottomTabNavigator();
const Tabs = () => (
  <Tab.Navigator>
    {['Main', 'Game', 'Delivery', 'Ofertas', 'MenuPrincipal'].map((name) => (
      <Tab.Screen key={name} name={name} component={Probe} />
    ))}
  </Tab.Navigator>
);

/**
 * `Login` starts alone in the stack, as in the app. A route that a test navigates to must be
 * registered here, or no navigator handles the action.
 */
async function mountApp() {
  mounts.length = 0;
  await render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="Login">
        {['Login', 'Game', 'Cupons', 'MeuCadastro', 'AtualizarFoto', 'MelgranaPhotos', 'Novocadastro'].map(
          (name) => (
            <Stack.Screen key={name} name={name} component={Probe} />
          ),
        )}
        <Stack.Screen name="App" component={Tabs} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(() => jest.runAllTimersAsync());
}

/** Navigates and lets the cards' transitions run to their end, on the test's clock. */
const go = async (...args: Parameters<typeof navigate>) => {
  // Both the dispatch and the timers run inside `act`, so React has applied the resulting state
  // and effects before the test looks at them.
  await act(async () => {
    navigate(...args);
    await jest.runAllTimersAsync();
  });
};

function view() {
  const root = navigationRef.getRootState()!;
  const app = root.routes.find((r) => r.name === 'App');
  // The tabs' state is nested in the `App` route. It is undefined while `App` is not in the stack,
  // and `tab` is then undefined too.
  const tabs = app?.state as { index: number; routes: { name: string; params?: object }[] } | undefined;
  return {
    stack: root.routes.map((r) => r.name),
    tab: tabs ? tabs.routes[tabs.index].name : undefined,
    params: (name: string) => root.routes.find((r) => r.name === name)?.params,
  };
}

describe('navigation rules on the real navigators', () => {
  beforeEach(async () => {
    // The fake clock must be in place before mounting: `mountApp` runs its timers, and whatever
    // the navigators schedule has to land on it.
    jest.useFakeTimers();
    await mountApp();
  });
  afterEach(() => jest.useRealTimers());

  it('signs in: pushes the tabs with Main selected and holding the session', async () => {
    await go('Main', { token: 't', nome: 'Ana', foto: 'f', deviceId: null });
    expect(view()).toMatchObject({ stack: ['Login', 'App'], tab: 'Main' });
    expect(tabParams('Main')).toEqual({ token: 't', nome: 'Ana', foto: 'f', deviceId: null });
  });

  it('merges parameters into a tab and keeps the names not given', async () => {
    await go('Main', { token: 't', nome: 'Ana', goToPage: 'ofertas', rand: 0.1 });
    await go('Ofertas', { token: 't', nome: 'Ana', rand: 0.2 });
    expect(view().tab).toBe('Ofertas');
    // `Main` already holds four parameters. The merge replaces `nome`, adds `foto`, and keeps
    // `goToPage` and `rand` 0.1; the 0.2 went to the `Ofertas` route alone.
    await go('Main', { token: 't', nome: 'Bia', foto: 'g' });
    expect(view().tab).toBe('Main');
    expect(tabParams('Main')).toEqual({ token: 't', nome: 'Bia', foto: 'g', goToPage: 'ofertas', rand: 0.1 });
  });

  it('returns to the tabs from a screen above them without creating them again', async () => {
    await go('Main', { token: 't' });
    await go('MeuCadastro', { token: 't' });
    await go('AtualizarFoto');
    // Forgets the screens created on the way here, so what is recorded next comes from the return
    // alone.
    mounts.length = 0;
    await go('Main', { token: 't', nome: 'Novo', foto: 'p' });
    expect(view()).toMatchObject({ stack: ['Login', 'App'], tab: 'Main' });
    expect(tabParams('Main')).toMatchObject({ nome: 'Novo' });
    expect(mounts).toEqual([]);
  });

  it('navigating to Main with no parameters leaves the session as it was', async () => {
    await go('Main', { token: 't', nome: 'Ana' });
    await go('MelgranaPhotos', { premio: 50 });
    // The plan is `returnToTabs` with undefined parameters: `App` comes back to the front and
    // merging nothing leaves the token and name in place.
    await go('Main');
    expect(view().stack).toEqual(['Login', 'App']);
    expect(tabParams('Main')).toEqual({ token: 't', nome: 'Ana' });
  });

  it('returns to the lowest route of a name and merges into it', async () => {
    await go('Main', { token: 't' });
    await go('MeuCadastro', { token: 't' });
    await go('AtualizarFoto');
    // `popTo` drops `AtualizarFoto` from above the existing `MeuCadastro`, and the merge puts
    // `base64` beside the token it already held.
    await go('MeuCadastro', { base64: 'abc' });
    expect(view().stack).toEqual(['Login', 'App', 'MeuCadastro']);
    expect(view().params('MeuCadastro')).toEqual({ token: 't', base64: 'abc' });
  });

  it('returns to Login, dropping the tabs, and never creates a second one', async () => {
    await go('Main', { token: 't' });
    await go('Cupons', { token: 't' });
    mounts.length = 0;
    await go('Login');
    expect(view().stack).toEqual(['Login']);
    expect(mounts).toEqual([]);
  });

  it('a new sign-in after returning to Login creates the tab screens afresh', async () => {
    await go('Main', { token: 'old' });
    await go('Login');
    mounts.length = 0;
    await go('Main', { token: 'new' });
    // Returning to `Login` removed `App` and its tab screens with the old token. Only `Main` is
    // recorded because bottom tabs create a screen when it is first selected.
    expect(mounts).toEqual(['Main']);
    expect(tabParams('Main')).toEqual({ token: 'new' });
  });

  it('Game selects the tab from inside the tabs and is pushed above other screens', async () => {
    await go('Main', { token: 't' });
    await go('Game', { token: 't' });
    expect(view()).toMatchObject({ stack: ['Login', 'App'], tab: 'Game' });
    await go('Cupons');
    // The `Game` selected earlier lives in the nested tab state, not among the root routes, so the
    // rules find none in the stack and push one above `Cupons`.
    await go('Game', { token: 't' });
    expect(view().stack).toEqual(['Login', 'App', 'Cupons', 'Game']);
  });
});
